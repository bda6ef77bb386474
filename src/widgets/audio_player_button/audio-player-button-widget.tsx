/** Makes any view a button that plays one clip per tap, with a short buzz. */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import type { ClipAudioPlayerFactory } from '@/sorvo_player/engine/clip-audio-player';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { ToolsCommon } from '@/utils/extension/tools-common';
import styles from './audio-player-button-widget.module.css';
import { AudioPlayerButtonWidgetState } from './audio-player-button-widget-state';

export interface AudioPlayerButtonHandle {
  PlayAudio(): Promise<void>;
  pauseAudio(): Promise<void>;
}

export function AudioPlayerButtonWidget(props: {
  child: ReactNode;
  onComplete: () => void;
  onPlay: () => void;
  urlProvider: () => Promise<string>;
  ref?: Ref<AudioPlayerButtonHandle>;
  createPlayer?: ClipAudioPlayerFactory;
}) {
  const { child, onComplete, onPlay, urlProvider, ref, createPlayer } = props;
  const state = useRef<AudioPlayerButtonWidgetState | null>(null);
  // Created once, on the first render; a different createPlayer passed later is not picked up.
  state.current ??= new AudioPlayerButtonWidgetState(
    { onComplete, onPlay, urlProvider },
    createPlayer ?? (() => new HtmlAudioPlayer()),
  );
  // Runs on every render, so a clip already playing reports to the callbacks of the latest render.
  state.current.update({ onComplete, onPlay, urlProvider });

  useImperativeHandle(
    ref,
    () => ({
      // The handle is built once and looks up the state object on each call. A call through it
      // plays without the buzz, which belongs to the click alone.
      PlayAudio: () => state.current?.PlayAudio() ?? Promise.resolve(),
      pauseAudio: () => state.current?.pauseAudio() ?? Promise.resolve(),
    }),
    [],
  );

  useEffect(() => {
    // The state object is captured on mount, so the cleanup disposes the very one this button
    // used.
    const s = state.current;
    return () => s?.dispose();
  }, []);

  return (
    <button
      type="button"
      data-testid="audio-player-button"
      className={styles.button}
      onClick={() => {
        // Neither promise is awaited: the clip does not wait for the buzz to end.
        void ToolsCommon.shortVibration();
        void state.current?.PlayAudio();
      }}
    >
      {child}
    </button>
  );
}
