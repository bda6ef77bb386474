/** The frame of the plan pages: a light page, a header with back, title and an action. */
import { RefreshCw } from 'lucide-react';
import { memo, type ReactNode, useRef, useState } from 'react';
import { argbCss } from '@/utils/extension/color';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { planPalette } from './plan-palette';

export interface BasePageLayoutProps {
  title: string;
  children: ReactNode;
  /** Back icon and back key; none pops the page without a result. */
  onBack?: () => void;
  showRefresh?: boolean;
  onRefresh?: () => void;
  /** Takes the place of the refresh button. */
  trailing?: ReactNode;
  headerInset?: number;
  /** Left and right inset of the content; 138 when not given. */
  contentInset?: number;
}

export function BasePageLayout(p: BasePageLayoutProps): ReactNode {
  const navigator = useNavigator();
  const latest = useRef(p);
  latest.current = p;
  // One back and one refresh for the page's life: the header is then not drawn again when only
  // the content changes.
  const [back] = useState(() => () => {
    const onBack = latest.current.onBack;
    if (onBack) onBack();
    else void navigator.pop();
  });
  const [refresh] = useState(() => () => latest.current.onRefresh?.());
  useWillPop(() => {
    back();
    return false;
  });
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(planPalette.page),
      }}
    >
      <PageHeader
        title={p.title}
        inset={p.headerInset ?? 27}
        onBack={back}
        trailing={p.trailing}
        onRefresh={p.showRefresh ? refresh : undefined}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${p.contentInset ?? 138}px`,
        }}
      >
        {p.children}
      </div>
    </div>
  );
}

const PageHeader = memo(function PageHeader({
  title,
  inset,
  onBack,
  trailing,
  onRefresh,
}: {
  title: string;
  inset: number;
  onBack: () => void;
  trailing?: ReactNode;
  /** Shows the refresh button when given. */
  onRefresh?: () => void;
}): ReactNode {
  return (
    <div style={{ position: 'relative', height: 62, margin: `21px ${inset}px 0`, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 26,
          fontWeight: 700,
          color: argbCss(planPalette.ink),
        }}
      >
        {title}
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 62,
          height: 62,
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <img src="assets/ico/left.png" alt="" style={{ width: 62, height: 62 }} />
      </button>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          height: 62,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {trailing ??
          (onRefresh ? (
            <button
              type="button"
              aria-label="刷新"
              onClick={onRefresh}
              style={{
                width: 48,
                height: 48,
                borderRadius: 24,
                border: 'none',
                background: argbCss(planPalette.accent),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <RefreshCw size={24} color={argbCss(planPalette.white)} />
            </button>
          ) : null)}
      </div>
    </div>
  );
});

/** The plan pages' progress bar: rounded, a gradient fill that eases to its width. */
export function LearnPlanProgressBar({
  ratio,
  height,
  track,
  fill,
}: {
  ratio: number;
  height: number;
  track: number;
  fill: number;
}): ReactNode {
  const clamped = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return (
    <div style={{ height, borderRadius: height, background: argbCss(track), overflow: 'hidden', flex: 1 }}>
      <div
        data-testid="plan-progress-fill"
        style={{
          width: `${clamped * 100}%`,
          height: '100%',
          borderRadius: height,
          background: `linear-gradient(to right, ${argbCss(fill)}, ${argbCss(((0xcc << 24) | (fill & 0xffffff)) >>> 0)})`,
          transition: 'width 250ms',
        }}
      />
    </div>
  );
}
