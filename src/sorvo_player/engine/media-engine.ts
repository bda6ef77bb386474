/** What the facade needs of a media engine: commands that answer when done, and report streams. */
import { Broadcast } from '@/utils/common/broadcast';

export interface EngineReports {
  playing: Broadcast<boolean>;
  buffering: Broadcast<boolean>;
  completed: Broadcast<boolean>;
  position: Broadcast<number>;
  duration: Broadcast<number>;
  buffer: Broadcast<number>;
  volume: Broadcast<number>;
  rate: Broadcast<number>;
  videoParams: Broadcast<{
    width: number | null;
    height: number | null;
    displayWidth?: number | null;
    displayHeight?: number | null;
  }>;
  error: Broadcast<string>;
}

/** A fresh set of report streams, one per engine. */
export function newEngineReports(): EngineReports {
  return {
    playing: new Broadcast(),
    buffering: new Broadcast(),
    completed: new Broadcast(),
    position: new Broadcast(),
    duration: new Broadcast(),
    buffer: new Broadcast(),
    volume: new Broadcast(),
    rate: new Broadcast(),
    videoParams: new Broadcast(),
    error: new Broadcast(),
  };
}

export interface MediaEngine {
  readonly reports: EngineReports;
  readonly playing: boolean;
  readonly buffering: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Opens a source paused. */
  /** `file`, when given, is the cached file a "file://" source names, already opened. */
  open(source: string, headers: Record<string, string>, file?: Blob): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** Repeats neither the file nor a playlist. */
  setLoopOff(): Promise<void>;
  setVideoTrack(mode: 'no' | 'auto'): Promise<void>;
  release(): Promise<void>;
  /** The picture output that video views render, if the engine has one. */
  readonly videoOutput: unknown;
}

export type EngineFactory = () => MediaEngine;
