/**
 * The lesson players' bottom sheet. With a shell builder the sheet draws no frame of its own: the
 * shell gets the content, the height it may use and a way to close.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { playerColors } from '../style/player-style';
import {
  bottomSheetHeight,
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

function subscribeResize(onChange: () => void): () => void {
  globalThis.addEventListener?.('resize', onChange);
  return () => globalThis.removeEventListener?.('resize', onChange);
}

const windowHeight = () => globalThis.innerHeight ?? 0;
const isLandscape = () => (globalThis.innerWidth ?? 0) > (globalThis.innerHeight ?? 0);

function SheetBody(props: {
  child: ReactNode;
  title: string;
  factor: number;
  dismissOnOrientationChange: boolean;
  shellBuilder?: ResourceBottomSheetOptions['shellBuilder'];
  close: () => void;
}): ReactNode {
  const height = useSyncExternalStore(subscribeResize, windowHeight, windowHeight);
  const landscape = useSyncExternalStore(subscribeResize, isLandscape, isLandscape);
  const opened = useRef(landscape);
  const { dismissOnOrientationChange, close } = props;
  useEffect(() => {
    if (dismissOnOrientationChange && opened.current !== landscape) close();
  }, [dismissOnOrientationChange, landscape, close]);
  const maxHeight = bottomSheetHeight(height, height, props.factor);
  if (props.shellBuilder) return props.shellBuilder({ child: props.child, maxHeight, close: props.close });
  const compact = isCompactBottomSheet(maxHeight);
  return (
    <div
      role="dialog"
      aria-label={props.title}
      data-testid="resource-bottom-sheet"
      data-compact={compact}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        background: playerColors.sheetLightBackground,
        borderRadius: '16px 16px 0 0',
      }}
    >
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
          ✕
        </button>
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
