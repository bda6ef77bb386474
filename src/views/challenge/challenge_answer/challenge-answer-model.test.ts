/*
 * Runs the section-level model against fake audio, microphone and evaluator, and checks its state,
 * the sounds played and the outside calls it makes. The harness writes those calls into one
 * ordered event list; toAnswer and record then bring the model to a given step, so most cases only
 * state what differs. The flow is reading first, then one recorded answer per step, then the
 * completion card and perhaps the next level. Time is faked, so pending work moves on only when a
 * test settles it or advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import {
  type ChallengeBaseDto,
  ChallengeL0DataDto,
  ChallengeL5DataDto,
} from '@/models/challenge/challenge-base-dto';
import {
  ChallengeAnswerDataDto,
  ChalllengeReadDataDto,
  SectionDataDto,
} from '@/models/challenge/section-data-dto';
import { random } from '@/utils/common/random';
import {
  FakeAudio,
  FakeEvaluator,
  FakeMic,
  settle,
} from '@/views/learnings/words3000/unit-challenge-test-kit';
import {
  CORRECT_SOUND,
  NEGATIVE_SOUNDS,
  POSITIVE_SOUNDS,
  WRONG_SOUND,
} from '@/widgets/word_challenge/word-challenge-deps';
import { scoreAnswer, spaceAfter } from './answer-words';
import { ChallengeAnswerModel, type CompletedChoice, START_FAILED_TOAST } from './challenge-answer-model';

// The fixed seed makes the shared random source draw the same numbers in every run.
beforeEach(() => {
  vi.useFakeTimers();
  random.seed(3);
});
afterEach(() => vi.useRealTimers());

/**
 * One reading step plus one answer step per string: the default three answers give node 0 for the
 * reading and nodes 1 to 3 for the answers. content3 is the sentence to be spoken and scored.
 */
function level5(answers = ['I like it .', 'It is red .', 'Yes , I do .']): ChallengeL5DataDto {
  const sets = answers.map((content3, i) => {
    const a = new ChallengeAnswerDataDto();
    a.content1 = `Question ${i + 1}`;
    a.audio1 = `q${i + 1}-1.wav`;
    a.content2 = `Hint ${i + 1}`;
    a.audio2 = `q${i + 1}-2.wav`;
    a.content3 = content3;
    return a;
  });
  return new ChallengeL5DataDto(
    new SectionDataDto(new ChalllengeReadDataDto('farm.jpg', 'A farm.', 'read.wav'), sets),
  );
}

/**
 * The two ids differ on purpose: relationId names the challenge that is played and recorded, while
 * id is the map's own entry, handed back on closing.
 */
const level = (id: string, relationId: string, completed = false) => {
  const l = BeatTheLevelListByLevelDto.fromJson({ id, pId: 'c-1', relationId, layer: 2 });
  l.isCompleted = completed;
  return l;
};

/**
 * Defaults describe the smooth path: microphone allowed, settings readable, pass recorded, card
 * closed by its own button. Only the next level has no default, so asking for it fails unless a
 * test supplies one.
 */
function harness(
  opts: {
    levels?: BeatTheLevelListByLevelDto[];
    settings?: (name: string) => Promise<string>;
    insertPass?: boolean;
    choice?: CompletedChoice;
    confirm?: boolean;
    next?: ChallengeBaseDto;
    micAllowed?: boolean;
  } = {},
) {
  const events: string[] = [];
  const player = new FakeAudio();
  const mic = new FakeMic();
  const evaluator = new FakeEvaluator();
  const closed: unknown[] = [];
  const levels = opts.levels ?? [level('n-1', 'L1'), level('n-2', 'L2')];
  const c = new ChallengeAnswerModel('L1', level5(), levels, {
    player,
    address: (p) => `https://oss.test/${p}`,
    toast: (t) => events.push(`toast ${t}`),
    message: (t) => events.push(`message ${t}`),
    confirm: async (t) => {
      events.push(`confirm ${t}`);
      return opts.confirm ?? true;
    },
    showCompleted: async (kind) => {
      events.push(`completed ${kind}`);
      return opts.choice ?? 'close';
    },
    checkMicrophone: async () => opts.micAllowed ?? true,
    globalSetting: opts.settings ?? (async (n) => `value-of-${n}`),
    createMicrophone: () => mic,
    // Refuses to create an evaluator unless both keys are there, so a start without settings
    // cannot pass unnoticed.
    createEvaluator: (appKey, secretKey) => {
      if (!appKey || !secretKey) throw new Error('缺少评测密钥');
      return evaluator;
    },
    saveTake: async (_f, folder, name) => `/documents/${folder}/${name}.wav`,
    insertPass: async (id) => {
      events.push(`insert ${id}`);
      return opts.insertPass ?? true;
    },
    getChallengeData: async (id) => {
      events.push(`fetch ${id}`);
      if (!opts.next) throw new Error('获取闯关数据失败');
      return opts.next;
    },
    openWordLevel: async (id) => void events.push(`word level ${id}`),
    close: (r) => closed.push(r),
    vibrate: () => undefined,
    // Lets the helpers tap twice in a row without the second tap being taken for a double click.
    isDuplicatedClick: () => false,
    clearRunningChallenges: () => events.push('clear running'),
    uuid: () => 'uuid-1',
  });
  return { c, player, mic, evaluator, events, closed };
}

type H = ReturnType<typeof harness>;

/** Through the reading to the first answer step, its two prompts played. */
async function toAnswer(h: H) {
  // start is left unawaited; settle lets its pending work run before next moves from the reading
  // to node 1.
  void h.c.start();
  await settle();
  await h.c.next();
  await settle();
}

/** One recording; the evaluator's final answer (if any) comes at "stop". */
async function record(h: H, words: Array<[string, number]> | null, overall = 80) {
  // The replacement keeps the stop count and delivers the result inside stop itself. With words
  // null it sends nothing, as if the evaluator never answered.
  h.evaluator.stop = () => {
    h.evaluator.stops++;
    if (words)
      h.evaluator.onResult?.({
        result: { overall, words: words.map(([word, p]) => ({ word, scores: { pronunciation: p } })) },
        eof: 1,
      });
  };
  await h.c.tapRecord();
  h.mic.frame();
  // The second tap stops the recording. Its promise is held while settle moves the pending work
  // on, and awaited only then.
  const stop = h.c.tapRecord();
  await settle();
  await stop;
}

describe('answer words', () => {
  it.each([
    [
      'I like it .',
      [
        ['I', 80],
        ['like', 50],
        ['it', 90],
      ],
      [80, 50, 90, 0],
    ],
    [
      'the cat and the dog',
      [
        ['the', 70],
        ['cat', 90],
        ['and', 80],
        ['the', 40],
        ['dog', 65],
      ],
      [70, 90, 80, 40, 65],
    ],
    [
      'It is red.',
      [
        ['it', 90],
        ['is', 80],
        ['red', 70],
      ],
      [90, 80, 0],
    ],
  ])('%s', (text, words, scores) => {
    // In the first case "." has no result and stays 0. In the second, the two "the" take 70 and
    // then 40, since a result is used once. In the third "It" matches "it", but "red." is not
    // "red", so it gets 0 despite the 70.
    const message = { result: { words: words.map(([word, p]) => ({ word, scores: { pronunciation: p } })) } };
    expect(scoreAnswer(text, message)?.map((w) => w.score)).toEqual(scores);
  });

  it.each([
    ['.', false],
    [')', false],
    ["'", false],
    ['it', true],
    ['it.', true],
  ])('a space after "%s": %s', (word, space) => {
    // Only a lone mark drops the space: "it." ends in a full stop but is longer than one
    // character, so it keeps its space.
    expect(spaceAfter(word)).toBe(space);
  });
});

describe('answer steps', () => {
  it('plays both prompts on entering, and only then records', async () => {
    const h = harness();
    void h.c.start();
    await settle();
    expect(h.c.state.step?.kind).toBe('read');
    expect(h.c.state.readyToRecord).toBe(false);
    await h.c.next();
    await settle();
    // The reading's audio may come earlier in the list, so only the last two entries are compared:
    // question first, then hint.
    expect(h.player.played.slice(-2)).toEqual(['https://oss.test/q1-1.wav', 'https://oss.test/q1-2.wav']);
    expect(h.c.state.readyToRecord).toBe(true);
    // No record tap has happened yet, so the microphone is already started once by the time the
    // step is ready.
    expect(h.mic.starts).toBe(1);
  });

  it.each([
    [
      'overall 59',
      [
        ['I', 59],
        ['like', 59],
        ['it', 59],
      ] as Array<[string, number]>,
      59,
      WRONG_SOUND,
      NEGATIVE_SOUNDS,
    ],
    [
      'overall 60',
      [
        ['I', 80],
        ['like', 60],
        ['it', 90],
      ] as Array<[string, number]>,
      60,
      CORRECT_SOUND,
      POSITIVE_SOUNDS,
    ],
    ['no message at all', null, 0, WRONG_SOUND, NEGATIVE_SOUNDS],
  ])('%s: feedback sounds, and the step can be left', async (_n, words, overall, sound, effects) => {
    const h = harness();
    await toAnswer(h);
    await record(h, words, overall);
    // Looks for the last feedback sound and expects the very next one from the matching set. The
    // cases sit on both sides of the pass mark: 59 is wrong, 60 is correct, and no message counts
    // as 0.
    const at = h.player.played.lastIndexOf(sound);
    expect(at).toBeGreaterThan(-1);
    expect(effects).toContain(h.player.played[at + 1]);
    expect(h.c.state.hasRecording).toBe(true);
    expect(h.c.state.resultShown).toBe(true);
    if (words === null) expect(h.c.state.wordScores.map((w) => w.score)).toEqual([0, 0, 0, 0]);
    await h.c.next();
    // A poor or absent score does not block the way: next goes from node 1 to node 2 once a
    // recording exists.
    expect(h.c.state.nodeIndex).toBe(2);
  });

  it('my recording that the player refuses to start leaves the playing mark off', async () => {
    const h = harness();
    await toAnswer(h);
    await record(h, [['I', 90]]);
    // Only the next play call fails, with the error browsers give when a play request is
    // interrupted.
    vi.spyOn(h.player, 'play').mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'));
    await h.c.tapMyRecording();
    await settle();
    expect(h.c.state.playing).toBe('');
  });

  it('a final answer that comes late after "stop" still decides the feedback', async () => {
    const h = harness();
    await toAnswer(h);
    // The taps are made by hand here, because record would deliver the answer inside stop and
    // nothing would be late.
    await h.c.tapRecord();
    h.mic.frame();
    const stop = h.c.tapRecord();
    // A whole second passes with the stop still pending, and the overall of 90 must still bring
    // the correct sound.
    await vi.advanceTimersByTimeAsync(1000);
    h.evaluator.onResult?.({ result: { overall: 90, words: [] }, eof: 1 });
    await settle();
    await stop;
    expect(h.player.played).toContain(CORRECT_SOUND);
  });

  it('the next button without a recording says so and stays', async () => {
    const h = harness();
    await toAnswer(h);
    await h.c.next();
    expect(h.events).toContain('message 没有学习记录,请重试');
    expect(h.c.state.nodeIndex).toBe(1);
  });

  it('settings that failed are read again at the record tap; a start that fails reverts with a toast', async () => {
    // The settings function reads this flag on each call, so clearing it later makes the next read
    // succeed within the same model.
    let fail = true;
    const h = harness({
      settings: async (n: string) => {
        if (fail) throw new Error('500');
        return `value-of-${n}`;
      },
    });
    await toAnswer(h);
    // Failed settings do not hold the step back; the failure shows only at the tap, which leaves
    // isRecording false.
    expect(h.c.state.readyToRecord).toBe(true);
    await h.c.tapRecord();
    expect(h.c.state.isRecording).toBe(false);
    expect(h.events).toContain(`toast ${START_FAILED_TOAST}`);
    fail = false;
    await record(h, [['I', 90]]);
    expect(h.c.state.hasRecording).toBe(true);
  });
});

describe('completing a section level', () => {
  async function playAll(h: H) {
    await toAnswer(h);
    // Three rounds match the three answers of level5; the last next leaves the final step and
    // completes the level.
    for (let i = 0; i < 3; i++) {
      await record(h, [['I', 90]]);
      await h.c.next();
      await settle();
    }
  }

  it.each([
    ['a later level: the card, closed by its own button', {}, ['insert L1', 'completed more']],
    ['the last level: the "all done" card', { levels: [level('n-1', 'L1')] }, ['insert L1', 'completed all']],
    [
      'the passed last level: nothing sent',
      { levels: [level('n-1', 'L1', true)], confirm: false },
      ['confirm 返回3000词首页'],
    ],
    ['the pass not recorded', { insertPass: false }, ['insert L1', 'message 记录学习记录失败']],
    [
      '"下一关" to a level that cannot be read',
      { choice: 'next' as const },
      ['insert L1', 'completed more', 'clear running', 'fetch L2', 'message 加载下一关数据失败，请重试'],
    ],
    [
      '"下一关" to a word level',
      { choice: 'next' as const, next: new ChallengeL0DataDto([]) },
      ['insert L1', 'completed more', 'clear running', 'fetch L2', 'word level L2'],
    ],
  ])('%s', async (_n, opts, events) => {
    const h = harness(opts);
    await playAll(h);
    // The whole list is compared, so the order counts and an extra call fails the case. That is
    // how the already passed level proves that no insert was sent.
    expect(h.events).toEqual(events);
  });

  it('"下一关" to a section level plays its step 0 on the page; back hands the map the new level', async () => {
    const h = harness({ choice: 'next', next: level5(['We go .']) });
    await playAll(h);
    expect(h.c.state.relationId).toBe('L2');
    expect(h.c.state.nodeIndex).toBe(0);
    // The new level has a single answer, so its nodes are the reading and that one step.
    expect(h.c.state.nodeCount).toBe(2);
    await h.c.handleBack();
    // The result carries the map entry's id n-2, not the relationId L2 that the model now plays,
    // and c-1 comes from the entry's pId.
    expect(h.closed).toEqual([{ chapterId: 'c-1', challengeId: 'n-2', locationType: 'challenge' }]);
  });
});

describe('the app leaving the foreground', () => {
  it.each([
    ['the pause-all registry', 'pause', (h: H) => h.c.pauseAllForBackground()],
    ['inactive', 'pause', (h: H) => h.c.onLifecycle('inactive')],
    ['paused', 'pause', (h: H) => h.c.onLifecycle('paused')],
    ['hidden', 'pause', (h: H) => h.c.onLifecycle('hidden')],
    ['detached', 'stop', (h: H) => h.c.onLifecycle('detached')],
    ['resumed', 'nothing', (h: H) => h.c.onLifecycle('resumed')],
  ])('%s: the player gets %s', async (_n, want, leave) => {
    const h = harness();
    await toAnswer(h);
    const calls: string[] = [];
    // Replaced only after the prompts have played, so player calls made on the way to the step are
    // not counted.
    h.player.pause = async () => void calls.push('pause');
    h.player.stop = async () => void calls.push('stop');
    leave(h);
    // leave is not awaited, so the player must be reached before the handler first yields. Joining
    // also catches repeats: two pauses would read "pause,pause" and fail, and an empty list
    // becomes "nothing".
    expect(calls.join() || 'nothing').toBe(want);
  });
});
