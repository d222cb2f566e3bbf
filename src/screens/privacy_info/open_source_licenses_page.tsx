import { FlatList, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { LoadFailure } from '../../widgets/load_failure';
import { OutlinedField } from '../../widgets/outlined_field';
import { PageFrame } from '../../widgets/page_frame';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { useScreenState } from '../../ui_state/use_screen_state';
import { LicenseText } from './license_text';
import type { LicensedPackage } from './open_source_licenses';
import { OpenSourceLicensesState } from './open_source_licenses_state';

/** "开源许可": the packages the app is built from, searchable by name; each opens its licence. */
export function OpenSourceLicensesPage(props: { onBack: () => void }) {
  const state = useScreenState(() => new OpenSourceLicensesState());
  const { loadStatus, opened } = state.fields;
  const back = () => {
    if (!state.back()) props.onBack();
  };
  return (
    <PageFrame title={opened ? opened.name : '开源许可'} onBack={back}>
      {opened ? <LicenseText pkg={opened} /> : null}
      {!opened && loadStatus === 'loading' ? <WaitingIndicator /> : null}
      {!opened && loadStatus === 'failed' ? (
        <LoadFailure message="许可信息加载失败" onRetry={() => void state.loadLicenses()} />
      ) : null}
      {/* Kept while a licence is open, hidden, so back finds the list where it was scrolled. */}
      {loadStatus === 'ready' ? (
        <View style={opened ? styles.hidden : styles.fill}>
          <PackageList state={state} />
        </View>
      ) : null}
    </PageFrame>
  );
}

function PackageList({ state }: { state: OpenSourceLicensesState }) {
  const { query, shown } = state.fields;
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text variant="bodyMedium" style={styles.text}>
            本应用包含以下开源软件（JavaScript 软件包和 Android 原生库），感谢它们的作者。点按软件包可查看其许可证全文。
          </Text>
          <OutlinedField label="搜索软件包" value={query} onChangeText={(text) => state.setQuery(text)} autoCorrect={false} autoCapitalize="none" />
          <Text variant="labelLarge" aria-live="polite">
            {query.trim() === '' ? `共 ${shown.length} 个软件包` : `找到 ${shown.length} 个软件包`}
          </Text>
        </View>
      }
      ListEmptyComponent={
        <Text variant="bodyLarge" style={styles.empty}>
          {`没有名称包含“${query.trim()}”的软件包`}
        </Text>
      }
      renderItem={({ item }) => (
        <List.Item
          title={item.name}
          description={`${item.version} · ${item.license}${item.native ? ' · Android 原生库' : ''}`}
          accessibilityRole="button"
          onPress={() => state.openLicense(item)}
        />
      )}
    />
  );
}

function keyOf(pkg: LicensedPackage): string {
  return `${pkg.name}@${pkg.version}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: { padding: spacing.md, gap: spacing.sm },
  text: { lineHeight: 22 },
  empty: { paddingHorizontal: spacing.md },
});
