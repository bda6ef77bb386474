/** The outlined speaker whose waves light up one after another while its audio plays. */
import { type ReactNode, useEffect, useState } from 'react';
import { clock } from '@/utils/common/clock';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { TopicIslandSpeakerPainter } from '@/widgets/Base/speaker/topic-island-speaker-painter';
import styles from './speaker-icon.module.css';

/**
 * The length of one cycle of the waves, which repeats for as long as the icon animates.
 */
const WAVES_MS = 900;

/** `color` is "#RRGGBB". */
export function TopicIslandSpeakerIcon(props: { playing: boolean; color: string; size: number }): ReactNode {
  const reduced = useReducedMotion();
  // With reduced motion a playing icon still gets its three waves, but no frames are requested and
  // `t` rests at 0.
  const animate = props.playing && !reduced;
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!animate) {
      setT(0);
      return;
    }
    const start = clock.monotonic();
    let stop: () => void = () => undefined;
    const tick = () => {
      // `t` runs from 0 up to, but not including, 1: at 1125 ms, 1125 % 900 leaves 225, so `t` is
      // 0.25.
      setT(((clock.monotonic() - start) % WAVES_MS) / WAVES_MS);
      stop = clock.requestFrame(tick);
    };
    tick();
    // Each tick replaces `stop`, so it is looked up only at cleanup, to cancel the latest frame
    // and not the first.
    return () => stop();
  }, [animate]);
  return (
    <span
      data-testid="topic-speaker-icon"
      data-playing={props.playing ? 'true' : 'false'}
      className={styles.speakerIcon}
    >
      <TopicIslandSpeakerPainter
        width={props.size}
        height={props.size}
        color={props.color}
        threeWaves={props.playing}
        animating={animate}
        t={t}
      />
    </span>
  );
}
