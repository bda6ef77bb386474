import type { CSSProperties, ReactNode } from 'react';
import { popupScale } from '@/utils/navigation/dialog-route';
import { useRouteAnimation } from '@/utils/navigation/route-animation';

/**
 * Centres a dialog's card over its barrier. Only the card takes pointers, so a tap beside it
 * reaches the barrier. `grow` scales the card from its centre with the route's transition.
 */
export function DialogFrame({
  children,
  grow = false,
  style,
}: {
  children: ReactNode;
  grow?: boolean;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...style,
      }}
    >
      {grow ? (
        <Growing>{children}</Growing>
      ) : (
        <div data-testid="dialog" style={{ pointerEvents: 'auto' }}>
          {children}
        </div>
      )}
    </div>
  );
}

/**
 * Only a growing card follows the route's transition: the transition's value changes every frame
 * while the route opens, and a frame that reads it is redrawn with each change (and the dialog's
 * first render, sliced between frames, would be done over in one piece).
 */
function Growing({ children }: { children: ReactNode }): ReactNode {
  const animation = useRouteAnimation();
  return (
    <div data-testid="dialog" style={{ pointerEvents: 'auto', transform: `scale(${popupScale(animation)})` }}>
      {children}
    </div>
  );
}
