/*
 * Drives the follow-reading page model through its public methods with fake timers, an in-memory
 * SQL engine and hand-operated fakes for the recorder and both players. `open` builds a model and
 * its services, starts it and waits for the stored takes. `take` then performs one complete
 * recording. The tests push player positions, player states and score results in by hand, move the
 * clock, and compare hints, rows and call logs. Time stands still unless a test advances it, so
 * the order of those steps decides what the model has seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { LearnerRows } from '@/utils/db/learner-rows';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import type { ShengtongScoreResult } from '@/utils/services/shengtong-score-service';
import { FakePlayer, segments } from './follow-fixtures.test-support';
import {
  type BigReadFollowArgs,
  ECHO_DONE_HINT,
  FollowPageModel,
  type FollowPreviewInput,
  type FollowRecorder,
} from './follow-page-model';
import { FollowRecordStore } from './follow-sentence';

/**
 * Stands in for the microphone and the scoring connection. The `...Answer` switches decide what
 * the asynchronous methods report, and the three callbacks are filled in by the model's
 * constructor, so a test delivers a score by calling `onScoreResult` itself.
 */
class FakeRecorder implements FollowRecorder {
  onScoreResult: ((r: ShengtongScoreResult) => void) | null = null;
  onAmplitude: ((l: number) => void) | null = null;
  onConnectionChanged: ((ok: boolean) => void) | null = null;
  isInitialized = false;
  isSocketConnected = true;
  /**
   * Read while `initialize` runs, which `start` triggers, so a test has to change it through the
   * `prepare` argument of `open`; setting it afterwards has no effect on that model.
   */
  initAnswer = true;
  startAnswer = true;
  evaluateAnswer = true;
  recording = false;
  /**
   * Paths of saved takes. A stop with `isSave` false adds nothing, so an empty array shows that a
   * take was discarded.
   */
  files: string[] = [];
  /**
   * Logs activation, scoring and reconnects, but not initializing, arming or recording; tests
   * check those through flags or through the model.
   */
  calls: string[] = [];
  async initialize() {
    this.isInitialized = this.initAnswer;
    return this.initAnswer;
  }
  setActive(a: boolean) {
    this.calls.push(`active:${a}`);
  }
  async armCapture() {
    return true;
  }
  async disarmCapture() {}
  async startRecording() {
    // A recording needs both a willing recorder and an earlier successful `initialize`, so a
    // failed initialization also makes the press fail.
    this.recording = this.startAnswer && this.isInitialized;
    return this.recording;
  }
  async stopRecording(name: string, isSave: boolean) {
    this.recording = false;
    // A discarded take still returns its sound bytes but has no path, which is how the caller can
    // tell that no file exists.
    if (!isSave) return { filePath: null, pcmBytes: new Uint8Array(4) };
    const path = `/documents/big_read_record/${name}.wav`;
    this.files.push(path);
    return { filePath: path, pcmBytes: new Uint8Array(4) };
  }
  async cancelRecording() {
    this.recording = false;
  }
  async evaluateScore() {
    this.calls.push('evaluate');
    return this.evaluateAnswer;
  }
  stopEvaluateScore() {
    this.calls.push('stopEvaluate');
  }
  async reconnect() {
    this.calls.push('reconnect');
    return true;
  }
  async dispose() {}
}

interface Setup {
  model: FollowPageModel;
  player: FakePlayer;
  takePlayer: FakePlayer;
  recorder: FakeRecorder;
  previews: FollowPreviewInput[];
  /**
   * Start and stop calls of the time counter in the order they came, so a test can check the last
   * one as well as the total.
   */
  duration: string[];
  closed: unknown[];
}

/**
 * Three sentences, so index 2 is the last one and any larger start index has to be clamped.
 */
const texts = ['The cat sat.', 'A dog ran fast.', 'Good night.'];
/**
 * Reads the table directly instead of through the model, so an assertion sees what was stored and
 * not what the page shows.
 */
const rows = () =>
  DatabaseHelper.instance.rawQuery(
    'SELECT segmentId, recordFilePath, score, wordScores FROM big_read_record',
  );

/**
 * Builds a page and, unless `onScreen` is false, brings it to the point where stored takes are
 * read and the 1.5 s countdown to the first sentence has begun. Calling it twice in one test gives
 * two models over the same database.
 */
async function open(
  over: Partial<BigReadFollowArgs> = {},
  prepare?: (r: FakeRecorder) => void,
  onScreen = true,
): Promise<Setup> {
  const players = [new FakePlayer(), new FakePlayer()];
  const recorder = new FakeRecorder();
  // Runs before the model exists, so changed answers are in place when `start` initializes the
  // recorder.
  prepare?.(recorder);
  const previews: FollowPreviewInput[] = [];
  const duration: string[] = [];
  const closed: unknown[] = [];
  let n = 0;
  const model = new FollowPageModel(
    {
      segmentItems: segments(texts),
      contentId: 'book/1',
      bookName: 'Cats',
      isEnglishClear: true,
      pageImageUrl: null,
      initialIndex: 0,
      ...over,
    },
    {
      recorder,
      // Learner "u1" signed in first: takes without a learner are theirs.
      store: new FollowRecordStore(DatabaseHelper.instance, () =>
        new LearnerRows({ userId: async () => 'u1', firstLearner: async () => 'u1' }).owner(
          DatabaseHelper.instance,
        ),
      ),
      // The model asks for two players in a fixed order: the first plays the original sentence,
      // the second the learner's take. `open` returns them as `player` and `takePlayer` on that
      // basis.
      createPlayer: () => players[n++],
      fileSize: async () => 32_044,
      translate: async (t) => [`译:${t}`],
      fontSize: { get: async () => 60, set: () => undefined },
      lookup: () => undefined,
      openPreview: (i) => previews.push(i),
      close: (r) => closed.push(r),
      revealSentence: () => undefined,
      measureWords: () => undefined,
      duration: { start: () => duration.push('start'), stop: () => duration.push('stop') },
    },
  );
  if (onScreen) {
    model.start();
    await model.loaded;
  }
  // Advancing by 0 ms lets waiting promise chains finish without using up any of the 1.5 s before
  // the first sentence plays.
  await vi.advanceTimersByTimeAsync(0);
  return { model, player: players[0], takePlayer: players[1], recorder, previews, duration, closed };
}

/** A full hold of the current sentence: press, hold 2 s, release. */
async function take(m: FollowPageModel, cancelled = false) {
  // Asserts that the press was accepted, so tests in which recording is refused call `holdStart`
  // and `holdEnd` themselves.
  expect(await m.holdStart()).toBe(true);
  await vi.advanceTimersByTimeAsync(2000);
  await m.holdEnd(cancelled);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The word scores stay at 90, 50 and 70 whatever the overall score is; tests that check words rely
 * on these three numbers matching the three words of the first sentence.
 */
const score = (overall: number): ShengtongScoreResult => ({
  overall,
  wordScores: [
    { word: 'The', pronunciation: 90 },
    { word: 'cat', pronunciation: 50 },
    { word: 'sat', pronunciation: 70 },
  ],
  success: true,
});

describe('FollowPageModel', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a model is opened, otherwise its delays would run
    // in real time. The new engine keeps rows of one test out of the next.
    vi.useFakeTimers();
    DatabaseHelper.resetForTests(new MemorySqlEngine());
  });
  afterEach(() => vi.useRealTimers());

  it('built for a render that never reached the screen, starts nothing: no recorder, no sound, no time', async () => {
    const { player, recorder, duration } = await open({}, undefined, false);
    // Well past the 1.5 s start delay, so a countdown begun by mistake would have shown up as a
    // player call.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([player.calls, recorder.calls, duration]).toEqual([[], [], []]);
    // The fake does not log `initialize` among its calls, so the flag is checked separately.
    expect(recorder.isInitialized).toBe(false);
  });

  it('opens clamped, plays the first sentence 1.5 s after loading and stops at the shorter file end', async () => {
    // Index 9 is cut to 2, the last of three sentences, and the stored font size of 60 is cut to
    // the maximum of 50.
    const { model, player } = await open({ initialIndex: 9 });
    expect([model.currentIndex, model.fontSize, model.counterText]).toEqual([2, 50, '第 3 / 3 句']);
    // Set before the delay runs out, because the model learns the file's length when it loads the
    // sentence.
    player.duration = 20_500;
    await vi.advanceTimersByTimeAsync(1499);
    expect(player.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Sentence 3 starts at 20 s: 200,000 units → 20,000 ms, plus 1.
    expect(player.calls).toEqual(['url:big_read/audio/b1.wav', 'seek:20001', 'play']);
    expect(model.hintText).toBe('正在听原声…');
    player.at(20_300);
    expect(model.sentences[2].wordList.map((w) => w.isSpoken)).toEqual([true, false]);
    // The sentence ends at 21 s, but its file at 20.5 s: it stops 0.1 ms before the file's end.
    player.at(20_499);
    expect(model.sentenceEnded).toBe(false);
    // The file's limit is 20,500 × 10 − 1 = 204,999 units. The report at 20,499 ms gives 204,990
    // and stays below it; this one gives 205,000 and ends the sentence.
    player.at(20_500);
    expect(model.sentenceEnded).toBe(true);
    expect(player.playing).toBe(false);
    expect(model.hintText).toBe('听完了，轮到你啦。');
  });

  it('does not start the audio of a sentence that already has a take', async () => {
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    // The row must exist before `open`, since the model reads stored takes once, during `start`.
    await DatabaseHelper.instance.insert('big_read_record', {
      id: '1',
      contentId: 'book/1',
      segmentId: 'seg0',
      recordFilePath: '/x.wav',
      score: 66,
    });
    const { model, player } = await open();
    // Twice the start delay, so silence here means that no countdown was set and not that it is
    // still running.
    await vi.advanceTimersByTimeAsync(3000);
    expect(player.calls).toEqual([]);
    expect(model.statusOf(model.sentences[0])).toBe('66 分');
  });

  it('saves a take, scores it word by word and keeps the score after a reload', async () => {
    const { model, recorder } = await open();
    await take(model);
    expect(model.isScorePending).toBe(true);
    // The content id `book/1` appears as `book1`: the slash must not reach the file name, where it
    // would act as a folder separator.
    expect(recorder.files[0]).toMatch(/^\/documents\/big_read_record\/book1_seg0_\d+\.wav$/);
    recorder.onScoreResult?.(score(72));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.hintText).toBe('跟读 72 分，点“听自己”再听听。');
    expect(model.busy).toBe(false);
    // A second model over the same database, so the 72 and the word scores can come from nowhere
    // but the stored row.
    const again = await open();
    expect(again.model.sentences[0].currentScore).toBe(72);
    expect(again.model.sentences[0].wordList.map((w) => w.currentScore)).toEqual([90, 50, 70]);
  });

  it('a take pressed while the original plays leaves no word marked as spoken over its score', async () => {
    const { model, player, recorder } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    // The position report marks a word as spoken while the original plays; the press that follows
    // has to clear that mark.
    player.at(200);
    expect(model.sentences[0].wordList.some((w) => w.isSpoken)).toBe(true);
    await take(model);
    recorder.onScoreResult?.(score(72));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.sentences[0].wordList.map((w) => [w.isSpoken, w.currentScore])).toEqual([
      [false, 90],
      [false, 50],
      [false, 70],
    ]);
  });

  it('writes no file or row for a cancelled take', async () => {
    const { model, recorder } = await open();
    await take(model, true);
    expect(recorder.files).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(model.hintText).toBe('录音已取消，按住按钮再试一次。');
  });

  it('gives a score up after 30 s and drops one that arrives later', async () => {
    const { model, recorder } = await open();
    await take(model);
    // Nothing answers during these 30 s, so the model's own time limit ends the wait.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(model.hintText).toBe('录音已保存，语音评分暂不可用。');
    expect(recorder.calls).toContain('stopEvaluate');
    recorder.onScoreResult?.(score(90));
    await vi.advanceTimersByTimeAsync(0);
    // The row was written with the take and survives the timeout; just its score stays null, even
    // after the late 90.
    expect((await rows())[0].score).toBeNull();
    expect(model.sentences[0].currentScore).toBeNull();
  });

  it('ends "正在评分…" as soon as the evaluator reports it could not score', async () => {
    const { model, recorder } = await open();
    await take(model);
    expect(model.hintText).toBe('录好了，正在评分…');
    // A failed result carries an overall of 0, which must not be stored as a real score: the row's
    // score stays null.
    recorder.onScoreResult?.({ overall: 0, wordScores: [], success: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.hintText).toBe('录音已保存，语音评分暂不可用。');
    expect(model.busy).toBe(false);
    expect((await rows())[0].score).toBeNull();
  });

  // In the first case the take is recorded and saved but scoring is refused, in the second
  // recording never begins, hence the two different hints. Both must leave the page idle.
  it.each([
    ['the scorer refuses', (r: FakeRecorder) => (r.evaluateAnswer = false), '录音已保存，语音评分暂不可用。'],
    [
      'the service never connected',
      (r: FakeRecorder) => (r.initAnswer = false),
      '无法开始录音，请检查麦克风权限后重试。',
    ],
  ])('reports when %s', async (_n, prepare, hint) => {
    const { model } = await open({}, prepare);
    await model.holdStart();
    await vi.advanceTimersByTimeAsync(2000);
    // Called even after a refused press, as a real button would still be released; it must not
    // replace the hint about the microphone.
    await model.holdEnd(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.hintText).toBe(hint);
    expect(model.busy).toBe(false);
  });

  it('echoes the last sentence and then ends with the whole-book hint', async () => {
    const { model, player, recorder } = await open({ initialIndex: 2 });
    await model.toggleEcho();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    // The end of the original audio is what makes echo mode record; there is no button press in
    // this test.
    player.set({ playing: false, processingState: 'completed' });
    await vi.advanceTimersByTimeAsync(0);
    expect([model.isEchoCapturing, model.isRecording, model.echoSeconds]).toEqual([true, true, 4]);
    expect(model.feedback).toBe('录音 00:00  轮到你啦，正在录音 · 剩余 4 秒');
    // Uses up the 4 seconds announced above, after which the take ends without a release.
    await vi.advanceTimersByTimeAsync(4000);
    recorder.onScoreResult?.(score(80));
    await vi.advanceTimersByTimeAsync(500);
    // The last sentence has no successor, so echo mode switches itself off instead of moving on.
    expect(model.isEchoMode).toBe(false);
    expect(model.hintText).toBe(ECHO_DONE_HINT);
  });

  it('moves echo on to the next sentence and turns off when a take cannot start', async () => {
    const { model, player, recorder } = await open();
    await model.toggleEcho();
    await vi.advanceTimersByTimeAsync(0);
    player.set({ playing: false, processingState: 'completed' });
    await vi.advanceTimersByTimeAsync(4000);
    recorder.onScoreResult?.(score(80));
    // Within 400 ms of the score the page has moved on and is playing sentence 2, so echo mode
    // does not wait for the 1.5 s opening delay.
    await vi.advanceTimersByTimeAsync(400);
    expect(model.currentIndex).toBe(1);
    expect(player.playing).toBe(true);
    // Changed after the first take succeeded, so the failure hits the second sentence's recording.
    recorder.startAnswer = false;
    player.set({ playing: false, processingState: 'completed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isEchoMode).toBe(false);
  });

  it('leaving the app discards a running take; coming back reconnects a dropped socket and plays nothing', async () => {
    const { model, recorder, player, duration } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    // The press is never released: leaving the page has to end the take by itself.
    await model.holdStart();
    model.onPageInvisible();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.files).toEqual([]);
    expect(model.isRecording).toBe(false);
    recorder.isSocketConnected = false;
    // The original had already played once before the app was left, so the count is compared with
    // its earlier value and not with zero.
    const playsBefore = player.calls.filter((c) => c === 'play').length;
    model.onPageResume();
    expect(recorder.calls.slice(-2)).toEqual(['active:true', 'reconnect']);
    expect(duration.slice(-2)).toEqual(['stop', 'start']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.calls.filter((c) => c === 'play').length).toBe(playsBefore);
  });

  it('opens the works page with the total, stops the counter until it closes, and closes once', async () => {
    const { model, recorder, previews, duration, closed } = await open();
    await take(model);
    recorder.onScoreResult?.(score(81));
    await vi.advanceTimersByTimeAsync(0);
    await model.onPreviewTap();
    // One of three sentences is scored and the total is still 81, so sentences without a score do
    // not pull it down.
    expect(previews[0]).toMatchObject({ contentId: 'book/1', totalScore: 81, backLabel: '返回跟读' });
    expect(duration.at(-1)).toBe('stop');
    model.onPreviewClosed();
    expect(duration.at(-1)).toBe('start');
    // The second call starts while the first is still waiting, and `close` must nevertheless run
    // once.
    await Promise.all([model.closePractice(), model.closePractice()]);
    expect(closed).toEqual([{ action: 'refresh' }]);
  });

  it('replays a finished take from its start without reloading it', async () => {
    const { model, takePlayer } = await open();
    await take(model);
    // Ends the wait for a score at once instead of running the clock through 30 s, so the replay
    // can begin on an idle page.
    model.finishScoreUnavailable();
    const s = model.sentences[0];
    await model.toggleListenCurrentSegmentRecord(s);
    takePlayer.set({ playing: false, processingState: 'completed' });
    expect(model.hintText).toBe('回放结束，继续加油。');
    await model.toggleListenCurrentSegmentRecord(s);
    // Two replays but one file load: the second press seeks to 0 in the file that is already
    // loaded.
    expect(takePlayer.calls.filter((c) => c.startsWith('file:'))).toHaveLength(1);
    expect(takePlayer.calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('fetches the missing translations one by one and hides them all on the second press', async () => {
    const { model } = await open();
    // Given its own text in advance, so the result shows that an existing translation is kept and
    // not fetched again.
    model.sentences[1].wordListCNString = '已有';
    model.sentences[1].isShowCNString = true;
    await model.toggleAllTranslations();
    expect(model.sentences.map((s) => s.wordListCNString)).toEqual([
      '译:The cat sat.',
      '已有',
      '译:Good night.',
    ]);
    expect(model.allTranslationsShown).toBe(true);
    await model.toggleAllTranslations();
    expect(model.sentences.some((s) => s.isShowCNString)).toBe(false);
  });

  it('selects words backwards from the anchor and opens the card with their texts joined', async () => {
    const looked: string[] = [];
    const { model } = await open();
    // `services` is private to the model, hence the cast. Replacing `lookup` after construction
    // works because the model reads it from `services` at the moment the selection ends.
    (model as unknown as { services: { lookup: (c: string, w: string) => void } }).services.lookup = (
      _c,
      w,
    ) => looked.push(w);
    await model.selectionStart(2);
    // Moves from word 2 back to word 0, so the span has to be ordered before the words are joined.
    model.selectionUpdate(0);
    model.selectionEndTap();
    // A press that hits no word leaves no anchor. The later update is then ignored, and `looked`
    // keeps its single entry.
    await model.selectionStart(null);
    model.selectionUpdate(1);
    model.selectionEndTap();
    expect(looked).toEqual(['The cat sat.']);
  });
});

describe('tile redraws', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    DatabaseHelper.resetForTests(new MemorySqlEngine());
  });
  afterEach(() => vi.useRealTimers());

  it('redraws only the current tile on a position report, and every tile when the page turns idle again', async () => {
    const { model, player } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    const revs = () => model.sentences.map((s) => model.revisionOf(s));
    // Taken once playback has begun, so the redraws caused by starting it are not counted.
    const before = revs();
    player.at(300);
    player.at(700);
    const after = revs();
    expect(after[0]).toBeGreaterThan(before[0]);
    expect(after.slice(1)).toEqual(before.slice(1));
    await take(model);
    // The page is still waiting for a score here; ending that wait changes the busy state, which
    // all tiles draw from.
    const scoring = revs();
    model.finishScoreUnavailable();
    expect(revs().every((r, i) => r > scoring[i])).toBe(true);
  });
});

describe('sentence audio failures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    DatabaseHelper.resetForTests(new MemorySqlEngine());
  });
  afterEach(() => vi.useRealTimers());

  it('says a sentence has no audio, and reloads the file after a failed load', async () => {
    const { model, player } = await open({ segmentItems: segments(['No sound here.'], '') });
    await vi.advanceTimersByTimeAsync(1500);
    expect(model.hintText).toBe('本句暂无原声。');

    const other = await open();
    // Makes the first load fail, which must leave the model without a loaded file.
    other.player.setUrl = async () => {
      throw new Error('404');
    };
    await vi.advanceTimersByTimeAsync(1500);
    expect(other.model.hintText).toBe('原声暂时无法播放，请重试。');
    other.player.setUrl = async (url) => {
      other.player.calls.push(`url:${url}`);
      return 60_000;
    };
    // The same address as before, yet the player must receive it again, because a failed load does
    // not count as loaded.
    await other.model.toggleOriginal();
    expect(other.player.calls).toContain('url:big_read/audio/b1.wav');
    expect(player.calls).toEqual([]);
  });
});

describe('score arrival', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    DatabaseHelper.resetForTests(new MemorySqlEngine());
  });
  afterEach(() => vi.useRealTimers());

  it('ignores a second result while the first is being saved, and keeps shown scores when saving fails', async () => {
    const { model, recorder } = await open();
    await take(model);
    const store = (model as unknown as { services: { store: FollowRecordStore } }).services.store;
    let release!: () => void;
    // Keeps the save open until the test calls `release`, which gives the second result a chance
    // to arrive in between, and then makes the save fail.
    store.storeScore = () =>
      new Promise<void>((_resolve, reject) => {
        release = () => reject(new Error('disk full'));
      });
    recorder.onScoreResult?.(score(70));
    await vi.advanceTimersByTimeAsync(0);
    recorder.onScoreResult?.(score(20));
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The first 70 stays on screen although it was not stored, and the 20 that arrived during the
    // save has been dropped.
    expect(model.sentences[0].currentScore).toBe(70);
    expect(model.hintText).toBe('评分已收到，但保存失败，请重试。');
    expect(model.busy).toBe(false);
  });
});
