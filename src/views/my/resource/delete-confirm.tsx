/** The question before deleting what is selected from the imported files. */
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import styles from './delete-confirm.module.css';

/** "删除" runs `onDelete` and closes the dialog once it is done. */
export function confirmBulkDelete(onDelete: () => Promise<unknown>): void {
  let busy = false;
  dialogHelper.showCompletedConfirm(
    '您确定要从资源列表删除吗？',
    <div className={styles.buttons}>
      <button type="button" onClick={() => appNavigator.pop()} className={styles.cancel}>
        取消
      </button>
      <button
        type="button"
        onClick={() => {
          if (busy) return;
          busy = true;
          void onDelete().finally(() => appNavigator.pop());
        }}
        className={styles.delete}
      >
        删除
      </button>
    </div>,
  );
}
