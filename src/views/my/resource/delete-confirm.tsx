/** The question before deleting what is selected from the imported files. */
import type { CSSProperties } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';

const button = (): CSSProperties => ({
  ...TAP_RESET,
  width: w(111.6),
  height: h(37.65),
  borderRadius: r(25),
  textAlign: 'center',
});

/** "删除" runs `onDelete` and closes the dialog once it is done. */
export function confirmBulkDelete(onDelete: () => Promise<unknown>): void {
  let busy = false;
  dialogHelper.showCompletedConfirm(
    '您确定要从资源列表删除吗？',
    <div style={{ display: 'flex', justifyContent: 'space-between', margin: w(30) }}>
      <button
        type="button"
        onClick={() => appNavigator.pop()}
        style={{
          ...button(),
          background: cc.dialogCancel,
          border: `1px solid ${cc.dialogBorder}`,
          color: cc.dialogCancelText,
          fontSize: sp(18),
        }}
      >
        取消
      </button>
      <button
        type="button"
        onClick={() => {
          if (busy) return;
          busy = true;
          void onDelete().finally(() => appNavigator.pop());
        }}
        style={{ ...button(), background: cc.danger, color: cc.white, fontSize: sp(14) }}
      >
        删除
      </button>
    </div>,
  );
}
