/*
 * Drives the unit challenge model against in-memory fakes and checks both stages, choosing and
 * reading aloud, by the state, stored progress and side effects left behind. Each case builds one
 * harness, starts the model without awaiting it and then moves a fake clock, because the model's
 * own waits end only when that clock moves. Order is checked through the harness's shared event
 * log, where saves, archive reads, dialogs and navigation land in one list. Cases for the second
 * stage begin from stored progress, which skips the choosing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { random } from '@/utils/common/random';
import {
  AudioPlayerType,
  ChallengeFlowMode,
  ChallengeMode,
  ChallengeResultAction,
} from '@/widgets/word_challenge/challenge-types';
import { evaluationParams } from '@/widgets/word_challenge/read-aloud-take';
import {
  CORRECT_SOUND,
  FINAL_RESULT_TIMEOUT_MS,
  MIC_REFUSED_TOAST,
  WRONG_SOUND,
} from './unit-challenge-model';
import { answer, harness, question, settle, units } from './unit-challenge-test-kit';

// Fake timers let a test stop at 999 ms and look before the last millisecond passes. The fixed
// seed gives each test the same random sequence, whichever tests ran before it.
beforeEach(() => {
  vi.useFakeTimers();
  random.seed(7);
});
afterEach(() => vi.useRealTimers());

/** Starts the page and answers the questions right or wrong in order. */
async function play(h: ReturnType<typeof harness>, rights: boolean[]) {
  // The promise is left alone because nothing moves the clock before the next line. The 1500 ms
  // there cover the one second that passes before the first word is played.
  void h.c.start();
  await settle(1500);
  // Answers go in strictly one after another: each looks up the question shown at that moment, so
  // the index must have moved on before the next one.
  for (const right of rights) await answer(h.c, right);
  await settle();
}

describe('choose stage', () => {
  // 80 is the lowest passing accuracy, and one wrong of five lands exactly on it: (5 - 1) / 5 *
  // 100 = 80. One wrong of three gives 66.67, which is cut to 66 and fails.
  it.each([
    ['1 wrong of 5', [true, false, true, true, true], 80, ChallengeMode.read, null],
    ['no wrong answer', [true, true, true, true, true], 100, ChallengeMode.read, null],
    ['1 wrong of 3', [true, false, true], 66, ChallengeMode.choose, '重新挑战'],
    ['2 wrong of 5', [false, true, false, true, true], 60, ChallengeMode.choose, '重新挑战'],
  ])('challenge mode, %s', async (_n, rights, accuracy, mode, failure) => {
    // Six correct pictures make each question a read item, so a passed series stays in the read
    // stage. With nothing to read the challenge would complete at once.
    const h = harness({ questions: rights.map((_, i) => question(i + 1, 6)) });
    await play(h, rights);
    expect(h.c.state.mode).toBe(mode);
    // A failed series does not set chooseAccuracy, so its percentage can be seen only in the
    // dialog request. The harness confirms that dialog by default, which restarts the choosing and
    // keeps the mode at choose.
    if (failure === null) {
      expect(h.c.state.chooseAccuracy).toBe(accuracy);
      expect(h.progress.get('L1_stage')).toBe(1);
      expect(h.progress.get('L1_accuracy')).toBe(accuracy);
    } else {
      expect(h.results[0]).toMatchObject({
        primaryText: failure,
        progressValue: accuracy,
        showBack: true,
        title: '很遗憾，闯关失败',
        subtitle: '请先学习前面的内容或者重新挑战',
      });
    }
  });

  it('plays the word after 1 s, the feedback after each tap, and the next word when it ended', async () => {
    const h = harness({ questions: [question(1), question(2)] });
    void h.c.start();
    // 999 ms and then 1 ms more pin the delay to exactly one second: nothing has played before,
    // the word has played after.
    await settle(999);
    expect(h.audio[AudioPlayerType.chooseAudio].played).toEqual([]);
    await settle(1);
    expect(h.audio[AudioPlayerType.chooseAudio].played).toEqual(['https://oss.test/q1/1.wav']);
    await answer(h.c, false);
    expect(h.audio[AudioPlayerType.chooseFeedback].played).toEqual([WRONG_SOUND]);
    expect(h.c.state.chooseIndex).toBe(1);
    // The stored value is the index of the question to show next, so it already counts the
    // answered one. A wrong answer moves on just as a right one does.
    expect(h.progress.get('L1_choose')).toBe(1);
    expect(h.audio[AudioPlayerType.chooseAudio].played.at(-1)).toBe('https://oss.test/q2/1.wav');
    await answer(h.c, true);
    expect(h.audio[AudioPlayerType.chooseFeedback].played).toEqual([WRONG_SOUND, CORRECT_SOUND]);
  });

  it('takes one answer per question: a second tap on either card changes nothing', async () => {
    const h = harness({ questions: [question(1), question(2)] });
    void h.c.start();
    await settle(1500);
    const q = h.c.state.chooseItems[0];
    // Marks the correct option as chosen by hand, in place of a first tap. Both cards must then be
    // dead, not only the marked one.
    q.curretItem!.hasChoosen = true;
    await h.c.tapOption(0);
    await h.c.tapOption(1);
    expect(h.audio[AudioPlayerType.chooseFeedback].played).toEqual([]);
    expect(h.c.state.chooseIndex).toBe(0);
  });

  it('test mode asks exactly the wrong questions again in answer order and ends at 100', async () => {
    // With six pictures per word a repeated question has a next picture to move to, and the level
    // has items for the read stage.
    const qs = [1, 2, 3, 4].map((n) => question(n, 6));
    const h = harness({ questions: qs, mode: ChallengeFlowMode.test });
    await play(h, [true, false, true, false]);
    // The second and fourth answers were wrong, so the new series holds q2 and q4 only. It has its
    // own total of 2, and both the shown and the stored index go back to 0.
    expect(h.c.state.chooseItems.map((q) => q.id)).toEqual(['q2', 'q4']);
    expect(h.c.state.chooseTotal).toBe(2);
    expect(h.c.state.chooseIndex).toBe(0);
    expect(h.progress.get('L1_choose')).toBe(0);
    // Its correct option moved on to the next picture of the word.
    expect(h.c.state.chooseItems[0].curretItem?.name).toBe('2');
    // Second round: q2 is wrong again and q4 is right, which leaves q2 alone for the third round.
    for (const right of [false, true]) await answer(h.c, right);
    await settle();
    expect(h.c.state.chooseItems.map((q) => q.id)).toEqual(['q2']);
    await answer(h.c, true);
    await settle();
    expect(h.c.state.mode).toBe(ChallengeMode.read);
    // 100 stands for a round without a wrong answer; it is not the share of first attempts that
    // were right.
    expect(h.c.state.chooseAccuracy).toBe(100);
  });

  // The harness asks five questions by default, so the valid indexes are 0 to 4: a stored 7 is
  // brought down to 4 and -3 up to 0.
  it.each([
    ['7 of 5', 7, 4],
    ['negative', -3, 0],
  ])('a stored "choose" of %s', async (_n, stored, index) => {
    const h = harness({ stored: { choose: stored } });
    void h.c.start();
    await settle(1500);
    expect(h.c.state.chooseIndex).toBe(index);
  });

  it('a resumed series counts the wrong answers given before leaving', async () => {
    // Left at the fourth of 5 with one wrong answer: one more wrong answer makes 60, not 80.
    const h = harness({ stored: { choose: 3, wrong: 1 } });
    // A stored index of 3 leaves two questions, the fourth and the fifth, so two answers end the
    // series.
    await play(h, [false, true]);
    expect(h.results[0]?.progressValue).toBe(60);
    expect(h.c.state.mode).toBe(ChallengeMode.choose);
  });

  it('"重新挑战" starts again at the first question with a clean slate', async () => {
    const h = harness({ questions: [question(1, 6), question(2, 6), question(3, 6)] });
    // Two wrong of three give 33, below the limit of 80, so the dialog comes up and this answer
    // restarts the series.
    h.answers.push(ChallengeResultAction.confirm);
    await play(h, [false, false, true]);
    expect(h.c.state.chooseIndex).toBe(0);
    expect(h.c.state.chooseTotal).toBe(3);
    expect(h.progress.get('L1_choose')).toBe(0);
    expect(h.progress.get('L1_wrong')).toBe(0);
    // The chosen marks sit on the question's own items and outlive a series. One left behind would
    // block the taps of the next round.
    expect(h.c.state.chooseItems.every((q) => !q.curretItem?.hasChoosen && !q.wrongItem?.hasChoosen)).toBe(
      true,
    );
    // Three right answers pass only if the two earlier wrong ones are no longer counted; carried
    // over, they would give 33 again.
    await answer(h.c, true);
    await answer(h.c, true);
    await answer(h.c, true);
    await settle();
    expect(h.c.state.mode).toBe(ChallengeMode.read);
  });

  it('"返回" after a failure closes the page', async () => {
    const h = harness({ questions: [question(1)] });
    h.answers.push(ChallengeResultAction.back);
    await play(h, [false]);
    expect(h.events.at(-1)).toBe('close');
  });

  it.each([
    ['no distractors', () => Object.assign(question(1), { allwrongItemList: [] })],
    ['no correct option', () => Object.assign(question(1), { allcurretItemList: [] })],
  ])('broken level data (%s) shows the data-error dialog, then closes', async (_n, broken) => {
    const h = harness({ questions: [broken()] });
    void h.c.start();
    await settle();
    // The whole log is compared, so this also shows that no result dialog opened and no pass was
    // recorded.
    expect(h.events).toEqual(['data error', 'close']);
  });
});

/** Five read items of five words each, the first with the given text. */
function readLevel(text = 'Hello, world') {
  // The first two questions have six pictures and become read items. The third has one and is left
  // out, so readTotal is 2.
  return [question(1, 6, text), question(2, 6, 'apple'), question(3, 1, 'not read')];
}

/**
 * Needs a harness with a stored stage of 1; without it the model starts with the choosing and the
 * check below fails.
 */
async function toReadStage(h: ReturnType<typeof harness>) {
  void h.c.start();
  await settle();
  expect(h.c.state.mode).toBe(ChallengeMode.read);
}

/**
 * The first tap starts the take and the second ends it, with the frames in between. The evaluator
 * needs a script, because the second tap is awaited before the clock moves and so must get its
 * final answer at once.
 */
async function take(h: ReturnType<typeof harness>, frames = 3) {
  await h.c.tapRecord();
  for (let i = 0; i < frames; i++) h.mic.frame();
  await h.c.tapRecord();
  await settle();
}

describe('read-aloud stage', () => {
  it('a stored stage 1 with accuracy 85 resumes reading and a pass shows 85', async () => {
    const h = harness({ questions: readLevel(), stored: { stage: 1, accuracy: 85 } });
    await toReadStage(h);
    expect(h.c.state.chooseAccuracy).toBe(85);
    expect(h.c.state.readTotal).toBe(2);
    // Two skips use up both read items, and skipped items count towards completion like passed
    // ones.
    await h.c.tapSkip();
    await h.c.tapSkip();
    await settle();
    expect(h.results).toEqual([
      expect.objectContaining({
        primaryText: '返回单元选择',
        progressValue: 85,
        showBack: false,
        title: null,
      }),
    ]);
    expect(h.events.at(-1)).toBe('popToCategory');
  });

  it('a test pass with a next unit goes on to it with unitIndex + 1', async () => {
    const list = units(3);
    const h = harness({
      questions: readLevel(),
      stored: { stage: 1 },
      mode: ChallengeFlowMode.test,
      units: list,
      unitIndex: 1,
    });
    await toReadStage(h);
    await h.c.tapSkip();
    await h.c.tapSkip();
    await settle();
    expect(h.results[0]).toMatchObject({ primaryText: '继续学习下一个单元', progressValue: null });
    // The ids are zero-based: from index 1 of u0, u1 and u2 the next unit is u2 at index 2.
    expect(h.events.at(-1)).toBe('next u2 2');
  });

  it('a test pass on the last unit goes back to the unit choice', async () => {
    const h = harness({
      questions: readLevel(),
      stored: { stage: 1 },
      mode: ChallengeFlowMode.test,
      units: units(2),
      unitIndex: 1,
    });
    await toReadStage(h);
    await h.c.tapSkip();
    await h.c.tapSkip();
    await settle();
    expect(h.results[0]?.primaryText).toBe('返回单元选择');
    expect(h.events.at(-1)).toBe('popToCategory');
  });

  // The score is the mean over the words: (90 + 60) / 2 = 75 passes and moves on, (90 + 20) / 2 =
  // 55 does not. A repeated word adds one score, (90 + 100) / 2 = 95, where three scores would
  // average 93.33.
  it.each([
    [
      '90 and 60',
      [
        ['hello', 90],
        ['world', 60],
      ],
      75,
      1,
    ],
    [
      '90 and 20',
      [
        ['hello', 90],
        ['world', 20],
      ],
      55,
      0,
    ],
    [
      'twice the same word',
      [
        ['hello', 90],
        ['hello', 90],
        ['world', 100],
      ],
      95,
      1,
    ],
  ] as const)('"Hello, world" scored %s', async (_n, words, score, readIndex) => {
    const h = harness({ questions: readLevel(), stored: { stage: 1 } });
    await toReadStage(h);
    const seen: number[] = [];
    // Collects the score while the take runs, because readScore may have changed again by the time
    // it returns. Zeros are dropped below, as they mean that no score is shown.
    h.c.store.subscribe(() => seen.push(h.c.state.readScore));
    h.evaluator.script = words.map(([w, s]) => [w, s]);
    await take(h);
    expect([...new Set(seen.filter((v) => v !== 0))]).toEqual([score]);
    expect(h.c.state.readIndex).toBe(readIndex);
    expect(h.evaluator.starts[0]).toBe(evaluationParams('Hello, world', 'uuid-1'));
  });

  it('scoring waits for the final message after "stop", then scores without it after the time-out', async () => {
    const h = harness({ questions: readLevel('apple'), stored: { stage: 1 } });
    await toReadStage(h);
    await h.c.tapRecord();
    h.mic.frame();
    // Kept as a promise: it stays open until the final message arrives, and awaiting it here would
    // block the lines that send that message.
    const stopping = h.c.tapRecord();
    // An interim message does not end the wait.
    h.evaluator.answer([['apple', 30]], false);
    await vi.advanceTimersByTimeAsync(10);
    h.evaluator.answer([['apple', 95]]);
    await settle();
    await stopping;
    // Moving on proves that the 95 was scored; the interim 30 would have failed the item.
    expect(h.c.state.readIndex).toBe(1);

    // A null script keeps the evaluator silent after "stop", so only the time-out can end the
    // wait.
    h.evaluator.script = null;
    await h.c.tapRecord();
    h.mic.frame();
    void h.c.tapRecord();
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_TIMEOUT_MS - 100);
    expect(h.audio[AudioPlayerType.readAudio].played.at(-2)).not.toBe(WRONG_SOUND);
    // Runs well past the 100 ms that were left. The take is then scored without an answer, which
    // gives 0 and the wrong sound.
    await settle();
    expect(h.c.state.readScore).toBe(0);
    expect(h.audio[AudioPlayerType.readAudio].played).toContain(WRONG_SOUND);
  });

  it('a passed take is deleted only after its archive read it; a failed one is kept', async () => {
    const h = harness({ questions: readLevel('apple'), stored: { stage: 1 } });
    await toReadStage(h);
    h.evaluator.script = [['apple', 20]];
    await take(h);
    expect(h.files.size).toBe(1);
    h.evaluator.script = [['apple', 80]];
    await take(h);
    const seq = h.events.filter((e) => ['archive read', 'delete', 'archived'].includes(e));
    // Both takes are archived, but only the second, passed one is deleted, and its deletion comes
    // after its archiving has finished.
    expect(seq).toEqual(['archive read', 'archived', 'archive read', 'archived', 'delete']);
    expect(h.files.size).toBe(1);
  });

  it('a second take holds only its own frames; the pre-roll reaches the evaluator, not the file', async () => {
    const h = harness({ questions: readLevel('apple'), stored: { stage: 1 } });
    await toReadStage(h);
    // The microphone is already open before the first tap. Of these 20 frames 15 are kept as
    // pre-roll, so the evaluator gets 15 + 3 while the saved file holds 3.
    for (let i = 0; i < 20; i++) h.mic.frame();
    h.evaluator.script = [['apple', 10]];
    await take(h, 3);
    expect(h.evaluator.fed.length).toBe(15 + 3);
    await take(h, 2);
    // The second file would hold 5 frames if the first take's 3 had not been cleared.
    expect(h.events.filter((e) => e.startsWith('save'))).toEqual(['save 3', 'save 2']);
  });

  it('microphone refused: the stage shows with recording off and items can still be skipped', async () => {
    const h = harness({ questions: readLevel(), stored: { stage: 1 }, micAllowed: false });
    await toReadStage(h);
    expect(h.events).toContain(`toast ${MIC_REFUSED_TOAST}`);
    expect(h.c.state).toMatchObject({ recordingOff: true, canRecord: false });
    await h.c.tapRecord();
    expect(h.c.state.isReadRecording).toBe(false);
    await h.c.tapSkip();
    await h.c.tapSkip();
    await settle();
    expect(h.events).toContain('insert');
  });

  it('a level without read items completes as if every item was skipped', async () => {
    const h = harness({ questions: [question(1)] });
    await play(h, [true]);
    expect(h.events.filter((e) => e === 'insert')).toHaveLength(1);
    expect(h.results).toHaveLength(1);
  });

  it('completion is single-flight: one record of the pass and one dialog', async () => {
    let release: (ok: boolean) => void = () => undefined;
    let inserts = 0;
    const h = harness({
      questions: readLevel(),
      stored: { stage: 1, read: 1 },
      insertPass: () => {
        inserts++;
        return new Promise((r) => (release = r));
      },
    });
    await toReadStage(h);
    const a = h.c.showReadCompletedDialog();
    const b = h.c.showReadCompletedDialog();
    // Works only because insertPass has been called by now. Before that, release does nothing and
    // both calls would wait forever.
    release(true);
    await Promise.all([a, b]);
    // A later call, after the pass is recorded, must not add a second record or dialog either.
    await h.c.showReadCompletedDialog();
    expect(inserts).toBe(1);
    expect(h.results).toHaveLength(1);
  });

  it('a refused pass shows its message, shows no result, and the next skip tries again', async () => {
    let ok = false;
    const h = harness({ questions: readLevel(), stored: { stage: 1, read: 1 }, insertPass: async () => ok });
    await toReadStage(h);
    await h.c.tapSkip();
    await settle();
    expect(h.events).toContain('message 记录学习记录失败');
    expect(h.results).toHaveLength(0);
    ok = true;
    // The refused pass left the stage uncompleted, so skipping on the last item runs the
    // completion again, this time with ok set to true.
    await h.c.tapSkip();
    await settle();
    expect(h.results).toHaveLength(1);
  });

  it('my recording during a take only shows "请先完成录音"', async () => {
    const h = harness({ questions: readLevel(), stored: { stage: 1 } });
    await toReadStage(h);
    await h.c.tapRecord();
    h.mic.frame();
    await h.c.tapMyRecording();
    expect(h.events.at(-1)).toBe('toast 请先完成录音');
    expect(h.c.state.isReadRecording).toBe(true);
  });
});

describe('read item media', () => {
  it.each([
    ['the sixth answer a clip, the first a picture', 6, '.mp4', 1],
    ['the first a clip, the sixth a picture', 1, '.jpg', 0],
  ])('%s', async (_n, clipAt, sixthSuffix, prepared) => {
    const q = question(1, 6, 'apple');
    const clip = q.allcurretItemList[clipAt - 1];
    // Only the suffix is changed, so the case turns on suffixName. The read item shows its sixth
    // answer, and a clip at the first place has no effect.
    Object.assign(clip, { suffixName: '.mp4' });
    const h = harness({ questions: [q], stored: { stage: 1 } });
    const sources: string[] = [];
    // Replaces the fake's empty method before the start, so that a source prepared on entering the
    // read stage is caught too.
    h.deps.videos.setReadSource = async (url) => void sources.push(url);
    await toReadStage(h);
    expect(q.allcurretItemList[5].suffixName).toBe(sixthSuffix);
    expect(sources).toHaveLength(prepared);
    expect(h.c.state.readItem?.media?.isVideo).toBe(sixthSuffix === '.mp4');
  });
});
