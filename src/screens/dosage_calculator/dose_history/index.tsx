import { LoadFailure } from '../../../widgets/load_failure';
import { NoteEditDialog } from '../../../widgets/note_edit_dialog';
import { PageFrame } from '../../../widgets/page_frame';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { DoseRecordList } from './dose_record_list';
import { DoseHistoryScreenState } from './dose_history_screen_state';
import { useScreenState } from '../../../ui_state/use_screen_state';

/**
 * "全部剂量计算记录": every saved calculation, each with its note and delete buttons. Shown by the
 * calculator in its own place; its back arrow and Android's back key lead back there.
 */
export function DoseHistoryScreen(props: { onBack: () => void; onRestored?: () => void }) {
  const state = useScreenState(() => new DoseHistoryScreenState(props.onRestored));
  const { loadStatus, noteEdit } = state.fields;
  return (
    <PageFrame title="全部剂量计算记录" onBack={props.onBack}>
      {loadStatus === 'loading' ? <WaitingIndicator /> : null}
      {loadStatus === 'failed' ? <LoadFailure message="记录加载失败" onRetry={() => void state._loadRecords()} /> : null}
      {loadStatus === 'ready' ? <DoseRecordList state={state} /> : null}
      <NoteEditDialog
        text={noteEdit?.text ?? null}
        onChangeText={(text) => state.setNoteEditText(text)}
        onCancel={() => state.cancelNoteEdit()}
        onSave={() => void state.saveNoteEdit()}
      />
    </PageFrame>
  );
}
