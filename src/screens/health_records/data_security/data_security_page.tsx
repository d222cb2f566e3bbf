import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '../../../theme';
import { useScreenState } from '../../../ui_state/use_screen_state';
import { AppLockSection } from './app_lock_section';
import { BackupSection } from './backup_section';
import { ClinicReportSection } from './clinic_report_section';
import { DataSecurityState } from './data_security_state';
import { DeleteAllSection } from './delete_all_section';
import { ExportSection } from './export_section';
import { PrivacySection } from './privacy_section';
import { StorageNoticeSection } from './storage_notice_section';

/** One part of the page; it draws from the page's state and calls its operations. */
export type DataSecuritySection = (props: { state: DataSecurityState }) => ReactNode;

/** Top to bottom. A new section is one file and one entry here. */
const SECTIONS: readonly { key: string; Section: DataSecuritySection }[] = [
  { key: 'storageNotice', Section: StorageNoticeSection },
  { key: 'backup', Section: BackupSection },
  { key: 'export', Section: ExportSection },
  { key: 'clinicReport', Section: ClinicReportSection },
  { key: 'appLock', Section: AppLockSection },
  { key: 'deleteAll', Section: DeleteAllSection },
  { key: 'privacy', Section: PrivacySection },
];

/** "数据与安全": the sections, one below the other, scrolling as one. */
export function DataSecurityPage() {
  const state = useScreenState(() => new DataSecurityState());
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {SECTIONS.map(({ key, Section }) => (
        <Section key={key} state={state} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
