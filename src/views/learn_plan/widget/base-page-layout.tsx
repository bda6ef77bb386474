/** The frame of the plan pages: a light page, a header with back, title and an action. */
import { RefreshCw } from 'lucide-react';
import { memo, type ReactNode, useRef, useState } from 'react';
import { cssVars } from '@/utils/common/class-names';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import styles from './base-page-layout.module.css';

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
    <div className={styles.page}>
      <PageHeader
        title={p.title}
        inset={p.headerInset ?? 27}
        onBack={back}
        trailing={p.trailing}
        onRefresh={p.showRefresh ? refresh : undefined}
      />
      <div className={styles.content} style={cssVars({ '--inset': p.contentInset ?? 138 })}>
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
    <div className={styles.header} style={cssVars({ '--inset': inset })}>
      <div className={styles.title}>{title}</div>
      <button type="button" aria-label="返回" onClick={onBack} className={styles.back}>
        <img src="assets/ico/left.png" alt="" className={styles.backIcon} />
      </button>
      <div className={styles.trailing}>
        {trailing ??
          (onRefresh ? (
            <button type="button" aria-label="刷新" onClick={onRefresh} className={styles.refresh}>
              <RefreshCw className={styles.refreshIcon} />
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
  fill,
}: {
  ratio: number;
  /** Design px. */
  height: number;
  /** A CSS colour. */
  fill: string;
}): ReactNode {
  const clamped = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return (
    <div className={styles.bar} style={cssVars({ '--bar-height': height, '--bar-fill': fill })}>
      <div
        data-testid="plan-progress-fill"
        className={styles.barFill}
        style={{ width: `${clamped * 100}%` }}
      />
    </div>
  );
}
