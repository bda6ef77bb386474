/*
 * Runs sentence playback against a fake player and fake files that write each step into one shared
 * list, so the order across both can be compared. One test follows a request through to the end;
 * the other stops one at the blank-text check and one at the check after the audio has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { playTextViaTts } from './tts-play';

function fakes() {
  const steps: string[] = [];
  return {
    steps,
    player: {
      stop: async () => void steps.push('stop'),
      // The file name holds a clock reading, so its first run of digits becomes N; the 3 of "mp3"
      // is a later run and stays.
      setFilePath: async (p: string) => void steps.push(`load:${p.replace(/\d+/, 'N')}`),
      play: async () => void steps.push('play'),
    },
    files: {
      temporaryDirectory: async () => '/temporary',
      write: async (p: string) => void steps.push(`write:${p.replace(/\d+/, 'N')}`),
    },
  };
}

describe('playTextViaTts', () => {
  it('writes the sentence audio to a tracked topic_tts_ file and plays it', async () => {
    const f = fakes();
    const tracked: string[] = [];
    await playTextViaTts(
      f.player,
      ' Hi ',
      () => true,
      async () => new Uint8Array([1]),
      (p) => tracked.push(p),
      'v',
      f.files,
    );
    expect(f.steps).toEqual([
      'write:/temporary/topic_tts_N.mp3',
      'stop',
      'load:/temporary/topic_tts_N.mp3',
      'play',
    ]);
    expect(tracked).toHaveLength(1);
  });

  it('does nothing for blank text, and writes nothing once the request is stale after loading', async () => {
    const f = fakes();
    const load = vi.fn(async () => new Uint8Array([1]));
    await playTextViaTts(
      f.player,
      '   ',
      () => true,
      load,
      () => undefined,
      'v',
      f.files,
    );
    expect(load).not.toHaveBeenCalled();
    let current = true;
    await playTextViaTts(
      f.player,
      'Hi',
      () => current,
      async () => {
        // The request goes stale while its audio loads, so the bytes arrive but neither a write
        // nor a player step may follow.
        current = false;
        return new Uint8Array([1]);
      },
      () => undefined,
      'v',
      f.files,
    );
    expect(f.steps).toEqual([]);
  });
});
