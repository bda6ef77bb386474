/*
 * Plays whole word levels through the model with fake audio, microphone, evaluator and page
 * callbacks. The harness writes the callbacks that matter into one event list, so a test can check
 * both what happened and in which order. Small helpers drive the model as a learner would: they
 * answer a picture question, record one take, or go through the choose stage up to reading aloud.
 * The tests then follow a level from its first question to the choice made after passing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import {
  type ChallengeBaseDto,
  ChallengeL0DataDto,
  ChallengeL4DataDto,
} from '@/models/challenge/challenge-base-dto';
import type { ChallengeDetailDto } from '@/models/challenge/challenge-detail-dto';
import { random } from '@/utils/common/random';
import {
  FakeAudio,
  FakeEvaluator,
  FakeMic,
  question,
  settle,
} from '@/views/learnings/words3000/unit-challenge-test-kit';
import { AudioPlayerType, ChallengeMode } from '@/widgets/word_challenge/challenge-types';
import {
  CORRECT_SOUND,
  MIC_REFUSED_TOAST,
  NEGATIVE_SOUNDS,
  POSITIVE_SOUNDS,
  WRONG_SOUND,
} from '@/widgets/word_challenge/word-challenge-deps';
import { ChallengeChooseModel, type CompletedAnswer, nextLevelOf } from './challenge-choose-model';

// The clock is faked and the shared random source seeded before each test, so draws from it repeat
// from run to run.
beforeEach(() => {
  vi.useFakeTimers();
  random.seed(11);
});
afterEach(() => vi.useRealTimers());

/**
 * `relationId` is the key a level is played, passed and fetched by, while `id` is what the map
 * gets back on closing: playing L1 closes with n-1.
 */
const level = (id: string, pId: string, relationId: string | null) =>
  BeatTheLevelListByLevelDto.fromJson({ id, pId, relationId, layer: 2, name: id });

/** Two chapters: a word level, a second word level, then a section level in the next chapter. */
const LEVELS = [level('n-1', 'c-1', 'L1'), level('n-2', 'c-1', 'L2'), level('n-3', 'c-2', 'L3')];

/**
 * Without options the level is L1 with two questions, the pass is recorded, the dialog answers
 * `close`, and there is no next level to fetch.
 */
function harness(
  opts: {
    questions?: ChallengeDetailDto[];
    challengeId?: string;
    insertPass?: boolean;
    completed?: CompletedAnswer;
    next?: ChallengeBaseDto;
    micRefused?: boolean;
  } = {},
) {
  const events: string[] = [];
  const audio = {
    [AudioPlayerType.chooseAudio]: new FakeAudio(),
    [AudioPlayerType.chooseFeedback]: new FakeAudio(),
    [AudioPlayerType.readAudio]: new FakeAudio(),
    [AudioPlayerType.readRecord]: new FakeAudio(),
  };
  const mic = new FakeMic();
  const evaluator = new FakeEvaluator();
  const closed: unknown[] = [];
  const c = new ChallengeChooseModel(
    {
      challengeId: opts.challengeId ?? 'L1',
      levelData: new ChallengeL0DataDto(opts.questions ?? [question(1, 6), question(2, 6)]),
      levelList: LEVELS,
    },
    {
      audio,
      videos: {
        showOption: () => undefined,
        setReadSource: async () => undefined,
        replay: async () => undefined,
        pauseAll: () => undefined,
        onReadPlaying: () => () => undefined,
        release: async () => undefined,
      },
      address: (p) => `https://oss.test/${p}`,
      readProgress: async () => 0,
      saveProgress: async () => undefined,
      showDataError: async () => void events.push('data error'),
      close: (result) => closed.push(result),
      insertPass: async (id) => {
        events.push(`insert ${id}`);
        // `??` keeps an explicit false, which the test of an unrecorded pass depends on; `||`
        // would turn it into true.
        return opts.insertPass ?? true;
      },
      message: (t) => events.push(`message ${t}`),
      toast: (t) => events.push(`toast ${t}`),
      checkMicrophone: async () => !opts.micRefused,
      globalSetting: async (n) => `value-of-${n}`,
      createMicrophone: () => mic,
      createEvaluator: () => evaluator,
      saveTake: async (_f, folder, name) => `/documents/${folder}/${name}.wav`,
      readFile: async () => null,
      deleteFile: async () => void events.push('delete'),
      vibrate: () => undefined,
      // No tap is held to be a repeat, so a take can start and stop recording with two taps in a
      // row.
      isDuplicatedClick: () => false,
      clearRunningChallenges: () => events.push('clear running'),
      uuid: () => 'uuid-1',
      showCompleted: async () => {
        events.push('completed dialog');
        return opts.completed ?? 'close';
      },
      goHome: () => events.push('home'),
      getChallengeData: async (id) => {
        events.push(`fetch ${id}`);
        // With no `next` option the fetch rejects, which sends the model into the catch branch of
        // its level switch.
        if (!opts.next) throw new Error('获取闯关数据失败');
        return opts.next;
      },
      openSection: async (id) => void events.push(`section ${id}`),
      isShown: () => true,
    },
  );
  return { c, audio, mic, evaluator, events, closed };
}

type H = ReturnType<typeof harness>;

/**
 * `randomSide` is the side of the right option, so `1 - side` is the wrong one. The tap is
 * started, the model settles, and only then is the tap awaited: under a faked clock, a timer it
 * waited on would not fire by itself.
 */
async function answer(h: H, right: boolean) {
  const q = h.c.state.chooseItems[h.c.state.chooseIndex];
  const side = q.randomSide as 0 | 1;
  const tap = h.c.tapOption(right ? side : ((1 - side) as 0 | 1));
  await settle();
  await tap;
}

/** One take of the shown item, scored `score` by the evaluator at "stop". */
async function take(h: H, score: number) {
  // The script must be in place before the second tap ends the take, and it uses the text shown
  // now because a passing take moves on to another item.
  h.evaluator.script = [[h.c.state.readItem?.text ?? '', score]];
  await h.c.tapRecord();
  h.mic.frame();
  await h.c.tapRecord();
  await settle();
}

/**
 * `start()` is left running instead of awaited. Every answer is right, so no repeat series comes
 * in between, and the closing check makes a failed setup show up here, not later in the calling
 * test.
 */
async function toReadStage(h: H) {
  void h.c.start();
  await settle();
  for (let i = 0; i < h.c.state.chooseTotal; i++) await answer(h, true);
  await settle();
  expect(h.c.state.mode).toBe(ChallengeMode.read);
}

describe('choose stage of a word level', () => {
  // Columns: question ids, those answered wrong in the first series, and those wrong again in the
  // second. In the first row six questions shrink to 2 and 5, then to 2 alone, and the read stage
  // opens once that one is right.
  it.each([
    ['questions 2 and 5 of 6 wrong', [1, 2, 3, 4, 5, 6], [2, 5], [2]],
    ['all right', [1, 2, 3], [], []],
    ['the first wrong twice', [1, 2], [1], [1]],
  ])('%s', async (_name, ids, wrong, wrongAgain) => {
    const h = harness({ questions: ids.map((n) => question(n, 6)) });
    void h.c.start();
    await settle();
    for (const n of ids) await answer(h, !wrong.includes(n));
    if (wrong.length === 0) {
      expect(h.c.state.mode).toBe(ChallengeMode.read);
      return;
    }
    // The wrong ones come back, in answer order, each showing another correct picture.
    expect(h.c.state.mode).toBe(ChallengeMode.choose);
    expect(h.c.state.chooseTotal).toBe(wrong.length);
    expect(h.c.state.chooseItems.map((q) => q.id)).toEqual(wrong.map((n) => `q${n}`));
    expect(h.c.state.chooseItems[0].curretItem?.name).toBe('2');
    for (const n of wrong) await answer(h, !wrongAgain.includes(n));
    if (wrongAgain.length > 0) {
      expect(h.c.state.chooseItems.map((q) => q.id)).toEqual(wrongAgain.map((n) => `q${n}`));
      for (const _ of wrongAgain) await answer(h, true);
    }
    await settle();
    expect(h.c.state.mode).toBe(ChallengeMode.read);
  });
});

describe('read-aloud stage of a word level', () => {
  // The choose stage is played by hand here because `toReadStage` insists on reaching read mode.
  it('does not open without the microphone: the toast says why and the finished choose stage stays', async () => {
    const h = harness({ micRefused: true });
    void h.c.start();
    await settle();
    for (let i = 0; i < h.c.state.chooseTotal; i++) await answer(h, true);
    await settle();
    expect(h.events).toContain(`toast ${MIC_REFUSED_TOAST}`);
    expect(h.c.state.mode).toBe(ChallengeMode.choose);
  });

  // The pass mark lies between 59 and 60 for a first reading. In the last row the 59 marks the
  // item as failed once, so even a 0 passes next time.
  it.each([
    ['59 on the first reading stays', [59], WRONG_SOUND, NEGATIVE_SOUNDS, 0],
    ['60 on the first reading moves on', [60], CORRECT_SOUND, POSITIVE_SOUNDS, 1],
    ['0 on the second reading moves on', [59, 0], CORRECT_SOUND, POSITIVE_SOUNDS, 1],
  ])('%s', async (_name, scores, sound, effects, readIndex) => {
    const h = harness();
    await toReadStage(h);
    for (const score of scores) await take(h, score);
    const played = h.audio[AudioPlayerType.readAudio].played;
    // The last verdict counts, since the third row also plays the wrong sound for its first take.
    // Without the -1 check, a missing sound would make the next line look at `played[0]`.
    const at = played.lastIndexOf(sound);
    expect(at).toBeGreaterThan(-1);
    expect(effects).toContain(played[at + 1]);
    expect(h.c.state.readIndex).toBe(readIndex);
  });

  it('the speaker animates while the next word plays by itself, and stops when it has played', async () => {
    const h = harness();
    await toReadStage(h);
    const readAudio = h.audio[AudioPlayerType.readAudio];
    // The original is bound because it is called below as a bare function; the wrapper notes the
    // animation flag at the moment each sound starts.
    const play = readAudio.play.bind(readAudio);
    const animatedAtPlay: boolean[] = [];
    readAudio.play = async () => {
      animatedAtPlay.push(h.c.state.isReadAudioPlaying);
      await play();
    };
    await take(h, 60);
    expect(h.c.state.readIndex).toBe(1);
    // The praise and its effect, then the next word.
    expect(animatedAtPlay.at(-1)).toBe(true);
    expect(h.c.state.isReadAudioPlaying).toBe(false);
  });

  // The first 40 marks item 0 as failed and the second passes it. The third falls on item 1, which
  // has no failure noted, so it fails; had the mark carried over, this last item would have passed
  // and the level been recorded.
  it('a failed first reading of the next word is a first reading again', async () => {
    const h = harness();
    await toReadStage(h);
    await take(h, 40);
    await take(h, 40);
    expect(h.c.state.readIndex).toBe(1);
    await take(h, 40);
    expect(h.c.state.readIndex).toBe(1);
    expect(h.events).not.toContain('insert L1');
  });
});

describe('completing a word level', () => {
  // The list must match exactly, so the last level also proves that no dialog opens, and the
  // unrecorded pass that nothing follows its message.
  it.each([
    ['close: back to the map at the level', {}, ['insert L1', 'completed dialog', 'clear running'], 1],
    ['the last level of the map: home, no dialog', { challengeId: 'L3' }, ['insert L3', 'home'], 0],
    [
      'the pass not recorded: a message, no dialog',
      { insertPass: false },
      ['insert L1', 'message 记录学习记录失败'],
      0,
    ],
  ])('%s', async (_name, opts, events, closes) => {
    const h = harness(opts);
    await toReadStage(h);
    await take(h, 90);
    await take(h, 90);
    await settle();
    expect(h.events.filter((e) => !e.startsWith('delete'))).toEqual(events);
    expect(h.closed).toEqual(
      closes ? [{ chapterId: 'c-1', challengeId: 'n-1', locationType: 'challenge' }] : [],
    );
  });

  it('a level without read-aloud items completes after its choose stage', async () => {
    const h = harness({ questions: [question(1, 2)] });
    void h.c.start();
    await settle();
    await answer(h, true);
    await settle();
    expect(h.events).toContain('insert L1');
  });

  // The model clears the running challenges before it fetches, so the fetch and the section page
  // are the last two events.
  it('"下一关" to a word level plays it on the page; to a section level opens the section page', async () => {
    const word = harness({ completed: 'next', next: new ChallengeL0DataDto([question(7, 6)]) });
    await toReadStage(word);
    await take(word, 90);
    await take(word, 90);
    await settle();
    expect(word.events).toContain('fetch L2');
    expect(word.c.input.challengeId).toBe('L2');
    expect(word.c.state.mode).toBe(ChallengeMode.choose);
    expect(word.c.state.chooseItems.map((q) => q.id)).toEqual(['q7']);

    const section = harness({ challengeId: 'L2', completed: 'next', next: new ChallengeL4DataDto([]) });
    await toReadStage(section);
    await take(section, 90);
    await take(section, 90);
    await settle();
    expect(section.events.slice(-2)).toEqual(['fetch L3', 'section L3']);
  });

  // The model takes over the new level's id only after its data has arrived, so a failed fetch
  // leaves L1 in place.
  it('a next level that cannot be read leaves the page on the finished level with a message', async () => {
    const h = harness({ completed: 'next' });
    await toReadStage(h);
    await take(h, 90);
    await take(h, 90);
    await settle();
    expect(h.events.at(-1)).toBe('message 加载下一关数据失败，请重试');
    expect(h.c.input.challengeId).toBe('L1');
  });

  // The last level and an id not in the list both give null.
  it.each([
    ['L1', 'n-2'],
    ['L3', null],
    ['unknown', null],
  ])('the level after %s is %s', (id, next) => {
    expect(nextLevelOf(LEVELS, id)?.id ?? null).toBe(next);
  });
});
