/** After a confirmed payment of goods that enrol in a class: the class teacher's QR code. */
import type { ReactNode } from 'react';
import { AppConfig } from '@/appconfig';
import { shopColors } from '@/config/theme';
import { log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { SaveFile } from '@/utils/helpers/save-file';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { classGroupQrPath, type HasRoles } from './class-group';
import styles from './order-helper.module.css';

export const TEACHER_TEXT =
  '我是指导老师小柯，有问题您可以在客服内找我，在接下来的一年里我将全程协助您，陪伴孩子学习。';

/**
 * Saving closes the card through finally, so the dialog goes away whether the save succeeds or
 * fails, and only after it has settled. The close button calls onClose directly.
 */
function ClassGroupCard({ qr, onClose }: { qr: string; onClose: () => void }): ReactNode {
  return (
    <div data-testid="class-group-dialog" className={styles.card}>
      <img src={assetUrl('assets/orders/pay_over_tips.png')} alt="支付成功" className={styles.head} />
      <div className={styles.qrPanel}>
        <img src={qr} alt="班级群二维码" className={styles.qr} />
        <button
          type="button"
          onClick={() => void SaveFile.SaveNetworkImageToAlbum(qr).finally(onClose)}
          className={styles.save}
        >
          点击保存二维码
        </button>
      </div>
      <div className={styles.teacher}>{TEACHER_TEXT}</div>
      <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
        <img src={assetUrl('assets/searchword/关闭.png')} alt="" className={styles.closeImage} />
      </button>
    </div>
  );
}

export const orderHelper = {
  /** Completes when the dialog is closed, or at once for goods that enrol in no class. */
  async ShowCustomDialog(goods: HasRoles): Promise<void> {
    const path = classGroupQrPath(goods);
    // Without this return the dialog would show an image whose address is the bare storage base.
    if (path === '') return;
    // The class group paths carry no leading slash, so the base address has to bring the
    // separator.
    const qr = AppConfig.ossUrl + path;
    // The close handler names this very route, which is safe to reference inside its own
    // initializer because it is read only when a button is used, after the assignment. The type is
    // written out because TypeScript cannot infer a variable from an initializer that refers to
    // itself.
    const route: DialogRoute<string> = new DialogRoute<string>(
      () => (
        <DialogFrame>
          <ClassGroupCard qr={qr} onClose={() => appNavigator.popRoute(route)} />
        </DialogFrame>
      ),
      {
        barrierDismissible: true,
        barrierColor: shopColors.scrim,
        barrierLabel: '关闭弹窗',
        settings: { name: 'ClassGroup' },
      },
    );
    // Waiting here is what makes the caller wait for the dialog. The card's close handler passes
    // no result, so an absent value is logged as "null".
    const result = await appNavigator.push(route);
    log.debug(`对话框已关闭，用户选择了: ${result ?? 'null'}`);
  },
};
