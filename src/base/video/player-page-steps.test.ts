/*
 * Checks the two predicates on playback state. The first table starts from a state that counts as
 * started and spoils it row by row, so a wrong answer points at the condition that row touches;
 * the second goes through statuses one by one.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackStatus as S } from '@/sorvo_player/playback-status';
import { clearsLoadError, type OpenedPlayback, openedVideoStarted } from './player-page-steps';

/**
 * Every condition holds here: both indexes are 2 and both URLs match, so the empty change in the
 * first row must give true.
 */
const playing: OpenedPlayback = {
  status: S.playing,
  enginePlaying: true,
  openedIndex: 2,
  currentIndex: 2,
  subtitlesOfOpened: true,
  openedUrl: 'https://media.test/2.mp4',
  playingUrl: 'https://media.test/2.mp4',
};

describe('the opened video has started', () => {
  it.each([
    ['the opened video plays', {}, true],
    ['the status is still loading', { status: S.loading }, false],
    ['the engine has not started yet', { enginePlaying: false }, false],
    ['nothing was opened', { openedIndex: null, openedUrl: null }, false],
    ['the page moved on to another item', { currentIndex: 3 }, false],
    ['the subtitles are of another open', { subtitlesOfOpened: false }, false],
    ['the engine still plays the older item', { playingUrl: 'https://media.test/1.mp4' }, false],
    ['the engine has no item', { playingUrl: null }, false],
  ] as const)('%s', (_, change, started) => {
    expect(openedVideoStarted({ ...playing, ...change })).toBe(started);
  });

  // Only the three statuses without ongoing playback clear the error; paused does not count among
  // them.
  it.each([
    [S.completed, true],
    [S.idle, true],
    [S.stopped, true],
    [S.playing, false],
    [S.loading, false],
    [S.error, false],
    [S.paused, false],
  ])('status %s clears the load error: %s', (status, clears) => {
    expect(clearsLoadError(status)).toBe(clears);
  });
});
