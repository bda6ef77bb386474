/** The hold-to-talk button (its glow follows the level) and the speaker glyph. */
import { type ReactNode, useSyncExternalStore } from 'react';
import { StoryIcon } from '@/kestro_speaking/story-icons';
import type { Store } from '@/utils/common/store';
import { islandPalette as P } from './topic-island-palette';

/**
 * Draws the button and nothing more: it has no handlers and is hidden from screen readers, so the
 * parent must supply the gesture and the label.
 */
export function TopicIslandRecordButton(props: {
  recording: boolean;
  willCancel: boolean;
  level: Store<number>;
  size: number;
}): ReactNode {
  // Subscribing here lets a level change redraw the button without its parent. `bind` keeps `this`
  // when React calls `subscribe` on its own.
  const level = useSyncExternalStore(props.level.subscribe.bind(props.level), () => props.level.snapshot());
  const accent = props.willCancel ? P.micCancel : P.mic;
  // At size 100 and level 0.5 the blur is 100 × 0.2825 = 28.25 pixels, with a third of that as
  // spread. Even at level 0 a recording button glows.
  const glow = props.recording ? props.size * (0.265 + 0.035 * level) : 0;
  return (
    <div
      aria-hidden
      style={{
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        background: accent,
        boxShadow: props.recording ? `0 0 ${glow}px ${glow / 3}px ${accent}` : `0 4px 12px ${P.shadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: P.micFace,
        fontSize: props.size * 0.42,
        transition: 'background 160ms',
      }}
    >
      <StoryIcon name="mic" size={props.size * 0.5} color={P.micFace} />
    </div>
  );
}

/**
 * While playing, the class gives stylesheets a hook and the glyph dims to 0.75.
 */
export function TopicIslandSpeakerIcon(props: { playing: boolean; color: string; size: number }): ReactNode {
  return (
    <span
      aria-hidden
      className={props.playing ? 'topic-speaker-playing' : undefined}
      style={{ display: 'inline-flex', opacity: props.playing ? 0.75 : 1 }}
    >
      <StoryIcon name="speaker" size={props.size} color={props.color} />
    </span>
  );
}
