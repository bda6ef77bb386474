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
  const animation = useRouteAnimation();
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
      <div
        data-testid="dialog"
        style={{ pointerEvents: 'auto', transform: grow ? `scale(${popupScale(animation)})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
