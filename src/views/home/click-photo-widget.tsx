/** The camera button of the home header and the chooser of the picture's source. */
import { X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { throttledTap } from '@/utils/extension/widget-extension';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { CenterPopupRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import styles from './click-photo-widget.module.css';
import type { HomeController } from './home-controller';
import { useHomeController } from './home-controller-context';

/**
 * The sheet's rows go through the tap throttle, while the corner button closes directly. It keeps
 * no open state of its own: isOpen and onClose come from openPhotoChooser.
 */
function Chooser({
  controller,
  onClose,
  isOpen,
  onRefresh,
}: {
  controller: HomeController;
  onClose: () => void;
  isOpen: () => boolean;
  onRefresh: () => void;
}): ReactNode {
  // The tap throttle knows an action by its function: one per row for the chooser's life.
  const [taps] = useState(() => {
    // The controller gets isOpen and onClose, so it can ask about the sheet and close it while
    // picking. onRefresh runs once the pick has settled, whether it succeeded or failed.
    const pick = (fromCamera: boolean) => {
      void controller.pickPhoto(fromCamera, isOpen, onClose).finally(onRefresh);
    };
    return { camera: () => pick(true), album: () => pick(false) };
  });
  // A row without an action is a disabled button, which is how the heading is made.
  const row = (text: string, cancel: boolean, onTap?: () => void) => (
    <button
      type="button"
      disabled={!onTap}
      onClick={onTap ? () => throttledTap(onTap) : undefined}
      className={cx(styles.row, cancel && styles.cancel)}
    >
      {text}
    </button>
  );
  return (
    <div data-testid="photo-source-chooser" className={styles.sheet}>
      <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
        <X size="1em" aria-hidden="true" />
      </button>
      {row('请选择图像来源', false)}
      {row('拍照', false, taps.camera)}
      {row('从相册选择', false, taps.album)}
      {row('取消', true, onClose)}
    </div>
  );
}

/**
 * Shows the chooser as a popup route. The `open` flag is shared by the sheet, close and the popped
 * handler, so they agree on whether the sheet is still there.
 */
export async function openPhotoChooser(controller: HomeController, onRefresh: () => void): Promise<void> {
  let open = true;
  const route: CenterPopupRoute = new CenterPopupRoute(
    () => (
      <DialogFrame grow>
        <Chooser controller={controller} onClose={close} isOpen={() => open} onRefresh={onRefresh} />
      </DialogFrame>
    ),
    { barrierDismissible: false },
  );
  // Can be called repeatedly: the flag drops before the route is popped, so a second call does
  // nothing. The route's builder above may name it because function declarations are hoisted.
  function close() {
    if (!open) return;
    open = false;
    appNavigator.popRoute(route);
  }
  // Covers the route leaving by some way other than close; isOpen then answers false, and a late
  // close pops nothing.
  void route.popped.then(() => {
    open = false;
  });
  await appNavigator.push(route);
}

/** The photo button; the page provides its HomeController through HomeControllerContext. */
export function ClickPhotoWidget({ onRefresh }: { onRefresh: () => void }): ReactNode {
  const controller = useHomeController();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // onTap is created once and would otherwise keep the first render's controller and onRefresh.
  // Reading them through this ref at tap time gives the current ones.
  const latest = useRef({ controller, onRefresh });
  latest.current = { controller, onRefresh };
  // One function for the button's life, so the tap throttle sees the same action at every tap.
  const [onTap] = useState(() => () => {
    (async () => {
      // A refusal ends here without opening the chooser.
      if (!(await PhotoHelper.checkAndRequestPhotoPermissions(true, true))) return;
      // The page may have gone while the permission question was open, so no popup is pushed for
      // an unmounted button.
      if (mounted.current) await openPhotoChooser(latest.current.controller, latest.current.onRefresh);
    })().catch((e) => log.error(`[ClickPhotoWidget] 打开图像来源失败: ${errorText(e)}`));
  });
  return (
    <button
      type="button"
      data-testid="photo-button"
      aria-label="拍照翻译"
      className={styles.button}
      onClick={() => throttledTap(onTap)}
    >
      <img src={assetUrl('assets/home/new/paizhao.png')} alt="" className={styles.picture} />
    </button>
  );
}
