import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../theme';
import { reflowLicenseText, type LicensedPackage } from './open_source_licenses';

/** One package's licence: version, licence name, copyright lines, then the full text. */
export function LicenseText({ pkg }: { pkg: LicensedPackage }) {
  const theme = useTheme();
  // Text only: the page itself takes the keyboard's focus, so the arrow keys can scroll it.
  return (
    <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
      <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={3}>
        {`${pkg.name} ${pkg.version}`}
      </Text>
      <Text variant="bodyMedium">{`许可证：${pkg.license}`}</Text>
      {pkg.copyright.map((line) => (
        <Text key={line} variant="bodyMedium">
          {line}
        </Text>
      ))}
      {pkg.author ? <Text variant="bodyMedium">{`作者：${pkg.author}`}</Text> : null}
      {pkg.textFrom ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`该软件包未附带许可文本，以下为同一源代码仓库中 ${pkg.textFrom} 的许可文本。`}
        </Text>
      ) : null}
      {pkg.text === '' ? (
        <Text variant="bodyMedium">
          {pkg.license === 'UNKNOWN' ? '该软件包未附带许可文本，其许可证尚未核实。' : `该软件包未附带许可文本，按 ${pkg.license} 许可证发布。`}
        </Text>
      ) : (
        <Text variant="bodySmall" style={styles.license} selectable>
          {reflowLicenseText(pkg.text)}
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.xs },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  license: { marginTop: spacing.md, lineHeight: 18 },
});
