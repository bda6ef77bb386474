/** One entry of the tablet menu: a band of the menu sprite; its label is for screen readers only. */
import type { CSSProperties, ReactNode } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { assetUrl } from '@/utils/common/asset-url';
import styles from './detail-page.module.css';
import { TABLET_MENU_SPRITE, type TabletMenuEntry } from './detail-tablet-rules';

/**
 * The entry's value serves as both the test id suffix and the argument of onTap, so renaming one
 * changes the other. The offset is passed as a bare number in --band-offset, since React adds no
 * px to custom properties; the stylesheet has to give it a unit. The cast is needed because
 * CSSProperties doesn't list custom names.
 */
export function TabletMenuItem(props: { entry: TabletMenuEntry; onTap: (value: string) => void }): ReactNode {
  const { entry } = props;
  return (
    <button
      type="button"
      role="menuitem"
      aria-label={entry.label}
      data-testid={`topic-tablet-menu-${entry.value}`}
      onClick={() => props.onTap(entry.value)}
      className={styles.menuItem}
    >
      <span className={styles.menuBand} style={{ '--band-offset': entry.offset } as CSSProperties}>
        <img
          src={assetUrl(`${TOPIC_SCREENS_DIR}/${TABLET_MENU_SPRITE}`)}
          alt=""
          aria-hidden
          draggable={false}
          className={styles.menuSprite}
        />
      </span>
    </button>
  );
}
