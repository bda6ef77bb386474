/**
 * A small panel under an anchor view that rises into place and closes on any tap that nothing
 * inside it claims. The screen behind is not dimmed.
 */
import { type ReactNode, type RefObject, useReducer } from 'react';
import { designScale } from '@/utils/common/design-scale';
import { Curves } from '@/utils/navigation/curves';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { Route } from '@/utils/navigation/route';
import { useRouteAnimation } from '@/utils/navigation/route-animation';
import { type PopupDirection, popupPosition } from './popup-placement';
import styles from './slide-popup.module.css';

export type SlidePopupBuilder = (
  context: NavigatorController,
  setState: () => void,
  close: () => void,
) => ReactNode;

export interface SlidePopupOptions {
  anchorKey: RefObject<HTMLElement | null>;
  builder: SlidePopupBuilder;
  width: number;
  height: number;
  gap: number;
  direction?: PopupDirection;
}

// Controls that handle a tap themselves; a tap anywhere else closes the panel.
const CLAIMING =
  'input, textarea, select, button, a, label, [role="button"], [role="option"], [data-claims-tap]';

export class SlidePopupRoute<T = unknown> extends Route<T> {
  override opaque = false;
  override isPageRoute = false;
  override barrierDismissible = true;
  readonly barrierLabel = 'SlidePopup';
  override transitionDuration = 250;
  override reverseTransitionDuration = 250;

  constructor(
    readonly options: SlidePopupOptions,
    private readonly navigator: NavigatorController,
  ) {
    super();
  }

  buildPage(): ReactNode {
    return <SlidePopupPage route={this} navigator={this.navigator} />;
  }

  override buildTransition(): TransitionLayer {
    return { translateY: 0, opacity: 1 };
  }
}

function SlidePopupPage({
  route,
  navigator,
}: {
  route: SlidePopupRoute;
  navigator: NavigatorController;
}): ReactNode {
  const { anchorKey, width, height, gap, direction } = route.options;
  const animation = useRouteAnimation();
  const close = () => void navigator.popRoute(route);
  const anchor = anchorKey.current?.getBoundingClientRect();
  const place = popupPosition(
    anchor
      ? { left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height }
      : { left: 0, top: 0, width: 0, height: 0 },
    { width: designScale.screenWidth, height: designScale.screenHeight },
    { width, height, gap },
    direction,
  );
  const rise = (1 - Curves.easeOutCubic(animation)) * 10;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tap-away area around the panel, not a control
    <div
      data-testid="slide-popup-page"
      role="presentation"
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        // Taken here, so the page's back key does not act on it too.
        e.preventDefault();
        close();
      }}
      className={styles.page}
      onClick={(e) => {
        if (!(e.target as Element).closest?.(CLAIMING)) close();
      }}
    >
      <div
        data-testid="slide-popup"
        className={styles.panel}
        style={{
          left: place.left,
          top: place.top,
          maxWidth: width,
          maxHeight: height,
          transform: `translateY(${rise.toFixed(3)}%)`,
        }}
      >
        <PopupContent builder={route.options.builder} close={close} />
      </div>
    </div>
  );
}

function PopupContent({ builder, close }: { builder: SlidePopupBuilder; close: () => void }): ReactNode {
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return <>{builder(navigator, rebuild, close)}</>;
}

export const SlidePopup = {
  /** Opens the panel on `context`'s navigator; its result is not awaited. */
  show({ context, ...options }: SlidePopupOptions & { context: NavigatorController }): void {
    void context.push(new SlidePopupRoute(options, context));
  },
};
