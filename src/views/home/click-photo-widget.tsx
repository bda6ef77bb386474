/** The camera button of the home header and the chooser of the picture's source. */
import { X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { errorText, log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { TAP_RESET, throttledTap } from '@/utils/extension/widget-extension';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { CenterPopupRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import type { HomeController } from './home-controller';
import { useHomeController } from './home-controller-context';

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
    const pick = (fromCamera: boolean) => {
      void controller.pickPhoto(fromCamera, isOpen, onClose).finally(onRefresh);
    };
    return { camera: () => pick(true), album: () => pick(false) };
  });
  const row = (text: string, colour: string, onTap?: () => void) => (
    <button
      type="button"
      disabled={!onTap}
      onClick={onTap ? () => throttledTap(onTap) : undefined}
      style={{
        ...TAP_RESET,
        // Each row takes its whole share of the sheet: a tap between the lines still lands on one.
        flex: 1,
        minHeight: 44,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: sp(fontSizes.hero),
        color: colour,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="photo-source-chooser"
      style={{
        position: 'relative',
        width: w(440),
        height: h(270),
        boxSizing: 'border-box',
        padding: `${h(20)}px ${w(30)}px`,
        borderRadius: r(radii.sheet),
        background: `linear-gradient(180deg, ${colors.photoSheetTop} 0%, ${colors.surface} 30%, ${colors.surface} 100%)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          ...TAP_RESET,
          position: 'absolute',
          top: h(8),
          right: w(10),
          fontSize: sp(40),
          color: colors.textHint,
        }}
      >
        <X size="1em" aria-hidden="true" />
      </button>
      {row('请选择图像来源', colors.textStrong)}
      {row('拍照', colors.textStrong, taps.camera)}
      {row('从相册选择', colors.textStrong, taps.album)}
      {row('取消', colors.photoSheetCancel, onClose)}
    </div>
  );
}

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
  function close() {
    if (!open) return;
    open = false;
    appNavigator.popRoute(route);
  }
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
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef({ controller, onRefresh });
  latest.current = { controller, onRefresh };
  // One function for the button's life, so the tap throttle sees the same action at every tap.
  const [onTap] = useState(() => () => {
    (async () => {
      if (!(await PhotoHelper.checkAndRequestPhotoPermissions(true, true))) return;
      if (mounted.current) await openPhotoChooser(latest.current.controller, latest.current.onRefresh);
    })().catch((e) => log.error(`[ClickPhotoWidget] 打开图像来源失败: ${errorText(e)}`));
  });
  return (
    <button
      type="button"
      data-testid="photo-button"
      aria-label="拍照翻译"
      style={{ ...TAP_RESET, width: '100%', height: '100%' }}
      onClick={() => throttledTap(onTap)}
    >
      <img
        src={assetUrl('assets/home/new/paizhao.png')}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </button>
  );
}
