/** The card's square icon button, drawn from its look. */
import type { ReactNode } from 'react';
import { colors } from '@/config/theme';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { type TranslationCardActionProps, translationCardActionLook } from './translation-card-action';

export function TranslationCardAction(props: TranslationCardActionProps & { testId?: string }): ReactNode {
  const look = translationCardActionLook(props);
  return (
    <button
      type="button"
      data-testid={props.testId}
      title={props.tooltip}
      aria-label={props.tooltip}
      aria-pressed={look.toggled || undefined}
      disabled={!look.pressable}
      onClick={() => look.pressable && props.onPressed()}
      style={{
        width: look.size,
        height: look.size,
        minWidth: look.size,
        padding: 0,
        borderRadius: look.radius,
        border: `1px solid ${look.borderColor}`,
        background: look.background,
        color: look.iconColor,
        fontSize: look.iconSize,
        lineHeight: 1,
        cursor: look.pressable ? 'pointer' : 'default',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {look.showsProgress ? (
        <Spinner size={look.progressSize} color={colors.translationCard.accent} />
      ) : (
        props.icon
      )}
    </button>
  );
}

export function Spinner({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <span
      role="progressbar"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${color}`,
        borderRightColor: 'transparent',
        animation: 'kestro-spin 0.8s linear infinite',
      }}
    >
      <SpinKeyframes />
    </span>
  );
}
