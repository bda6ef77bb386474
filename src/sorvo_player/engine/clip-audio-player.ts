/** A short-clip audio player: loads one source, seeks, plays, stops, and reports its state and errors. */
import type { OneShotAudioPlayer } from '@/utils/helpers/audio-helper';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  playing: boolean;
  processingState: AudioProcessingState;
}

export interface ClipAudioPlayer extends OneShotAudioPlayer {
  readonly playing: boolean;
  pause(): Promise<void>;
  /** The current state first, then every change; `onError` hears failures of the state stream. */
  listenState(onState: (state: AudioPlayerState) => void, onError?: (error: unknown) => void): () => void;
  /** Failures of playback (decoding, network) after the source was loaded. */
  listenErrors(onError: (error: unknown) => void): () => void;
}

export type ClipAudioPlayerFactory = () => ClipAudioPlayer;
