/** Full-screen design pictures with tap areas, the picture back button and the ocean backdrop. */
import { type ReactNode, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { TOPIC_SCREENS_DIR } from './json-topic-repository';
import { type TopicFractionRect, topicOceanLowerTop } from './topic-design';
import styles from './topic-design-screen.module.css';

export interface TopicHotspot {
  rect: TopicFractionRect;
  onTap: () => void;
  label: string;
}

const designUrl = (name: string) => assetUrl(`${TOPIC_SCREENS_DIR}/${name}`);

/** A design picture that fades in over 260 ms once decoded; a picture already decoded shows at once. */
function DesignPicture(props: { name: string; fit: 'cover' | 'width'; onFail?: () => void }): ReactNode {
  const [shown, setShown] = useState(false);
  return (
    <img
      src={designUrl(props.name)}
      alt=""
      draggable={false}
      ref={(el) => {
        if (el?.complete && el.naturalWidth > 0 && !shown) setShown(true);
      }}
      onLoad={() => setShown(true)}
      onError={props.onFail}
      className={cx(
        styles.picture,
        props.fit === 'cover' && styles.pictureCover,
        shown && styles.pictureShown,
      )}
    />
  );
}

export function TopicDesignScreen(props: {
  asset: string;
  hotspots: readonly TopicHotspot[];
  overlay?: ReactNode;
  testId?: string;
  /**
   * On a window wider than high, the whole upright picture fitted in the height over the ocean
   * backdrop, its tap areas on it as drawn; a cover crop would push the drawn buttons off-screen.
   */
  wholeWhenWide?: boolean;
}): ReactNode {
  const [failed, onFail] = useFailedPicture(designUrl(props.asset));
  return (
    <div data-testid={props.testId} className={cx(styles.screen, props.wholeWhenWide && styles.screenWhole)}>
      <div className={styles.frame}>
        {failed ? (
          <div className={styles.screenFallback} />
        ) : (
          <div className={styles.screenLower}>
            <DesignPicture name={props.asset} fit="cover" onFail={onFail} />
          </div>
        )}
      </div>
      {props.overlay}
      <div className={cx(styles.frame, styles.hotspots)}>
        {props.hotspots.map((h) => (
          <button
            key={h.label}
            type="button"
            aria-label={h.label}
            onClick={h.onTap}
            className={styles.hotspot}
            style={{
              left: `${h.rect[0] * 100}%`,
              top: `${h.rect[1] * 100}%`,
              width: `${(h.rect[2] - h.rect[0]) * 100}%`,
              height: `${(h.rect[3] - h.rect[1]) * 100}%`,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The picture back button: it shrinks to 0.96 while pressed. */
export function TopicBackIcon(props: { onTap: () => void; width?: number | string }): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label="返回"
      title="返回"
      onClick={props.onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      className={styles.back}
      style={{ width: props.width, transform: `scale(${pressed ? 0.96 : 1})` }}
    >
      <img
        src={assetUrl(`${TOPIC_SCREENS_DIR}/fanhui.webp`)}
        alt=""
        draggable={false}
        className={styles.backArt}
      />
    </button>
  );
}

/** The ocean fill with the two backdrop pictures across the full width; nothing is clipped. */
export function TopicOceanBackground(props: { width: number }): ReactNode {
  return (
    <div className={styles.ocean}>
      <div className={styles.oceanUpper}>
        <DesignPicture name="background.webp" fit="width" />
      </div>
      <div className={styles.oceanLower} style={{ top: topicOceanLowerTop(props.width) }}>
        <DesignPicture name="background2.webp" fit="width" />
      </div>
    </div>
  );
}
