import { StyleSheet, View } from 'react-native';

import { SwipeTabs } from '../widgets/swipe_tabs';
import { HEALTH_RECORD_TABS, type HealthRecordTab } from './health_records/health_record_tabs';
import { _HealthRecordsScreenState } from './health_records/health_records_screen_state';
import { PrivacyPageHost } from './privacy_info/privacy_page_host';
import { useScreenState } from './use_screen_state';

/** The fourth tool, "健康档案": its inner tabs; a single tab is shown without the strip. */
export function HealthRecordsScreen() {
  const state = useScreenState(() => new _HealthRecordsScreenState());
  const tabs = HEALTH_RECORD_TABS;
  return (
    <View style={styles.page}>
      <PrivacyPageHost>
        {tabs.length === 1 ? (
          tabs[0].page()
        ) : (
          <SwipeTabs
            tabs={tabs}
            index={state.fields.tabIndex}
            onIndexChange={(index) => state.selectTab(index)}
            renderPage={(key) => tabs.find((tab: HealthRecordTab) => tab.key === key)?.page() ?? null}
          />
        )}
      </PrivacyPageHost>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
