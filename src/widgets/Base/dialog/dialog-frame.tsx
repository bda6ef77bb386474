import type { CSSProperties, ReactNode } from 'react';
import { popupScale } from '@/utils/navigation/dialog-route';
import { useRouteAnimation } from '@/utils/navigation/route-animation';
import styles from './dialog-frame.module.css';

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
    <div className={styles.frame} style={style}>
      {grow ? (
        <Growing>{children}</Growing>
      ) : (
        <div data-testid="dialog" className={styles.card}>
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
    <div
      data-testid="dialog"
      className={styles.card}
      style={{ transform: `scale(${popupScale(animation)})` }}
    >
      {children}
    </div>
  );
}
