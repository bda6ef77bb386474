/** The learning-plan button: coloured when enabled, grey under a tappable white veil when not. */
import type { ReactNode } from 'react';
import { argbCss as css } from '@/utils/extension/color';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';

const GREY = 0xffb8bfce;
const SPINNER = 0xffffffff;
const VEIL = 0x80ffffff;

export interface PlanButtonProps {
  text: string;
  onPressed: () => void;
  enabled: boolean;
  /** A tap while disabled (never while loading). */
  onDisabledTap?: () => void;
  width: number;
  height: number;
  radius: number;
  backgroundColor: number;
  textColor: number;
  borderColor?: number;
  borderWidth?: number;
  fontSize: number;
  fontWeight?: number;
  loading?: boolean;
}

export function Button(p: PlanButtonProps): ReactNode {
  const loading = p.loading === true;
  const live = p.enabled && !loading;
  // A page pushed by a tap on the button in this place does not take that double tap's second tap.
  const fresh = useFreshControlGuard(p.text);
  return (
    <div style={{ position: 'relative', width: p.width, height: p.height, flex: 'none' }}>
      <button
        type="button"
        disabled={!live}
        aria-disabled={!live || fresh.settling}
        onClick={live ? () => fresh.tap(p.onPressed) : undefined}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: p.radius,
          background: css(live ? p.backgroundColor : GREY),
          color: css(p.textColor),
          border:
            p.borderColor === undefined ? 'none' : `${p.borderWidth ?? 1}px solid ${css(p.borderColor)}`,
          fontSize: p.fontSize,
          fontWeight: p.fontWeight ?? 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: live ? 'pointer' : 'default',
        }}
      >
        {loading && (
          <span
            aria-hidden="true"
            style={{
              width: p.fontSize * 0.8,
              height: p.fontSize * 0.8,
              border: `2px solid ${css(SPINNER)}`,
              borderRightColor: 'transparent',
              borderRadius: '50%',
              animation: 'kestro-spin 0.8s linear infinite',
            }}
          >
            <SpinKeyframes />
          </span>
        )}
        {loading ? '保存中...' : p.text}
      </button>
      {!p.enabled && !loading && (
        <button
          type="button"
          aria-label={p.text}
          data-testid="plan-button-veil"
          onClick={p.onDisabledTap}
          style={{
            position: 'absolute',
            inset: 0,
            border: 'none',
            padding: 0,
            borderRadius: p.radius,
            background: css(VEIL),
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}
