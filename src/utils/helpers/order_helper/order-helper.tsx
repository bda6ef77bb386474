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

export const TEACHER_TEXT =
  '我是指导老师小柯，有问题您可以在客服内找我，在接下来的一年里我将全程协助您，陪伴孩子学习。';

function ClassGroupCard({ qr, onClose }: { qr: string; onClose: () => void }): ReactNode {
  return (
    <div data-testid="class-group-dialog" style={{ position: 'relative', width: 300, height: 550 }}>
      <img
        src={assetUrl('assets/orders/pay_over_tips.png')}
        alt="支付成功"
        style={{ position: 'absolute', left: 20, top: 0, width: 260, display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 75,
          left: 0,
          right: 0,
          height: 265,
          background: shopColors.card,
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        <img src={qr} alt="班级群二维码" width={200} height={200} style={{ display: 'block' }} />
        <button
          type="button"
          onClick={() => void SaveFile.SaveNetworkImageToAlbum(qr).finally(onClose)}
          style={{
            width: 180,
            height: 35,
            borderRadius: 18,
            border: `1px solid ${shopColors.primary}`,
            background: 'none',
            color: shopColors.primary,
            cursor: 'pointer',
          }}
        >
          点击保存二维码
        </button>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 350,
          width: 300,
          height: 100,
          boxSizing: 'border-box',
          padding: 12,
          borderRadius: 12,
          background: shopColors.primary,
          color: shopColors.white,
          fontSize: 14,
          lineHeight: 1.5,
        }}
      >
        {TEACHER_TEXT}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          // A picture close button under the QR card; the confirm card's is a small ringed cross in its corner.
          position: 'absolute',
          top: 470,
          left: 125,
          width: 50,
          height: 50,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img
          src={assetUrl('assets/searchword/关闭.png')}
          alt=""
          width={50}
          height={50}
          style={{ display: 'block' }}
        />
      </button>
    </div>
  );
}

export const orderHelper = {
  /** Completes when the dialog is closed, or at once for goods that enrol in no class. */
  async ShowCustomDialog(goods: HasRoles): Promise<void> {
    const path = classGroupQrPath(goods);
    if (path === '') return;
    const qr = AppConfig.ossUrl + path;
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
    const result = await appNavigator.push(route);
    log.debug(`对话框已关闭，用户选择了: ${result ?? 'null'}`);
  },
};
