/** The customer-service card: the QR picture and a tap that saves it to the album. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppConfig } from '@/appconfig';
import { colors, profileColors } from '@/config/theme';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { SaveFile } from '@/utils/helpers/save-file';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';

export const SERVICE_QR_PATH = 'kestro_assets/客服.png';

function ServiceCard({ onClose }: { onClose: () => void }): ReactNode {
  useDesignScale();
  const qr = AppConfig.ossUrl + SERVICE_QR_PATH;
  return (
    <div
      data-testid="customer-service"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: w(400),
          height: h(570),
          borderRadius: r(24),
          background: `linear-gradient(180deg, ${profileColors.iconTiles[1]} 0%, ${profileColors.white} 35%)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ marginTop: h(50), fontSize: sp(30), fontWeight: 700, color: profileColors.white }}>
          联系客服
        </div>
        <div style={{ marginTop: h(8), fontSize: sp(18), color: profileColors.white }}>扫码添加专属助教</div>
        <img
          src={qr}
          alt="客服二维码"
          style={{
            position: 'absolute',
            top: h(173),
            width: w(200),
            height: w(200),
            background: profileColors.qrCard,
          }}
        />
        <button
          type="button"
          onClick={() => {
            void SaveFile.SaveNetworkImageToAlbum(qr).finally(onClose);
          }}
          style={{
            position: 'absolute',
            top: h(420),
            border: 'none',
            background: 'none',
            color: colors.primary,
            fontSize: sp(20),
            cursor: 'pointer',
          }}
        >
          点击保存二维码
        </button>
      </div>
      {/* The close button under the card, as the update dialog's: each dialog keeps its own size and colours. */}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          width: w(100),
          height: h(100),
          border: 'none',
          background: 'none',
          color: profileColors.white,
          cursor: 'pointer',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <X size={w(36)} />
      </button>
    </div>
  );
}

export function showCustomerService(navigator: NavigatorController): void {
  const route: DialogRoute = new DialogRoute(
    () => (
      <DialogFrame>
        <ServiceCard onClose={() => navigator.popRoute(route)} />
      </DialogFrame>
    ),
    { barrierDismissible: false, barrierColor: colors.scrim, settings: { name: 'CustomerService' } },
  );
  void navigator.push(route);
}
