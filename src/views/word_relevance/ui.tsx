/** Small pieces the notebook's screens share: a picture button and the speaker picture. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import styles from './ui.module.css';

/** `size` is the picture's side in design px (of the screen's width). */
export function PictureButton(props: {
  src: string;
  label: string;
  size: number;
  onTap: () => void;
  className?: string;
  children?: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      className={cx(styles.pictureButton, props.className)}
      style={cssVars({ '--picture': props.size })}
    >
      <img src={assetUrl(props.src)} alt="" className={styles.picture} draggable={false} />
      {props.children}
    </button>
  );
}

/** The speaker, `size` design px wide: animated while its sound plays. */
export function Speaker({ playing, size }: { playing: boolean; size: number }): ReactNode {
  return (
    <img
      src={assetUrl(playing ? 'assets/searchword/喇叭.gif' : 'assets/searchword/喇叭.png')}
      alt=""
      data-playing={playing}
      draggable={false}
      className={styles.speaker}
      style={cssVars({ '--picture': size })}
    />
  );
}

/** Items of a list whose place is their identity, each with a key of its own. */
export function positional<T>(items: readonly T[], prefix = 'p'): Array<{ id: string; item: T }> {
  return items.map((item, n) => ({ id: `${prefix}${n}`, item }));
}
