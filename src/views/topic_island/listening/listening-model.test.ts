/*
 * Runs the listening model without rendering a page, against a fake player, a mocked API and
 * recorded dependency callbacks. Fake timers are installed before each test and removed after it,
 * so the poll interval passes when a test advances the clock. One helper builds the model over an
 * island literal and returns it with the mocks, the logs of call order, speech requests and
 * messages, and a reader for the current state. Playback tests swap the player's `playUntilDone`
 * for a promise they control, act on the model while a sentence is held, then check the state left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import type { JsonMap } from '../api/topic-island-api';
import { fakePlayer } from '../building/building-fakes';
import { TopicIslandSession } from '../topic-island-session';
import { type ListeningDeps, TopicIslandListeningModel } from './listening-model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A sentence with a finished picture and finished speech. Index 0 alone has a `maleUrl`, so
 * `ready(0)` exercises the male recording and `ready(1)` the step back to `url`.
 */
const ready = (i: number): JsonMap => ({
  id: `s${i}`,
  en: `Line ${i}.`,
  zh: `第${i}句`,
  image: { status: 'completed', file: `p${i}.png`, url: `http://oss/p${i}.png` },
  tts: { status: 'completed', url: `http://oss/f${i}.mp3`, maleUrl: i === 0 ? 'http://oss/m0.mp3' : '' },
});

/**
 * `over` is spread last and so replaces any default dependency. A test that passes its own session
 * leaves `loads` empty, because the default loader is what fills it.
 */
function open(island: JsonMap, over: Partial<ListeningDeps> = {}) {
  const order: string[] = [];
  const loads: string[] = [];
  const snacks: string[] = [];
  const player = fakePlayer();
  const api = {
    islandDetail: vi.fn(async (): Promise<JsonMap> => island),
    ensureAssets: vi.fn(async (_i: JsonMap, voice: string) => {
      order.push(`ensure:${voice}`);
    }),
    recordVocabulary: vi.fn(async () => undefined),
    editSentence: vi.fn(async () => ({})),
    deleteSentence: vi.fn(async () => ({})),
    // Failed calls therefore take the general network message, not the one for a missing island.
    isIslandMissingError: () => false,
  };
  const session = new TopicIslandSession(
    async (t, p) => {
      loads.push(`${p}:${t}`);
      return new Uint8Array([1]);
    },
    async () => undefined,
    { deleteFile: async () => undefined },
  );
  const deps: ListeningDeps = {
    api,
    player,
    session,
    // Logged in the same list as `ensure:`, which lets a test compare the order of the two.
    readVoice: async () => {
      order.push('voice');
      return 'male';
    },
    signedInUserId: async () => 'u1',
    snack: (m) => snacks.push(m),
    lookup: vi.fn(async () => undefined),
    openBuilding: vi.fn(),
    pop: vi.fn(),
    setPlaying: vi.fn(),
    turnBook: async () => true,
    ...over,
  };
  const model = new TopicIslandListeningModel(island, deps);
  // `s` is a function because each update replaces the state object; a snapshot taken here would
  // stay at the opening state.
  return { model, api, player, order, loads, snacks, deps, s: () => model.store.snapshot() };
}

/**
 * Not official, and with an id, so asset requests, polling and edits are all open to it.
 */
const personal = (sentences: JsonMap[]): JsonMap => ({
  id: 'isl-1',
  title: '岛',
  islandKind: 'personal',
  sentences,
});

describe('opening', () => {
  it('reads the stored voice before asking the server to make speech, and reads in that voice', async () => {
    const o = open(personal([ready(0), { ...ready(1), tts: { status: 'pending' } }]));
    await o.model.start();
    expect(o.order).toEqual(['voice', 'ensure:male']);
    // `start` does not wait for the audio warm-up, so pending promises must run before the first
    // load can be relied on.
    await flushMicrotasks();
    expect(o.loads[0]).toBe('sentence-male:Line 0.');
  });

  it.each([
    { name: 'official', island: { id: 'o', islandKind: 'official', sentences: [{ en: 'x', image: {} }] } },
    { name: 'read-only', island: { id: 'o', readOnly: true, sentences: [{ en: 'x', image: {} }] } },
  ])('an $name island asks for no assets and is not polled', async ({ island }) => {
    const o = open(island);
    await o.model.start();
    // Long enough for three poll intervals, so a timer started by mistake would show up as a call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(o.api.ensureAssets).not.toHaveBeenCalled();
    expect(o.api.islandDetail).not.toHaveBeenCalled();
  });

  it('polls every 3 s while a picture lacks its address and stops after 40 ticks', async () => {
    // A finished picture that has a file but no address. The mocked detail returns this same
    // island each time, so the address does not arrive and the tick limit is what ends the poll.
    const noUrl = { ...ready(0), image: { status: 'completed', file: 'p0.png', url: '' } };
    const o = open(personal([noUrl]));
    await o.model.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(o.api.islandDetail).toHaveBeenCalledTimes(1);
    // Together with the first tick this spans 61 intervals, well past the 40 allowed.
    await vi.advanceTimersByTimeAsync(3000 * 60);
    expect(o.api.islandDetail).toHaveBeenCalledTimes(40);
  });

  it('the vocabulary report sends the non-blank sentences, only when someone is signed in', async () => {
    // The second sentence is two spaces, which must be dropped from the report.
    const island = personal([ready(0), { id: 's9', en: '  ' }]);
    const signed = open(island);
    await signed.model.reportIslandVocabulary();
    expect(signed.api.recordVocabulary).toHaveBeenCalledWith(['Line 0.']);
    const nobody = open(island, { signedInUserId: async () => null });
    await nobody.model.reportIslandVocabulary();
    expect(nobody.api.recordVocabulary).not.toHaveBeenCalled();
  });
});

describe('reading aloud', () => {
  it('play-all reads every sentence in order and ends idle', async () => {
    const o = open(personal([ready(0), ready(1), ready(2)]));
    const seen: number[] = [];
    // The index is captured as playback begins, which shows that the highlight moves before each
    // sentence sounds, not after.
    o.player.playUntilDone.mockImplementation(async () => {
      seen.push(o.s().playingIndex);
    });
    await o.model.toggleSequence();
    expect(seen).toEqual([0, 1, 2]);
    expect(o.s()).toMatchObject({ sequencePlaying: false, playingIndex: -1, mode: 'list' });
  });

  it('a failed speech request reads the male recording for the male voice, else "url"', async () => {
    const o = open(personal([ready(0), ready(1)]), {
      session: new TopicIslandSession(
        async () => {
          throw new Error('offline');
        },
        async () => undefined,
      ),
    });
    // Loads the male voice. Without it the model keeps its default, and sentence 0 would read
    // `f0.mp3`.
    await o.model.start();
    await o.model.playSentence(0);
    await o.model.playSentence(1);
    expect(o.player.setUrl.mock.calls.map((c) => c[0])).toEqual(['http://oss/m0.mp3', 'http://oss/f1.mp3']);
  });

  it('empty speech reads the recording too', async () => {
    const o = open(personal([ready(0)]), {
      session: new TopicIslandSession(
        async () => new Uint8Array(0),
        async () => undefined,
      ),
    });
    await o.model.start();
    await o.model.playSentence(0);
    expect(o.player.setUrl.mock.calls.map((c) => c[0])).toEqual(['http://oss/m0.mp3']);
  });

  it('the background stops the sequence and clears the highlight', async () => {
    const o = open(personal([ready(0), ready(1)]));
    let end!: () => void;
    // Holds the first sentence until `end` is called. A second reading would use the default fake
    // and raise the call count checked below.
    o.player.playUntilDone.mockImplementationOnce(() => new Promise<void>((r) => (end = r)));
    const run = o.model.toggleSequence();
    await flushMicrotasks();
    // Goes to the background while sentence 0 is held; once released, the loop finds its token
    // cancelled and returns without starting sentence 1.
    o.model.setForeground(false);
    end();
    await run;
    expect(o.s()).toMatchObject({ playingIndex: -1, sequencePlaying: false });
    expect(o.player.playUntilDone).toHaveBeenCalledTimes(1);
  });
});

describe('editing', () => {
  it('a blank edit sends nothing; a saved one reloads and says "操作成功"', async () => {
    const o = open(personal([ready(0)]));
    await o.model.saveSentence(ready(0), '   ');
    expect(o.api.editSentence).not.toHaveBeenCalled();
    // The surrounding spaces are trimmed before sending. The single message checked below also
    // shows that the blank edit said nothing.
    await o.model.saveSentence(ready(0), ' Line 0. ');
    expect(o.api.editSentence).toHaveBeenCalledWith('isl-1', 's0', 'Line 0.');
    expect(o.snacks).toEqual(['操作成功']);
  });

  it('a change whose reload fails keeps the old list and says so', async () => {
    const o = open(personal([ready(0), ready(1)]));
    // The delete itself succeeds and the reload after it fails. The list is replaced from the
    // reload alone, so both sentences stay.
    o.api.islandDetail.mockRejectedValueOnce(new Error('offline'));
    await o.model.deleteSentence(ready(1));
    expect(o.snacks).toEqual(['操作失败，请检查网络后重试']);
    expect(o.model.sentences).toHaveLength(2);
  });

  it('official islands and sentences without an id offer no edits', () => {
    expect(open({ id: 'o', islandKind: 'official', sentences: [ready(0)] }).model.canEdit(ready(0))).toBe(
      false,
    );
    expect(open(personal([ready(0)])).model.canEdit({ en: 'x' })).toBe(false);
  });
});

describe('the phone back button', () => {
  it('leaves the picture view first, stopping play-all, and only then the page', async () => {
    const o = open(personal([ready(0), ready(1)]));
    // Starts as a no-op because the player may not have been asked to play when `release` is
    // called.
    let release = () => {};
    o.player.playUntilDone.mockImplementation(() => new Promise<void>((r) => (release = r)));
    void o.model.toggleSequence();
    // Must follow `toggleSequence`, which sets the mode to `list` synchronously before its first
    // wait.
    o.model.setMode('image');
    expect(o.s()).toMatchObject({ mode: 'image', sequencePlaying: true });
    o.model.phoneBack();
    expect(o.s()).toMatchObject({ mode: 'list', sequencePlaying: false });
    expect(o.deps.pop).not.toHaveBeenCalled();
    release();
    o.model.phoneBack();
    expect(o.deps.pop).toHaveBeenCalledTimes(1);
  });
});

describe('play-all', () => {
  it('a resumed play-all that the player refuses to start shows paused again', async () => {
    const o = open(personal([ready(0), ready(1)]));
    // Keeps the sequence on its first sentence for the whole test, so the later toggles can only
    // pause or resume it.
    o.player.playUntilDone.mockImplementation(() => new Promise<void>(() => undefined));
    void o.model.toggleSequence();
    await flushMicrotasks();
    await o.model.toggleSequence();
    expect(o.s()).toMatchObject({ sequencePlaying: true, sequencePaused: true });
    o.player.play.mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'));
    await o.model.toggleSequence();
    // The refusal is handled in a `catch` that `toggleSequence` does not await, so the paused flag
    // returns only after pending promises run.
    await flushMicrotasks();
    expect(o.s()).toMatchObject({ sequencePlaying: true, sequencePaused: true });
  });
});
