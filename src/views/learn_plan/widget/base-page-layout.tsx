/** The frame of the plan pages: a light page, a header with back, title and an action. */
import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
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
  const back = () => (p.onBack ? p.onBack() : void navigator.pop());
  useWillPop(() => {
    back();
    return false;
  });
  const inset = p.headerInset ?? 27;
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
          {p.title}
        </div>
        <button
          type="button"
          aria-label="返回"
          onClick={back}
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
          {p.trailing ??
            (p.showRefresh ? (
              <button
                type="button"
                aria-label="刷新"
                onClick={p.onRefresh}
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
