import { StyleSheet, View } from 'react-native';

import { WaitingIndicator } from './waiting_indicator';

/** A full page with nothing but the waiting indicator; the page's main part, as every page has one. */
export function WaitingPage() {
  return (
    <View style={styles.page} role="main">
      <WaitingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
