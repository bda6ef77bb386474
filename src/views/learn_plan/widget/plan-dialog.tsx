/** The plan pages' confirm card and the bottom sheet of the one-item dialog. */
import type { ReactNode } from 'react';
import { clock } from '@/utils/common/clock';
import { argbCss } from '@/utils/extension/color';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { Toast } from '@/widgets/Base/toast/toast';
import { planPalette as P } from './plan-palette';
import { CancelConfirmRow } from './plan-pieces';

const c = argbCss;

/** Asks after the current frame and a further 150 ms; true only for the confirm button. */
export async function showPlanConfirmDialog(
  title: string,
  message: string,
  confirmText = '确定',
): Promise<boolean> {
  await new Promise<void>((done) => clock.requestFrame(() => clock.setTimeout(done, 150)));
  const route = new DialogRoute<boolean>(
    (self) => (
      <DialogFrame grow>
        <div
          style={{
            width: 460,
            background: c(P.white),
            borderRadius: 28,
            padding: '32px 32px 28px',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 24, fontWeight: 700, color: c(P.ink) }}>{title}</div>
          <div style={{ fontSize: 18, color: c(P.grey), marginTop: 12 }}>{message}</div>
          <div style={{ marginTop: 28 }}>
            <CancelConfirmRow
              onCancel={() => appNavigator.popRoute(self, false)}
              confirmText={confirmText}
              onConfirm={() => appNavigator.popRoute(self, true)}
              width={190}
              height={56}
              fontSize={20}
            />
          </div>
        </div>
      </DialogFrame>
    ),
    { barrierDismissible: false, barrierColor: c(P.scrim) },
  );
  return (await appNavigator.push(route)) === true;
}

/** A sheet from the bottom over a 45 % barrier; the barrier closes it without an answer. */
export function showPlanSheet<T>(build: (close: (result: T) => void) => ReactNode): Promise<T | undefined> {
  const route: DialogRoute<T> = new DialogRoute<T>(
    (self) => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="plan-sheet"
          style={{
            pointerEvents: 'auto',
            width: 900,
            maxHeight: '92%',
            overflowY: 'auto',
            background: c(P.page),
            borderRadius: '32px 32px 0 0',
            padding: '24px 32px 28px',
          }}
        >
          {build((result) => appNavigator.popRoute(self, result))}
        </div>
      </div>
    ),
    { barrierDismissible: true, barrierColor: c(P.scrim) },
  );
  return appNavigator.push(route);
}

export function planToast(kind: 'warning' | 'text' | 'success' | 'fail', text: string): void {
  if (kind === 'warning') Toast.showWarning(text);
  else if (kind === 'success') Toast.showSuccess(text);
  else if (kind === 'fail') Toast.showFail(text);
  else Toast.showText(text);
}
