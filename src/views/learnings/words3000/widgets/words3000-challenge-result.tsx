/** The dialog that ends a unit challenge; only its buttons close it. */
import { CircleCheck } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { challengeColors, colors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { RingProgress } from '@/widgets/Base/ring/ring-progress';
import { type ChallengeFlowMode, ChallengeResultAction } from '@/widgets/word_challenge/challenge-types';
import { resultLook } from './result-texts';

export interface ResultDialogProps {
  primaryText: string;
  progressValue: number | null;
  mode: ChallengeFlowMode;
  showBack: boolean;
  subtitle: string | null;
  title: string | null;
}

function Ring({ fill, number, color }: { fill: number; number: number; color: string }): ReactNode {
  const size = w(140);
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        background: colors.surface,
      }}
    >
      <RingProgress
        size={size}
        stroke={w(8)}
        share={fill}
        color={color}
        track={challengeColors.ringTrack}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', color, fontWeight: 700 }}>
          <span data-testid="result-number" style={{ fontSize: sp(36) }}>
            {number}
          </span>
          <span style={{ fontSize: sp(16), marginLeft: 2, marginBottom: 4 }}>%</span>
        </div>
        <span style={{ marginTop: 4, fontSize: sp(11), color: challengeColors.muted }}>正确率</span>
      </div>
    </div>
  );
}

function PassedIcon(): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <div
      style={{
        width: w(100),
        height: w(100),
        borderRadius: '50%',
        background: colors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <CircleCheck size={sp(56)} color={challengeColors.passGreen} aria-hidden="true" />
      ) : (
        <img
          src={assetUrl('assets/ico/success_1.png')}
          alt=""
          width={w(56)}
          height={w(56)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

export function ResultDialogBody(
  props: ResultDialogProps & { onAnswer: (a: ChallengeResultAction) => void },
): ReactNode {
  const look = resultLook(props.mode, props.progressValue, props.title, props.subtitle);
  const [shown, setShown] = useState(false);
  // The result comes up on the challenge's last tap: that tap's double leaves it on screen.
  const fresh = useFreshControlGuard('result');
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const button = {
    flex: 1,
    height: h(52),
    minHeight: 44,
    borderRadius: 26,
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="challenge-result"
      style={{
        pointerEvents: 'auto',
        width: w(480),
        margin: `0 ${w(30)}px`,
        opacity: shown ? 1 : 0,
        transition: 'opacity 350ms',
      }}
    >
      <div
        style={{
          position: 'relative',
          background: colors.surface,
          borderRadius: 36,
          overflow: 'hidden',
          boxShadow: `0 8px 24px ${challengeColors.cardSoftShadow}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: h(160),
            background: `linear-gradient(${look.headerFrom}, ${colors.surface})`,
          }}
        />
        <div
          style={{
            position: 'relative',
            padding: `${h(24)}px ${w(32)}px ${h(32)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: h(40) }} />
          {look.ring ? (
            <Ring fill={look.fill} number={look.number} color={look.primaryColor} />
          ) : (
            <PassedIcon />
          )}
          <div style={{ height: h(28) }} />
          <div style={{ fontSize: sp(22), fontWeight: 700, color: look.primaryColor, textAlign: 'center' }}>
            {look.title}
          </div>
          <div style={{ height: h(12) }} />
          <div
            style={{
              fontSize: sp(14),
              color: challengeColors.muted,
              lineHeight: 1.5,
              textAlign: 'center',
              whiteSpace: 'pre-line',
            }}
          >
            {look.subtitle}
          </div>
        </div>
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', gap: props.showBack ? w(18) : 0 }}>
        {props.showBack && (
          <button
            type="button"
            aria-disabled={fresh.settling || undefined}
            onClick={() => fresh.tap(() => props.onAnswer(ChallengeResultAction.back))}
            style={{
              ...button,
              background: colors.surface,
              border: `1px solid ${challengeColors.outline}`,
              color: colors.primary,
            }}
          >
            返回
          </button>
        )}
        <button
          type="button"
          aria-disabled={fresh.settling || undefined}
          onClick={() => fresh.tap(() => props.onAnswer(ChallengeResultAction.confirm))}
          style={{ ...button, background: colors.primary, border: 'none', color: colors.surface }}
        >
          {props.primaryText}
        </button>
      </div>
    </div>
  );
}

export const Words3000ChallengeResult = {
  /** Answers the button pressed; the barrier and the back key leave it open. */
  async show(
    props: ResultDialogProps,
    navigator: NavigatorController = appNavigator,
  ): Promise<ChallengeResultAction> {
    let answered = false;
    const route: DialogRoute<ChallengeResultAction> = new DialogRoute<ChallengeResultAction>(
      (self) => (
        <DialogFrame>
          <ResultDialogBody
            {...props}
            onAnswer={(a) => {
              if (answered) return;
              answered = true;
              navigator.popRoute(self, a);
            }}
          />
        </DialogFrame>
      ),
      { barrierDismissible: false, barrierColor: challengeColors.dialogBarrier },
    );
    const unguard = backDispatcher.guard(route, () => false);
    try {
      return (await navigator.push(route)) ?? ChallengeResultAction.back;
    } finally {
      unguard();
    }
  },
};
