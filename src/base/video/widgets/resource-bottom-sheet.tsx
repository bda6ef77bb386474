/**
 * The lesson players' bottom sheet. With a shell builder the sheet draws no frame of its own: the
 * shell gets the content, the height it may use and a way to close.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { type PointerEvent, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import styles from './resource-bottom-sheet.module.css';
import {
  bottomSheetDragCloses,
  bottomSheetHeight,
  DragTracker,
  isCompactBottomSheet,
  RESOURCE_BOTTOM_SHEET_ROUTE,
  ResourceSheetRouteOptions,
} from './resource-sheet-layout';

export { RESOURCE_BOTTOM_SHEET_ROUTE } from './resource-sheet-layout';

export interface ResourceBottomSheetShellContext {
  child: ReactNode;
  maxHeight: number;
  close: () => void;
}

export interface ResourceBottomSheetOptions {
  maxHeightFactor?: number;
  barrierColor?: string | null;
  dismissOnOrientationChange?: boolean;
  shellBuilder?: (context: ResourceBottomSheetShellContext) => ReactNode;
  navigator?: NavigatorController;
}

class BottomSheetRoute extends DialogRoute<void> {
  override transitionDuration = 250;
  override reverseTransitionDuration = 200;

  override buildTransition(animation: number): TransitionLayer {
    return { translateY: (1 - animation) * 0.25, opacity: Math.min(1, animation * 2) };
  }
}

const subscribeMetrics = (onChange: () => void) => platform().windowMetrics.subscribe(onChange);
const readMetrics = () => platform().windowMetrics.read();

function SheetBody(props: {
  child: ReactNode;
  title: string;
  factor: number;
  dismissOnOrientationChange: boolean;
  shellBuilder?: ResourceBottomSheetOptions['shellBuilder'];
  close: () => void;
}): ReactNode {
  const metrics = useSyncExternalStore(subscribeMetrics, readMetrics, readMetrics);
  const landscape = metrics.width > metrics.height;
  const opened = useRef(landscape);
  const { dismissOnOrientationChange, close } = props;
  useEffect(() => {
    if (dismissOnOrientationChange && opened.current !== landscape) close();
  }, [dismissOnOrientationChange, landscape, close]);
  // The sheet sits on the keyboard: the height above it is what the sheet may use.
  const lift = metrics.keyboardInset;
  const maxHeight = bottomSheetHeight(Math.max(0, metrics.height - lift), metrics.height, props.factor);
  const tracker = useMemo(() => new DragTracker(), []);
  const [dragged, setDragged] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  // Escape is the back key, which pops the sheet's route; a shell keeps the keyboard itself.
  useModalFocus(panel);
  if (props.shellBuilder) return props.shellBuilder({ child: props.child, maxHeight, close: props.close });
  const compact = isCompactBottomSheet(maxHeight);
  // The handle and the title bar drag the sheet; the content keeps its own scrolling.
  const drag = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if ((e.target as HTMLElement).closest('button')) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      tracker.start(e.clientY, e.timeStamp);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (tracker.active) setDragged(Math.max(0, tracker.move(e.clientY, e.timeStamp)));
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      if (!tracker.active) return;
      const { dragged: d, velocity } = tracker.end(e.clientY, e.timeStamp);
      const height = panel.current?.getBoundingClientRect().height || maxHeight;
      if (bottomSheetDragCloses(Math.max(0, d), height, velocity)) close();
      else setDragged(0);
    },
    onPointerCancel: () => {
      tracker.cancel();
      setDragged(0);
    },
  };
  return (
    <div
      ref={panel}
      tabIndex={-1}
      role="dialog"
      aria-modal={true}
      aria-label={props.title}
      data-testid="resource-bottom-sheet"
      data-compact={compact}
      data-lift={lift}
      className={cx(styles.sheet, compact && styles.compact)}
      style={{
        bottom: lift,
        maxHeight,
        transform: dragged > 0 ? `translateY(${dragged}px)` : undefined,
      }}
    >
      <div data-testid="resource-bottom-sheet-drag" className={styles.drag} {...drag}>
        {!compact && <div data-testid="resource-bottom-sheet-handle" className={styles.handle} />}
        {/* Blue on white, title first and an X at the end; the right sheet is dark, closed from its start. */}
        <div className={styles.titleBar}>
          <div className={styles.title}>{props.title}</div>
          <button type="button" aria-label="关闭" onClick={close} className={cx('kestro-hit', styles.close)}>
            <X size="1em" aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.content}>{props.child}</div>
    </div>
  );
}

export const ResourceBottomSheet = {
  /** Opens the sheet over the current page; completes when it closes, however that happens. */
  async show(content: ReactNode, title: string, options: ResourceBottomSheetOptions = {}): Promise<void> {
    const nav = options.navigator ?? appNavigator;
    const route: BottomSheetRoute = new BottomSheetRoute(
      () => (
        <SheetBody
          child={content}
          title={title}
          factor={options.maxHeightFactor ?? 0.75}
          dismissOnOrientationChange={options.dismissOnOrientationChange ?? true}
          shellBuilder={options.shellBuilder}
          close={() => nav.popRoute(route)}
        />
      ),
      {
        barrierColor: options.barrierColor === undefined ? null : options.barrierColor,
        barrierDismissible: true,
        settings: {
          name: RESOURCE_BOTTOM_SHEET_ROUTE,
          arguments: new ResourceSheetRouteOptions(options.dismissOnOrientationChange ?? true),
        },
      },
    );
    await nav.push(route);
  },
};
