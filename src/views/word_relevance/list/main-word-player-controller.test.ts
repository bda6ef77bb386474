/*
 * Runs the player core and its controller with a fake player and fake services, so no sound or
 * network is needed. `setup` starts a core and returns arrays of the addresses checked, the
 * addresses played and the start and end events, and the tests compare those in order. One table
 * covers the choice of accent and file; the remaining tests cover listening, the fall to
 * synthesis, a timeout, an empty word and attachment. The fake player never finishes by itself: a
 * test that needs the end of a play calls `complete`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PronModel } from '@/models/translate/search-translate-dog-dto';
import {
  MainPlayType,
  MainWordPlayerController,
  MainWordPlayerCore,
  type MainWordPlayerProps,
  type MainWordPlayerServices,
  RECORDING_CHECK_MS,
  type WordAudioPlayer,
} from './main-word-player-controller';

const OSS = 'https://oss.test/';

function fakeAudio() {
  const listeners = new Set<() => void>();
  const played: string[] = [];
  const player: WordAudioPlayer = {
    stop: vi.fn(async () => undefined),
    playUrl: vi.fn(async (url: string) => {
      played.push(url);
    }),
    listenCompletion: (fn) => {
      listeners.add(fn);
      // The core calls this on dispose and when it changes player, so the size of `listeners`
      // shows who is still listening.
      return () => listeners.delete(fn);
    },
  };
  return {
    player,
    played,
    complete: () => {
      // Loops over a copy, so a listener that adds or removes one while it runs does not change
      // this round.
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}

/**
 * By default `head` answers 200, so the recording exists; `props` override the defaults for the
 * word water.
 */
function setup(
  props: Partial<MainWordPlayerProps>,
  head: (url: string) => Promise<number> = async () => 200,
) {
  const audio = fakeAudio();
  const heads: string[] = [];
  const services: MainWordPlayerServices = {
    synthesisToken: async () => 'tok',
    head: (url, timeoutMs) => {
      heads.push(url);
      // A wrong timeout throws inside the core's own `try`, so it shows up as a missing play and
      // an extra end event, not as this assertion's message.
      expect(timeoutMs).toBe(RECORDING_CHECK_MS);
      return head(url);
    },
    ossUrl: () => OSS,
    synthesisUrl: (text, token) => `https://tts.test/?token=${token}&text=${text}&format=mp3&volume=100`,
  };
  const events: string[] = [];
  const core = new MainWordPlayerCore(
    {
      word: 'water',
      ukPron: new PronModel('ˈwɔːtə'),
      usPron: new PronModel('ˈwɔːtər'),
      languageCode: '',
      onPlayStart: (t) => void events.push(`start ${t}`),
      onPlayEnd: (t) => void events.push(`end ${t}`),
      player: audio.player,
      ...props,
    },
    services,
  );
  // Without the start the core listens to no player, and `complete` would end nothing.
  core.start();
  return { core, audio, heads, events };
}

const uk = new PronModel('ˈæpl');
const us = new PronModel('ˈæpəl');
/**
 * Only spaces: phonetics are trimmed before the check, so this counts as having none.
 */
const blank = new PronModel('  ');

describe('which recording a play asks for', () => {
  it.each<[string, Partial<MainWordPlayerProps>, MainPlayType, string, MainPlayType]>([
    [
      'auto, "en", both phonetics',
      { languageCode: 'en' },
      MainPlayType.auto,
      '单词发音/uk/w/water.mp3',
      MainPlayType.en,
    ],
    [
      'auto, "us", both',
      { languageCode: 'us' },
      MainPlayType.auto,
      '单词发音/us/w/water.mp3',
      MainPlayType.us,
    ],
    [
      'auto, never saved',
      { languageCode: '' },
      MainPlayType.auto,
      '单词发音/us/w/water.mp3',
      MainPlayType.us,
    ],
    [
      'auto, "en", only US',
      { languageCode: 'en', ukPron: blank },
      MainPlayType.auto,
      '单词发音/us/w/water.mp3',
      MainPlayType.us,
    ],
    [
      'auto, "us", only UK',
      { languageCode: 'us', usPron: null },
      MainPlayType.auto,
      '单词发音/uk/w/water.mp3',
      MainPlayType.en,
    ],
    [
      'no phonetic at all',
      { ukPron: null, usPron: blank },
      MainPlayType.auto,
      '单词发音/us/w/water.mp3',
      MainPlayType.main,
    ],
    ['en without UK', { ukPron: null }, MainPlayType.en, '单词发音/us/w/water.mp3', MainPlayType.us],
    [
      'a capital keeps its case',
      { word: 'Apple', ukPron: uk, usPron: us },
      MainPlayType.en,
      '单词发音/uk/a/Apple.mp3',
      MainPlayType.en,
    ],
  ])('%s', async (_name, props, type, path, startType) => {
    // For 'auto, "us", only UK' the missing US phonetic turns `auto` into `en`, and `en` reads the
    // `uk` folder. With no phonetic the type is `main`, which shares the `us` folder.
    const { core, heads, audio, events } = setup(props);
    await core.play(type);
    // The folder name is not ASCII, so the address is compared in its encoded form. No end event
    // is expected, because the fake player has not completed.
    expect(heads).toEqual([encodeURI(OSS + path)]);
    expect(audio.played).toEqual([encodeURI(OSS + path)]);
    expect(events).toEqual([`start ${startType}`]);
  });
});

describe('playing', () => {
  it('built and never started, it listens to no player, old or new', () => {
    const audio = fakeAudio();
    const next = fakeAudio();
    const props = {
      word: 'water',
      ukPron: uk,
      usPron: us,
      languageCode: '',
      onPlayStart: vi.fn(),
      onPlayEnd: vi.fn(),
    };
    const core = new MainWordPlayerCore({ ...props, player: audio.player });
    // Before the start an update only stores the props; the later start then listens to the new
    // player alone.
    core.update({ ...props, player: next.player });
    expect([audio.listeners.size, next.listeners.size]).toEqual([0, 0]);
    core.start();
    expect([audio.listeners.size, next.listeners.size]).toEqual([0, 1]);
    core.dispose();
    expect(next.listeners.size).toBe(0);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a missing recording gives the synthesis address; completion ends the play once', async () => {
    const { core, audio, events } = setup({}, async () => 404);
    await core.play(MainPlayType.auto);
    expect(audio.played).toHaveLength(1);
    expect(audio.played[0]).toMatch(/&text=water&.*&volume=100$/);
    audio.complete();
    // `playingType` is cleared only after `onPlayEnd` has settled. This wait gives it time to
    // become null, so the next completion finds no play to end.
    await vi.waitFor(() => expect(events).toEqual(['start us', 'end us']));
    audio.complete();
    await Promise.resolve();
    expect(events).toEqual(['start us', 'end us']);
  });

  it('a check that gives no answer in time is silence and one end', async () => {
    const { core, audio, events } = setup(
      {},
      () =>
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('timeout of 3000ms exceeded')), RECORDING_CHECK_MS),
        ),
    );
    // Not awaited yet: the play hangs on a fake timer, and awaiting it before the clock moves
    // would never finish.
    const run = core.play(MainPlayType.us);
    await vi.advanceTimersByTimeAsync(RECORDING_CHECK_MS);
    await run;
    // Unlike a 404, a failure without a status does not lead to synthesis, so nothing is played at
    // all.
    expect(audio.played).toEqual([]);
    expect(events).toEqual(['start us', 'end us']);
    expect(core.playingType).toBeNull();
  });

  it('an empty word plays nothing and calls nobody', async () => {
    const { core, audio, events } = setup({ word: '' });
    await core.play(MainPlayType.main);
    expect(audio.player.stop).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('the controller drives the player attached last and nothing once it is detached', async () => {
    const a = setup({});
    const b = setup({ word: 'apple', ukPron: uk, usPron: us });
    const controller = new MainWordPlayerController();
    await controller.play(MainPlayType.auto);
    controller.attach(a.core);
    controller.attach(b.core);
    // Detaching a core that is no longer the attached one changes nothing, so the second core
    // stays in charge.
    controller.detach(a.core);
    await controller.play(MainPlayType.en);
    expect(a.audio.played).toEqual([]);
    expect(b.audio.played).toHaveLength(1);
    controller.detach(b.core);
    await controller.play(MainPlayType.en);
    expect(b.audio.played).toHaveLength(1);
  });
});
