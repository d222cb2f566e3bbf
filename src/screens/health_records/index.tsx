import { StyleSheet, View } from 'react-native';

import { SwipeTabs } from '../../widgets/swipe_tabs';
import { HEALTH_RECORD_TABS } from './health_record_tabs';
import { HealthRecordsScreenState } from './health_records_screen_state';
import { PrivacyPageHost } from '../privacy_info/privacy_page_host';
import { useScreenState } from '../../ui_state/use_screen_state';

/** The fourth tool, "健康档案": its inner tabs. */
export function HealthRecordsScreen() {
  const state = useScreenState(() => new HealthRecordsScreenState());
  return (
    <View style={styles.page}>
      <PrivacyPageHost>
        <SwipeTabs
          tabs={HEALTH_RECORD_TABS}
          index={state.fields.tabIndex}
          onIndexChange={(index) => state.selectTab(index)}
          renderPage={(key) => HEALTH_RECORD_TABS.find((tab) => tab.key === key)?.page() ?? null}
        />
      </PrivacyPageHost>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
