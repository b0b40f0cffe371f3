import { ClickDialog } from '@/components/dialog/ClickDialog';
import { showDialog } from '@/components/dialog/showDialog';

export const unsavedDialogName = '/serviceUnsavedDialog';

/** The hall's question when edits would be lost; each button closes it itself. */
export function showUnsavedDialog(actions: { confirm: () => void; cancel: () => void }): void {
  void showDialog({
    name: unsavedDialogName,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    builder: () => (
      <ClickDialog
        title="编辑的内容还未保存，是否要保存"
        content=""
        confirmText="确定"
        cancelText="取消"
        confirm={actions.confirm}
        cancel={actions.cancel}
      />
    ),
  });
}
