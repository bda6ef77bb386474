import type { ReactNode } from 'react';
import { TOPIC_ISLAND_WAVES, topicIslandWaveOpacity } from './speaker-waves';

/** The drawing of the topic islands' outlined speaker; its owner drives `t` and the flags. */
export function TopicIslandSpeakerPainter({
  width,
  height,
  color,
  threeWaves,
  animating,
  t,
}: {
  width: number;
  height: number;
  /** A CSS colour; its own alpha, if any, applies to the whole drawing. */
  color: string;
  threeWaves: boolean;
  animating: boolean;
  t: number;
}): ReactNode {
  const line = {
    fill: 'none',
    stroke: color,
    strokeWidth: 1.85,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio="none" aria-hidden="true">
      <path d="M4.5 9.5L7.6 9.5L12 5.8L12 18.2L7.6 14.5L4.5 14.5Z" {...line} />
      {(threeWaves ? TOPIC_ISLAND_WAVES.three : TOPIC_ISLAND_WAVES.two).map((d, i) => (
        <path key={d} d={d} strokeOpacity={topicIslandWaveOpacity(1, animating, t, i)} {...line} />
      ))}
    </svg>
  );
}
