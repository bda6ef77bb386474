/*
 * Drives the practice-round model through its public handlers and checks the store snapshot and
 * the calls that reach the fake services. `open` builds a model on fresh fakes, `speak` carries
 * one press from pointer down to recognised text, and `answerWith` does the same with a chosen
 * score. Time is faked, so delayed steps run only when `settle` advances the clock. Replies have
 * to be queued on the mocks before the action that uses them, and the snapshot read after
 * settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import type { JsonMap } from '../api/topic-island-api';
import { buildingDeps, island, sentence } from './building-fakes';
import { type BuildingDeps, TopicIslandBuildingModel } from './building-model';

beforeEach(() => {
  // Installed before a model exists, so that timers it creates land on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first flush lets pending promise steps set their timers before the clock moves; the last one
 * finishes the work those timers started. Without the first, a timer set late would miss the
 * advance.
 */
async function settle(ms = 0) {
  await flushMicrotasks();
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await flushMicrotasks();
}

/**
 * The model is built but not started; tests of playback or sweeping call `start()` themselves.
 * `s()` takes a new snapshot at each call, so a value read earlier does not follow later changes.
 */
function open(map: JsonMap, over: Partial<BuildingDeps> = {}) {
  const h = buildingDeps(over);
  const model = new TopicIslandBuildingModel(map, h.deps);
  return { ...h, model, s: () => model.store.snapshot() };
}

type Opened = ReturnType<typeof open>;

/** Holds the microphone, speaks (a level above 0), releases and gets `text` recognised. */
async function speak(o: Opened, text: string, { heard = true } = {}) {
  o.model.onPointerDown(1, 100);
  await settle();
  // Read only after the press has settled, because the recogniser is created during it. Earlier
  // presses leave theirs in the list, hence the last one.
  const stt = o.stts.at(-1);
  if (!stt) throw new Error('no recogniser');
  stt.resolveConnect(true);
  // Loudness has to be reported before the release, since it decides whether the take counts as
  // speech. Level 0 leads to the silence path even when text is recognised afterwards.
  o.recorder.onAmplitude?.(heard ? 0.2 : 0);
  o.model.onPointerUp(1);
  await settle();
  stt.callbacks.onResult(text);
  await settle();
  return stt;
}

/**
 * `score` is unknown so that malformed replies can be passed too. The reply is queued first
 * because `speak` already runs the scoring.
 */
async function answerWith(o: Opened, score: unknown) {
  o.api.evaluate.mockResolvedValueOnce({ score, comment: '点评' });
  await speak(o, 'my answer');
}

describe('scoring against the pass mark', () => {
  // The mark is 60 at level 5 and 80 at level 9, and reaching it exactly passes. The 59.9 row
  // shows that the displayed score is cut down to 59: rounding would show 60 beside a message
  // asking for 60.
  it.each([
    { level: 5, score: 60, passes: true },
    { level: 5, score: 59.9, passes: false, shown: 59, status: '本题需达到60分，请再试一次' },
    { level: 9, score: 80, passes: true },
    { level: 9, score: 79, passes: false, shown: 79, status: '本题需达到80分，请再试一次' },
  ])('level $level, score $score', async ({ level, score, passes, shown, status }) => {
    const o = open(island(level, 2));
    await answerWith(o, score);
    expect(o.s()).toMatchObject({ scoreVisible: true, evaluating: false, scoreFailed: false });
    // Only the failing rows give a `shown` value; for the others the check is skipped.
    if (shown !== undefined) expect(o.s().score).toBe(shown);
    o.model.continueFromScore();
    await settle(700);
    if (passes) expect(o.s().index).toBe(1);
    else expect(o.s()).toMatchObject({ index: 0, scoreVisible: false, status });
  });

  // 101 and -1 lie just outside 0 to 100, '90' is a string that must not be converted, and
  // undefined stands for a reply without a score. The score stays null, so no number is shown with
  // the error.
  it.each([101, -1, '90', undefined])('a score of %s shows the error card', async (score) => {
    const o = open(island(3));
    await answerWith(o, score);
    expect(o.s()).toMatchObject({ scoreVisible: true, scoreFailed: true, islandMissing: false, score: null });
  });

  it('"重试" scores the same words again without recording', async () => {
    const o = open(island(3));
    // 'bad' is not a number, so the first scoring fails while the recognised words are kept for
    // the retry.
    await answerWith(o, 'bad');
    o.api.evaluate.mockResolvedValueOnce({ score: 70 });
    o.model.retryEvaluate();
    await settle();
    expect(o.api.evaluate).toHaveBeenLastCalledWith('isl-1', 's0', 'my answer');
    // Still one start after two scorings, which proves that the retry did not open the microphone.
    expect(o.recorder.started).toBe(1);
    expect(o.s().score).toBe(70);
  });

  it('a missing island shows the deleted card', async () => {
    const o = open(island(3));
    // The fake's `isIslandMissingError` looks for '404' in the error text, so this message selects
    // the deleted card over the general error.
    o.api.evaluate.mockRejectedValueOnce(new Error('HTTP 404'));
    await speak(o, 'hello');
    expect(o.s()).toMatchObject({ scoreFailed: true, islandMissing: true });
  });

  it('without an island or sentence id nothing is sent and the error card shows', async () => {
    for (const map of [
      island(3, 1, { id: '' }),
      island(3, 1, { sentences: [sentence(0, { id: undefined })] }),
    ]) {
      // A new set of fakes for each map, so the check for no request covers that map alone.
      const o = open(map);
      await speak(o, 'hello');
      expect(o.api.evaluate).not.toHaveBeenCalled();
      expect(o.s()).toMatchObject({ scoreVisible: true, scoreFailed: true });
    }
  });
});

describe('settling the round', () => {
  // Passes `count` sentences from the current one on. 95 is above both marks tested here, and the
  // 700 ms lets the page move on, or the round settle after the last sentence.
  async function passAll(o: Opened, count: number) {
    for (let i = 0; i < count; i++) {
      await answerWith(o, 95);
      o.model.continueFromScore();
      await settle(700);
    }
  }

  it('sends the counters and plays the level-up transition to the next visual level', async () => {
    const o = open(island(2, 2));
    // One hint before answering, so `hintClicks` is 1 in the body while `answerClicks` stays 0.
    await o.model.onHint();
    await passAll(o, 2);
    await settle(5450);
    expect(o.api.levelUp).toHaveBeenCalledWith('isl-1', {
      roundId: o.model.roundId,
      completedQuestions: 2,
      answerClicks: 0,
      questionScores: [95, 95],
      hintClicks: 1,
    });
    // the reply's visual level 3 is above 2: the transition goes there
    expect(o.deps.showTransition).toHaveBeenCalledWith(2, 3, expect.any(Function));
    // An upgrade is announced by the transition, so no settlement dialog may appear as well.
    expect(o.settlements).toEqual([]);
    expect(o.deps.close).toHaveBeenCalledOnce();
  });

  // The round starts at level 4 in all rows, so the reply alone decides the dialog. A missing
  // `upgraded` or a level of 11 makes the reply unusable and the settlement unfinished; a refusal
  // at level 10 counts as completion, because there is no higher level.
  it.each([
    {
      name: 'no "upgraded"',
      reply: { practiceLevel: 3, visualLevel: 3 },
      title: '结算未完成',
      body: '结算未完成，可稍后在详情查看。',
    },
    {
      name: 'a practice level out of range',
      reply: { practiceLevel: 11, upgraded: false },
      title: '结算未完成',
      body: '结算未完成，可稍后在详情查看。',
    },
    {
      name: 'not upgraded at level 10',
      reply: { practiceLevel: 10, upgraded: false },
      title: '本轮完成',
      body: '已达到最高10级，可以继续练习',
    },
  ])('$name → "$title"', async ({ reply, title, body }) => {
    const o = open(island(4, 1));
    o.api.levelUp.mockResolvedValueOnce(reply);
    await passAll(o, 1);
    expect(o.settlements).toEqual([expect.objectContaining({ title, body })]);
    expect(o.deps.showTransition).not.toHaveBeenCalled();
  });

  it('not upgraded below 10 names the reason and the conditions', async () => {
    const o = open(island(5, 1));
    // The single answer click is the only broken condition: the later score of 95 clears the mark
    // of 60. The body therefore names that one reason with its count, then lists the conditions
    // for Lv.5 to Lv.6 on a second line.
    await o.model.showAnswerAndPlay();
    o.api.levelUp.mockResolvedValueOnce({ practiceLevel: 5, upgraded: false });
    await passAll(o, 1);
    expect(o.settlements[0].title).toBe('本轮未通过');
    expect(o.settlements[0].body).toBe(
      '未通过原因：本轮点击了答案 1 次，本级要求不能点击答案\nLv.5 → Lv.6：完成全部题目，不跳过；每题至少60分；不能点击答案',
    );
  });

  it('a skipped sentence gives the skipped dialog and sends nothing', async () => {
    const o = open(island(3, 2));
    await passAll(o, 1);
    // Moves past the second sentence without an answer. The skip is judged on the device, so no
    // level-up request goes out.
    await o.model.next();
    await settle();
    expect(o.settlements).toEqual([
      { title: '本轮未通过', body: '未通过原因：有句子被跳过，完成全部句子才能升级哦', complete: false },
    ]);
    expect(o.api.levelUp).not.toHaveBeenCalled();
  });

  it('at level 10 nothing is sent and the round is complete', async () => {
    // Here the starting level is already the highest, so the dialog comes without asking the
    // server, unlike the row above where the reply brings level 10.
    const o = open(island(10, 1));
    await passAll(o, 1);
    expect(o.api.levelUp).not.toHaveBeenCalled();
    expect(o.settlements).toEqual([
      { title: '本轮完成', body: '已达到最高10级，可以继续练习', complete: true },
    ]);
  });

  it('a passed sentence asks for a reaction with the passed sentence and plays it', async () => {
    const o = open(island(3, 2));
    o.api.reaction.mockResolvedValueOnce({ speechText: 'Great! Question 1?' });
    await passAll(o, 1);
    // `userText` is the sentence's own text, not the recognised 'my answer', and `level` is the
    // island's 'A2' rather than its practice level. The next question comes from the following
    // sentence.
    expect(o.api.reaction).toHaveBeenCalledWith({
      userText: 'Sentence 0.',
      currentSentence: 'Sentence 0.',
      nextQuestion: 'Question 1?',
      level: 'A2',
    });
    expect(o.s()).toMatchObject({ index: 1, speechText: 'Great! Question 1?' });
  });
});

describe('hints and answers', () => {
  // The third tap wraps back to the first hint. The counter counts displays, not distinct hints,
  // so it reaches 3 with two hints.
  it('hints cycle 1, 2, 1 and every shown hint counts', async () => {
    const o = open(island(3, 1));
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      await o.model.onHint();
      shown.push(o.s().hintIndex);
    }
    expect(shown).toEqual([1, 2, 1]);
    expect(o.s().speechText).toBe('hint one 0');
    expect(o.model.counters.hintClicks).toBe(3);
  });

  it('without hints asks the server and counts nothing', async () => {
    // One hint is a single space and the other is empty; both count as missing. As nothing is
    // shown, the click must not weigh on the round's result.
    const o = open(island(3, 1, { sentences: [sentence(0, { hint1: ' ', hint2: '' })] }));
    await o.model.onHint();
    expect(o.api.prefetchHints).toHaveBeenCalledWith('isl-1');
    expect(o.s().status).toBe('提示生成中，稍后再点「提示」');
    expect(o.model.counters.hintClicks).toBe(0);
  });

  it('a tap on "答案" while the answer plays is ignored and not counted', async () => {
    const o = open(island(3, 1));
    let end!: () => void;
    // Holds the first playback open until `end()` is called, so the second tap really falls within
    // it. The third tap comes after the end and counts again.
    o.player.playUntilDone.mockImplementationOnce(() => new Promise<void>((r) => (end = r)));
    const first = o.model.showAnswerAndPlay();
    await settle();
    await o.model.showAnswerAndPlay();
    expect(o.model.counters.answerClicks).toBe(1);
    end();
    await first;
    await o.model.showAnswerAndPlay();
    expect(o.model.counters.answerClicks).toBe(2);
  });
});

describe('answer capture', () => {
  // The limit is inclusive: a press at 100 released at 156 is sent, and at 157 it is cancelled.
  it.each([
    { dx: 57, sends: false },
    { dx: 56, sends: true },
  ])('a release $dx px to the right sends: $sends', async ({ dx, sends }) => {
    const o = open(island(3));
    o.model.onPointerDown(7, 100);
    await settle();
    o.stts[0].resolveConnect(true);
    // Connection and loudness are both good, so the distance is the only thing that can stop the
    // answer.
    o.recorder.onAmplitude?.(0.3);
    o.model.onPointerMove(7, 100 + dx);
    expect(o.s().willCancel).toBe(!sends);
    o.model.onPointerUp(7);
    await settle();
    expect(o.stts[0].finished).toBe(sends);
    // A cancelled press does not go through `stopRecording`, so it yields no saved take.
    expect(o.recorder.stopRecording).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (!sends) expect(o.s()).toMatchObject({ cancelNotice: true, status: '已取消录音' });
  });

  it('another pointer does not move or end the press', async () => {
    const o = open(island(3));
    o.model.onPointerDown(1, 100);
    await settle();
    // 300 px is far beyond the cancel limit, so the snapshot would change if pointer 2 were taken
    // for the one that started the press.
    o.model.onPointerMove(2, 400);
    o.model.onPointerUp(2);
    expect(o.s()).toMatchObject({ recording: true, willCancel: false });
  });

  it('the microphone starts while the socket is still connecting, and chunks reach it', async () => {
    const o = open(island(3));
    o.model.onPointerDown(1, 100);
    await settle();
    expect(o.recorder.started).toBe(1);
    // `connect()` is still pending here. Chunks are handed over without waiting for it, otherwise
    // the first words spoken would be lost.
    o.recorder.onPcmData?.(new Uint8Array([1, 2]));
    expect(o.stts[0].sent).toHaveLength(1);
    o.stts[0].resolveConnect(true);
  });

  it('a socket that fails still answers from the saved file', async () => {
    const o = open(island(3));
    o.api.transcribeRecordedWav.mockResolvedValueOnce('from the file');
    o.model.onPointerDown(1, 100);
    await settle();
    // The failure is known before the release, so the text has to come from the saved recording,
    // and that text is what gets scored.
    o.stts[0].resolveConnect(false);
    o.recorder.onAmplitude?.(0.2);
    o.model.onPointerUp(1);
    await settle();
    expect(o.api.transcribeRecordedWav).toHaveBeenCalledOnce();
    expect(o.api.evaluate).toHaveBeenCalledWith('isl-1', 's0', 'from the file');
  });

  it('silence gives "没听清，再说一遍" without transcription or scoring', async () => {
    const o = open(island(3));
    // The recogniser does deliver 'words', but with loudness at 0 they are ignored and the file is
    // not transcribed either.
    await speak(o, 'words', { heard: false });
    expect(o.s().status).toBe('没听清，再说一遍');
    expect(o.api.transcribeRecordedWav).not.toHaveBeenCalled();
    expect(o.api.evaluate).not.toHaveBeenCalled();
  });

  it('a result that arrives after "再录一次" is dropped', async () => {
    const o = open(island(3));
    let resolve!: (v: JsonMap) => void;
    // Scoring is held open so that `retryScore` runs while its reply is still due.
    o.api.evaluate.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const stt = await speak(o, 'first try');
    o.model.retryScore();
    // Both late arrivals must be dropped: the words may not start a second scoring, and the score
    // of 90 may not reopen the card.
    stt.callbacks.onResult('late words');
    resolve({ score: 90 });
    await settle();
    expect(o.s()).toMatchObject({ scoreVisible: false, score: null });
    expect(o.api.evaluate).toHaveBeenCalledTimes(1);
  });

  it('every take is archived once and then deleted from the device', async () => {
    const o = open(island(3));
    await speak(o, 'hello');
    expect(o.api.uploadOralRecording).toHaveBeenCalledOnce();
    const [path, meta] = o.api.uploadOralRecording.mock.calls[0] as unknown as [string, JsonMap];
    // The file name carries the sentence index from 0, whereas `questionIndex` in the metadata
    // counts from 1, so the first sentence gives 0 here and 1 there.
    expect(path).toMatch(/^\/temporary\/topic_build_0_\d+\.wav$/);
    expect(meta).toMatchObject({
      stage: '话题岛',
      courseName: '我的岛',
      questionIndex: 1,
      transcript: 'hello',
    });
    expect(o.deleted).toContain(path);
  });

  it('a take left by a pause is deleted, not kept', async () => {
    const o = open(island(3));
    o.model.onPointerDown(1, 100);
    await settle();
    o.stts[0].resolveConnect(true);
    o.recorder.onAmplitude?.(0.2);
    o.model.onPointerUp(1);
    await settle();
    // No result has been delivered yet, so the take is still waiting for its text when the page
    // goes to the background.
    const path = (await o.recorder.stopRecording.mock.results[0].value) as string;
    o.model.setForeground(false);
    await settle();
    expect(o.deleted).toContain(path);
    expect(o.s()).toMatchObject({ status: '已暂停，按住麦克风可继续练习', scoreVisible: false });
  });

  it('sweeps takes of earlier visits older than a day once started, and never before', async () => {
    const now = Date.now();
    // 90,000,000 ms is 25 hours, just over a day. The first file is old enough, the second is one
    // second old, and the third is old but lacks the take prefix, so only the first may go.
    const ages: Record<string, number> = {
      '/temporary/topic_build_0_1.wav': now - 90_000_000,
      '/temporary/topic_build_1_2.wav': now - 1000,
      '/temporary/topic_tts_3.mp3': now - 90_000_000,
    };
    const h = open(island(3), {
      files: {
        temporaryDir: '/temporary',
        list: async () => Object.keys(ages),
        lastModified: async (p) => ages[p] ?? null,
        delete: async (p) => {
          deletedHere.push(p);
        },
      },
    });
    // Declared after `open` although the `delete` callback uses it; this works because nothing is
    // deleted until `start()`.
    const deletedHere: string[] = [];
    await settle();
    expect(deletedHere).toEqual([]);
    h.model.start();
    await settle();
    expect(deletedHere).toEqual(['/temporary/topic_build_0_1.wav']);
    h.model.dispose();
  });
});

describe('question playback', () => {
  // The first check looks at the copy the page opened with, so 20 checks need 19 fetches: one in
  // the first 2 s and 18 in the next 36 s. The question must not play while its picture is
  // missing.
  it('a generating picture is fetched again every 2 s and gives up after 20 checks', async () => {
    const pending = sentence(0, { image: { status: 'pending' } });
    const o = open(island(3, 1, { sentences: [pending] }));
    o.api.islandDetail.mockResolvedValue({ sentences: [pending] });
    o.model.start();
    await settle(300);
    await settle(2000);
    expect(o.api.islandDetail).toHaveBeenCalledTimes(1);
    await settle(2000 * 18);
    expect(o.api.islandDetail).toHaveBeenCalledTimes(19);
    expect(o.s()).toMatchObject({ status: '图片未就绪，点击图片重试', questionPlaying: false });
    expect(o.player.playUntilDone).not.toHaveBeenCalled();
  });

  it('plays as soon as a refetch brings the picture', async () => {
    const pending = sentence(0, { image: { status: 'pending' } });
    const o = open(island(3, 1, { sentences: [pending] }));
    // Only the first fetch is answered with a completed picture, and that single fetch is enough
    // to start playback.
    o.api.islandDetail.mockResolvedValueOnce({ sentences: [sentence(0)] });
    o.model.start();
    await settle(300);
    await settle(2000);
    expect(o.player.playUntilDone).toHaveBeenCalledOnce();
  });

  it('a stored "male" voice asks for the male profile', async () => {
    const loads: string[] = [];
    const o = open(island(3, 1), { readVoice: async () => 'male' });
    const audio = o.session.audio.bind(o.session);
    // Wraps the real method to note the requested profile while audio still loads as usual. It has
    // to be in place before `start()`, or the first load would go unrecorded.
    o.session.audio = (t: string, p: string) => {
      loads.push(p);
      return audio(t, p);
    };
    o.model.start();
    await settle(300);
    expect(loads.length).toBeGreaterThan(0);
    expect(new Set(loads)).toEqual(new Set(['sentence-male']));
  });

  it('a speech failure falls back to the stored address, encoded once', async () => {
    const o = open(
      island(3, 1, {
        sentences: [sentence(0, { questions: [{ en: 'Q?', tts: { url: 'http://oss/a%20b.mp3' } }] })],
      }),
    );
    // Makes speech loading fail so that the address stored with the question is used. It already
    // contains %20; encoding it again would turn that into %2520 and point to another file.
    o.session.audio = async () => {
      throw new Error('offline');
    };
    o.model.start();
    await settle(300);
    expect(o.player.setUrl).toHaveBeenCalledWith('http://oss/a%20b.mp3');
  });
});
