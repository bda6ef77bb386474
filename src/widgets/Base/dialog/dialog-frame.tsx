import { type CSSProperties, type ReactNode, useRef } from 'react';
import { popupScale } from '@/utils/navigation/dialog-route';
import { useRouteAnimation } from '@/utils/navigation/route-animation';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import styles from './dialog-frame.module.css';

/**
 * Centres a dialog's card over its barrier. Only the card takes pointers, so a tap beside it
 * reaches the barrier. `grow` scales the card from its centre with the route's transition. The
 * card keeps the keyboard while it is on top; given a `label` it is the dialog itself (else the
 * card inside names itself as one).
 */
export function DialogFrame({
  children,
  grow = false,
  style,
  label,
}: {
  children: ReactNode;
  grow?: boolean;
  style?: CSSProperties;
  label?: string;
}): ReactNode {
  return (
    <div className={styles.frame} style={style}>
      {grow ? <Growing label={label}>{children}</Growing> : <Card label={label}>{children}</Card>}
    </div>
  );
}

function Card({
  children,
  label,
  transform,
}: {
  children: ReactNode;
  label: string | undefined;
  transform?: string;
}): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card);
  const named = label === undefined ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': label };
  return (
    <div
      ref={card}
      data-testid="dialog"
      tabIndex={-1}
      {...named}
      className={styles.card}
      style={transform === undefined ? undefined : { transform }}
    >
      {children}
    </div>
  );
}

/**
 * Only a growing card follows the route's transition: the transition's value changes every frame
 * while the route opens, and a frame that reads it is redrawn with each change (and the dialog's
 * first render, sliced between frames, would be done over in one piece).
 */
function Growing({ children, label }: { children: ReactNode; label: string | undefined }): ReactNode {
  const animation = useRouteAnimation();
  return (
    <Card label={label} transform={`scale(${popupScale(animation)})`}>
      {children}
    </Card>
  );
}
