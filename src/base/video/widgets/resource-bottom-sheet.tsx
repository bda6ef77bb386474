/**
 * The lesson players' bottom sheet. With a shell builder the sheet draws no frame of its own: the
 * shell gets the content, the height it may use and a way to close.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { type PointerEvent, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { playerColors } from '../style/player-style';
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
      role="dialog"
      aria-label={props.title}
      data-testid="resource-bottom-sheet"
      data-compact={compact}
      data-lift={lift}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: lift,
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        background: playerColors.sheetLightBackground,
        borderRadius: '16px 16px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        transform: dragged > 0 ? `translateY(${dragged}px)` : undefined,
      }}
    >
      <div data-testid="resource-bottom-sheet-drag" style={{ touchAction: 'none' }} {...drag}>
        {!compact && (
          <div
            data-testid="resource-bottom-sheet-handle"
            style={{
              width: 36,
              height: 4,
              borderRadius: 2,
              background: playerColors.sheetHandle,
              margin: '10px auto 4px',
            }}
          />
        )}
        {/* Blue on white, title first and an X at the end; the right sheet is dark, closed from its start. */}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: compact ? '0 8px 0 16px' : '8px 8px 8px 16px',
          }}
        >
          <div
            style={{
              flex: 1,
              color: playerColors.sheetSelected,
              fontSize: 16,
              fontWeight: 700,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: compact ? 1 : 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {props.title}
          </div>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{
              minWidth: 44,
              minHeight: 44,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              color: playerColors.sheetSelected,
              fontSize: 20,
            }}
          >
            <X size="1em" aria-hidden="true" />
          </button>
        </div>
      </div>
      <div style={{ height: 1, background: playerColors.sheetLightBorder }} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{props.child}</div>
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
