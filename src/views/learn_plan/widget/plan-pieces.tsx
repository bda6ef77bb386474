/** Pieces every plan page draws alike: the loading area, the white card, the module badge, the wide button. */
import type { ReactNode } from 'react';
import { learnPlanColors as P } from '@/config/palettes/learn-plan';
import { cssVars } from '@/utils/common/class-names';
import { Button } from '@/widgets/Base/button/plan-button';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import styles from './plan-pieces.module.css';

/** The page body while its data is on its way. */
export function PlanLoading(): ReactNode {
  return (
    <div className={styles.loading}>
      <Spinner size={40} stroke={4} />
    </div>
  );
}

/** A module's icon in a circle of its colour; `size` in design px. */
export function ModuleBadge({ color, icon, size }: { color: string; icon: string; size: number }): ReactNode {
  return (
    <div className={styles.badge} style={cssVars({ '--badge': color, '--badge-size': size })}>
      {/* A type this app has no icon for keeps its circle: an empty src would fetch the page again. */}
      {icon ? <img src={icon} alt="" className={styles.badgeIcon} /> : null}
    </div>
  );
}

/** The list page's body: a heading, the scrolling list and, below, its one wide button. */
export function PlanListBody({
  heading,
  side,
  children,
  button,
}: {
  heading: string;
  side?: ReactNode;
  children: ReactNode;
  button: { text: string; onPressed: () => void; enabled?: boolean; loading?: boolean };
}): ReactNode {
  return (
    <div className={styles.listBody}>
      <div className={styles.listHeading}>
        <span className={styles.listHeadingText}>{heading}</span>
        {side}
      </div>
      {/* Also drawn by the sort page, whose column holds drag handles and keeps its own. */}
      <div className={styles.list}>{children}</div>
      <div className={styles.listButton}>
        <Button
          text={button.text}
          onPressed={button.onPressed}
          enabled={button.enabled ?? true}
          loading={button.loading}
          width={420}
          height={64}
          radius={32}
          backgroundColor={P.accent}
          textColor={P.white}
          fontSize={22}
        />
      </div>
    </div>
  );
}

/** "取消" beside the blue action, both of one size. */
export function CancelConfirmRow({
  onCancel,
  confirmText,
  onConfirm,
  width,
  height,
  fontSize,
}: {
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  width: number;
  height: number;
  fontSize: number;
}): ReactNode {
  const size = { enabled: true, width, height, radius: height / 2, fontSize };
  return (
    <div className={styles.cancelConfirm}>
      <Button
        text="取消"
        onPressed={onCancel}
        backgroundColor={P.white}
        textColor={P.ink}
        borderColor={P.inertGrey}
        borderWidth={1}
        {...size}
      />
      <Button
        text={confirmText}
        onPressed={onConfirm}
        backgroundColor={P.accent}
        textColor={P.white}
        {...size}
      />
    </div>
  );
}
