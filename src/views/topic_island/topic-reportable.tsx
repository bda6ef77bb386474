/** Long press (650 ms) on AI-made content offers "举报不当内容"; the report dialog sends it. */
import { Check } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { TopicIslandApi } from './api/topic-island-api';
import { topicUsesTabletLayout } from './api/topic-uses-tablet-layout';
import {
  REPORT_CATEGORIES,
  ReportForm,
  type ReportTarget,
  reportContextLine,
  reportMenuPosition,
} from './core/report';
import { reportColors as R } from './topic-colors';
import styles from './topic-reportable.module.css';

/**
 * Milliseconds a pointer must stay down, nearly still, before the menu opens.
 */
const HOLD_MS = 650;

/**
 * Shows one of two faces, chosen by `reportId` in the form's store: null means not yet sent, so
 * the form is shown; any string means sent, so the thanks are shown. An empty string still counts
 * as sent and only hides the number line.
 */
function ReportDialogView({
  form,
  target,
  close,
}: {
  form: ReportForm;
  target: ReportTarget;
  close: () => void;
}) {
  const s = useStore(form.store);
  // 完成 may come on screen under the finger that double-tapped 提交举报.
  const fresh = useFreshControlGuard(s.reportId === null ? 'form' : 'done');
  // The rule is worked out from the screen's size; when it does not hold, the narrow class is
  // added to the box on both faces.
  const tablet = useScreenRule((sc) =>
    topicUsesTabletLayout({ width: sc.screenWidth, height: sc.screenHeight }),
  );
  const box = cx(styles.reportBox, !tablet && styles.reportBoxNarrow);
  if (s.reportId !== null) {
    return (
      <div className={cx(box, styles.reportDoneBox)} data-testid="topic-report-done">
        <div className={styles.reportDoneMark}>
          <Check size="1em" aria-hidden="true" />
        </div>
        <div className={styles.reportDoneTitle}>举报提交成功</div>
        <div className={styles.reportDoneText}>我们会尽快核查处理。</div>
        {s.reportId !== '' && <div className={styles.reportNumber}>{`举报编号：${s.reportId}`}</div>}
        <button
          type="button"
          aria-disabled={fresh.settling || undefined}
          onClick={() => fresh.tap(close)}
          className={styles.reportDone}
        >
          完成
        </button>
      </div>
    );
  }
  // While a report is being sent, `busy` disables the fields and both buttons, so the text cannot
  // change and no second report can start from here. A null category becomes '', which selects the
  // placeholder; that option is disabled, so it cannot be chosen again.
  return (
    <div className={box} role="dialog" aria-label="举报不当内容" data-testid="topic-report-dialog">
      <div className={styles.reportDoneTitle}>举报不当内容</div>
      <div className={styles.reportContext}>{reportContextLine(target)}</div>
      <label className={styles.reportField}>
        举报类别
        <select
          data-testid="topic-report-category"
          disabled={s.busy}
          value={s.category ?? ''}
          onChange={(e) => form.choose(e.target.value)}
          className={styles.reportCategory}
        >
          <option value="" disabled>
            请选择
          </option>
          {REPORT_CATEGORIES.map(([code, label]) => (
            <option key={code} value={code}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className={styles.reportField}>
        补充说明（选填）
        <textarea
          rows={3}
          maxLength={1000}
          disabled={s.busy}
          value={s.description}
          placeholder="请说明具体问题，不要填写密码、验证码等敏感信息"
          onChange={(e) => form.describe(e.target.value)}
          className={styles.reportText}
        />
        <span className={styles.reportCount}>{`${s.description.length}/1000`}</span>
      </label>
      {s.message !== '' && (
        <div data-testid="topic-report-message" className={styles.reportMessage}>
          {s.message}
        </div>
      )}
      <div className={styles.reportActions}>
        <button type="button" disabled={s.busy} onClick={close} className={styles.reportCancel}>
          取消
        </button>
        <button
          type="button"
          disabled={s.busy}
          data-testid="topic-report-submit"
          onClick={() => fresh.tap(() => void form.submit())}
          className={styles.reportSubmit}
        >
          提交举报
        </button>
      </div>
    </div>
  );
}

/**
 * Each call builds its own form and route, so nothing typed carries over to the next report. The
 * promise resolves once the dialog has left the screen.
 */
export function showTopicReportDialog(target: ReportTarget): Promise<void> {
  const form = new ReportForm(target, (body) => TopicIslandApi.report(body));
  // The builder refers to `route` itself; that works because `close` reads it on a tap, long after
  // the assignment. Passing the route makes the button close this dialog in particular.
  const route: DialogRoute<void> = new DialogRoute<void>(
    () => (
      <DialogFrame grow>
        <ReportDialogView form={form} target={target} close={() => appNavigator.popRoute(route)} />
      </DialogFrame>
    ),
    { barrierColor: R.barrier, barrierDismissible: true, barrierLabel: '举报不当内容' },
  );
  // The form is closed after the route ends, which covers the cancel button, the 完成 button and a
  // tap on the barrier alike.
  return appNavigator.push(route).then(() => form.close());
}

/**
 * Wraps content so that a long press offers the report menu while short taps still reach the
 * content. Pressing starts a timer; release, cancel or a drag stops it. If it fires, the menu
 * opens, and the release and click that follow are caught in the capture phase, before the
 * children see them.
 */
export function TopicReportable(
  props: ReportTarget & { children: ReactNode; className?: string },
): ReactNode {
  // Where the menu stands; null while it is closed.
  const [menu, setMenu] = useState<{ left: number; top: number } | null>(null);
  // The pending hold, or null. It lives in a ref because starting or stopping it needs no render.
  const timer = useRef<TimerHandle | null>(null);
  // After a long press the release belongs to the menu, not to the content's own tap.
  const held = useRef(false);
  // Nor the click that follows that release (an owner's tap on the whole bubble, say).
  const swallowClick = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; the initial `true` alone would be lost.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this a hold that outlives the content would still open a menu.
      clock.clearTimeout(timer.current);
    };
  }, []);
  // May be called with no hold pending, as on a release after the timer has fired.
  const cancelHold = () => {
    clock.clearTimeout(timer.current);
    timer.current = null;
  };
  // What is left after taking out the children and the class is the report target, handed to the
  // dialog unchanged.
  const { children, className, ...target } = props;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long press is a pointer gesture around content that keeps its own controls
    <div
      data-testid="topic-reportable"
      className={className}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        const { clientX, clientY } = e;
        // The drag test measures from this point: a move of (6, 8) is exactly 10 pixels and keeps
        // the hold, (8, 8) is about 11.3 and ends it.
        start.current = { x: clientX, y: clientY };
        // A second press, say by another finger, replaces the first hold; otherwise the older
        // timer would run on with no handle to stop it.
        cancelHold();
        held.current = false;
        // The click after a long press may never come, for instance when the finger is lifted
        // elsewhere. Clearing the flag keeps it from eating the next ordinary tap.
        swallowClick.current = false;
        timer.current = clock.setTimeout(() => {
          timer.current = null;
          held.current = true;
          // The window is measured when the hold completes, so a size that changed during the
          // press is taken into account.
          const screen = platform().windowMetrics.read();
          setMenu(reportMenuPosition(clientX, clientY, screen.width, screen.height));
        }, HOLD_MS);
      }}
      onPointerUpCapture={(e) => {
        cancelHold();
        if (held.current) {
          held.current = false;
          // The browser sends the click after this release, so a second flag has to outlast
          // `held`.
          swallowClick.current = true;
          e.stopPropagation();
        }
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        // One long press swallows one click at most.
        swallowClick.current = false;
        e.stopPropagation();
      }}
      onPointerCancel={cancelHold}
      onPointerMove={(e) => {
        // A drag (word selection) is no long press.
        if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > 10) cancelHold();
      }}
    >
      {children}
      {menu && (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the menu item closes the menu
        <div
          role="presentation"
          className={styles.reportable}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The menu lies inside the wrapped content, so its clicks would otherwise bubble on to
            // the handlers of whatever contains it.
            e.stopPropagation();
            setMenu(null);
          }}
        >
          <button
            type="button"
            data-testid="topic-report-menu"
            onClick={(e) => {
              // Keeps the click from the layer behind, whose own handler would close the menu a
              // second time.
              e.stopPropagation();
              setMenu(null);
              if (mounted.current) void showTopicReportDialog(target);
            }}
            className={styles.reportMenu}
            style={{ left: menu.left, top: menu.top }}
          >
            举报不当内容
          </button>
        </div>
      )}
    </div>
  );
}
