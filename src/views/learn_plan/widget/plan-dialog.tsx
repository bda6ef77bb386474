/** The plan pages' confirm card and the bottom sheet of the one-item dialog. */
import type { ReactNode } from 'react';
import { clock } from '@/utils/common/clock';
import { argbCss } from '@/utils/extension/color';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { Button } from '@/widgets/Base/button/plan-button';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { Toast } from '@/widgets/Base/toast/toast';
import { planPalette as P } from './plan-palette';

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
          <div style={{ display: 'flex', gap: 16, marginTop: 28 }}>
            <Button
              text="取消"
              onPressed={() => appNavigator.popRoute(self, false)}
              enabled
              width={190}
              height={56}
              radius={28}
              backgroundColor={P.white}
              textColor={P.ink}
              borderColor={P.inertGrey}
              borderWidth={1}
              fontSize={20}
            />
            <Button
              text={confirmText}
              onPressed={() => appNavigator.popRoute(self, true)}
              enabled
              width={190}
              height={56}
              radius={28}
              backgroundColor={P.accent}
              textColor={P.white}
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
