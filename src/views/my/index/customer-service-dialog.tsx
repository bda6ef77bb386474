/** The customer-service card: the QR picture and a tap that saves it to the album. */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppConfig } from '@/appconfig';
import { colors } from '@/config/theme';
import { SaveFile } from '@/utils/helpers/save-file';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import styles from './customer-service-dialog.module.css';

export const SERVICE_QR_PATH = 'kestro_assets/客服.png';

function ServiceCard({ onClose }: { onClose: () => void }): ReactNode {
  // The two parts are joined with no separator, so the slash between them has to come from the end
  // of `ossUrl`. The same address feeds the picture and the save.
  const qr = AppConfig.ossUrl + SERVICE_QR_PATH;
  return (
    <div data-testid="customer-service" className={styles.customerService}>
      <div className={styles.card}>
        <div className={styles.title}>联系客服</div>
        <div className={styles.subtitle}>扫码添加专属助教</div>
        <img src={qr} alt="客服二维码" className={styles.qr} />
        <button
          type="button"
          onClick={() => {
            // `finally` closes the card once the save has settled, whether it succeeded or failed;
            // until then the card stays up.
            void SaveFile.SaveNetworkImageToAlbum(qr).finally(onClose);
          }}
          className={styles.save}
        >
          点击保存二维码
        </button>
      </div>
      {/* The close button under the card, as the update dialog's: each dialog keeps its own size and colours. */}
      <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
        <X className={styles.closeIcon} />
      </button>
    </div>
  );
}

/**
 * The card gets its closing action from here, because only this function holds the route that was
 * pushed.
 */
export function showCustomerService(navigator: NavigatorController): void {
  // The builder refers to `route` inside its own initializer. That works because `onClose` reads
  // it only when called, after the assignment. Popping this exact route, not whatever is on top,
  // ties the close to this dialog.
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
