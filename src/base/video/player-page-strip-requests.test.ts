/*
 * Runs the play, pause and seek callbacks built by `PageSubtitles.stripParams` against a fake page
 * and fake ports. The fake player and the reading port push into one shared `calls` list, so a
 * case checks the order between the two as well as what was called. Each case builds its own list
 * through `strip`, and an empty list proves that a request stopped at the `playable` gate.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageSubtitles, type SubtitlesPage, type SubtitlesPorts } from './player-page-subtitles';

/** The page's answers to a subtitle strip's play, pause and seek requests. */
function strip(playable: boolean) {
  const calls: string[] = [];
  const player = {
    play: vi.fn(async () => void calls.push('play')),
    pause: vi.fn(async () => void calls.push('pause')),
    seek: vi.fn(async (ms: number) => void calls.push(`seek ${ms}`)),
    setRate: vi.fn(async () => undefined),
  };
  // `featureVisibility` has to be here because `stripParams` reads `showSpoken` on it while
  // building; false there means the absent `spoken` is not consulted.
  const page = {
    s: { subtitles: [], featureVisibility: { showSpoken: false } },
    position: { value: 0 },
    isPlaying: { value: false },
    duration: { value: 0 },
    playable,
  } as unknown as SubtitlesPage;
  const ports = {
    player: () => player,
    stopClearReading: () => void calls.push('stop reading'),
  } as unknown as SubtitlesPorts;
  return { params: new PageSubtitles(page, ports).stripParams('horizontal'), calls };
}

describe('a subtitle strip asks the page to play, pause or seek', () => {
  it.each([
    ['play stops the line read aloud first', true, 'play', ['stop reading', 'play']],
    ['seek stops the line read aloud first', true, 'seek', ['stop reading', 'seek 1200']],
    ['pause leaves the reading alone', true, 'pause', ['pause']],
    ['play does nothing before the media is playable', false, 'play', []],
    ['seek does nothing before the media is playable', false, 'seek', []],
  ] as const)('%s', async (_name, playable, request, expected) => {
    const { params, calls } = strip(playable);
    if (request === 'play') await params.onPlay();
    else if (request === 'pause') await params.onPause();
    else await params.onSeek(1200);
    expect(calls).toEqual(expected);
  });
});
