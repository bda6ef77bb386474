/*
 * Runs a real `BigReadReader` against the harness's `world`, which plays the part of the player,
 * network, server and stored rows, and checks how the reader copes with failures, pauses and
 * overlapping requests. Most cases load a book with `open`; those that must act before or during
 * loading build the reader themselves and pass it to `adopt`. Failures and held answers are placed
 * in `world` before the step they should affect. Time is moved by hand with the fake timers, after
 * which a test compares the reader's fields with what `world` recorded. Promises left unawaited
 * are deliberate wherever a second action has to arrive while the first is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { pagedBook } from '@/test/big-read-fakes';
import {
  adopt,
  done,
  open,
  playing,
  reader,
  readerWorldPerTest,
  until,
  world,
} from '@/test/big-read-reader-harness';
import { BigReadReader, MODE_IMMERSION } from './big-read-reader';
import { readerLocked } from './reader-screen-state';

// The tests overwrite services, answers and rows in `world` without putting them back, so they
// depend on this per-test setup to stay independent of each other.
readerWorldPerTest();

describe('faults', () => {
  it('the hub reminder pauses the reader, and a closed reader leaves no handler behind', async () => {
    await open('101');
    expect(world.hubHandlers.get('OnUnfinishedLearnPlanRemind')).toHaveLength(1);
    await until(playing);
    // Calls the handlers directly, as an arriving hub message would, then gives the pause 200 ms
    // to reach the player.
    for (const h of world.hubHandlers.get('OnUnfinishedLearnPlanRemind') ?? []) h();
    await vi.advanceTimersByTimeAsync(200);
    expect(playing()).toBe(false);
    // The registry may hold another connection by now: the handler leaves the one it joined.
    world.services.hub = () => null;
    reader.dispose();
    expect(world.hubHandlers.get('OnUnfinishedLearnPlanRemind')).toEqual([]);
  });

  it('stops retrying a source that will not open after 5 tries and lets play try again', async () => {
    // `failures` is keyed by the bare file name, whereas `durations` in the next test takes the
    // full URL.
    world.player.failures.set('101-1.mp3', 'source error');
    // Offline: nothing reaches the device cache either.
    world.services.downloadAudio = async () => null;
    await open('101');
    await vi.advanceTimersByTimeAsync(20_000);
    // The first attempt plus 5 retries makes 6. The 20 s leave room for more, so the exact count
    // shows that the retrying really ended.
    expect(world.player.opened).toHaveLength(6);
    expect(reader.audioPreparing).toBe(false);
    world.player.failures.clear();
    await done(reader.togglePlay());
    await until(playing);
    // One press of play opens the source exactly once more, 6 + 1 = 7, now that the failure is
    // cleared.
    expect(world.player.opened).toHaveLength(7);
  });

  it('keeps playing a source that reports no duration and ends its sentences', async () => {
    world.player.durations.set(`${AppConfig.ossUrl}audio/101-1.mp3`, null);
    await open('101');
    await until(() => reader.sentenceFinished && !playing(), 5000);
    // The duration stays 0 and the audio still counts as ready. Sentence 0 finishing shows that
    // its end doesn't depend on the source reporting a length.
    expect([reader.sourceDurationMs, reader.audioReady, reader.audioPreparing, reader.currentIndex]).toEqual([
      0,
      true,
      false,
      0,
    ]);
  });

  it('ignores favourite taps while a toggle runs, and a failed toggle keeps the flag', async () => {
    await open('101');
    // The promise's executor runs at once, so `release` is the real resolver before the first
    // toggle starts; the empty function only gives it an initial value.
    let release: () => void = () => undefined;
    world.collectAnswer.hold = new Promise<void>((r) => {
      release = r;
    });
    const first = reader.toggleFavorite();
    void reader.toggleFavorite();
    release();
    await first;
    // Had the second tap been carried out or queued, it would have taken the favourite away again.
    // One entry and a true flag mean it was dropped.
    expect([reader.isFavorite, [...world.favourites]]).toEqual([true, ['101']]);
    world.collectAnswer = { fail: true, hold: null };
    await done(reader.toggleFavorite());
    expect(reader.isFavorite).toBe(true);
  });
});

describe('a dropped network', () => {
  // How the browser reports a source it could not fetch while offline.
  const OFFLINE_ERROR = 'Failed to recognize file format (MEDIA_ELEMENT_ERROR: Format error)';

  /** Reading page 1, the device goes offline and the learner turns to page 2, whose audio fails. */
  async function turnPageOffline(): Promise<string> {
    // With no download to fall back on, the network source is the only way to get audio, so a
    // failure there can't be hidden by a copy on the device.
    world.services.downloadAudio = async () => null;
    await open('101');
    await until(playing);
    // The book's last sentence is on page 2, so its file is the one the page turn will ask for.
    // Cutting the URL down to its last part gives the key that `failures` expects.
    const file = String(reader.sentences.at(-1)?.audioSrc.split('/').pop());
    world.network.emit(false);
    // Set only after page 1 is playing, so that page 1 loads normally and just the page turn
    // fails.
    world.player.failures.set(file, OFFLINE_ERROR);
    await done(reader.playNextPage());
    // First waits until the reader has really tried the file, then gives it 3 s to settle, so
    // callers start from the state after the failure and not from the middle of an attempt.
    await until(() => world.player.opened.some((u) => u.includes(file)));
    await vi.advanceTimersByTimeAsync(3000);
    return file;
  }

  it('leaves the tools usable and reads the page on once the network returns', async () => {
    const file = await turnPageOffline();
    expect([readerLocked(reader), reader.audioPreparing, reader.currentPageIndex, playing()]).toEqual([
      false,
      false,
      1,
      false,
    ]);
    // Counting the opens before the network returns lets the later `slice` show only what the
    // return caused: one open, of the file that had failed. The failure is cleared before the
    // event, or that open would fail as well.
    const tries = world.player.opened.length;
    world.player.failures.clear();
    world.network.emit(true);
    await until(playing);
    expect(world.player.opened.slice(tries)).toEqual([expect.stringContaining(file)]);
    expect(reader.currentIndex).toBe(reader.sentences.length - 1);
  });

  it("loads the audio again on the learner's next tap while still offline", async () => {
    await turnPageOffline();
    // The network is never reported as back in this test, so any recovery must come from the tap
    // itself. The expected index, `length - 2`, is the sentence before the one that failed.
    world.player.failures.clear();
    await done(reader.playPreviousTap());
    await until(playing);
    expect([reader.currentIndex, readerLocked(reader)]).toEqual([reader.sentences.length - 2, false]);
  });

  it('stays paused when the learner paused before the network returned', async () => {
    await turnPageOffline();
    // Nothing is sounding at this point, yet the tap has to count as a pause and cancel the
    // planned resume. `tries` is read after it, so the final comparison covers only what the
    // returning network sets off.
    await done(reader.togglePlay());
    const tries = world.player.opened.length;
    world.player.failures.clear();
    world.network.emit(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect([playing(), world.player.opened.length]).toEqual([false, tries]);
  });
});

describe('the word log', () => {
  it('stores the Latin words of each finished sentence', async () => {
    await open('101');
    await until(() => world.wordRows.length > 0);
    // Waiting stops as soon as rows appear, so only the first sentence is in the log: its words in
    // spoken order, with their case kept and the full stop removed.
    expect(world.wordRows.map((r) => [r.contentId, r.word])).toEqual([
      ['101', 'The'],
      ['101', 'cat'],
      ['101', 'sat'],
    ]);
  });

  it('counts words case by case and deletes only the rows it sent, once the server took them', async () => {
    // The reader is never started, so no playback adds rows of its own to the ones placed here.
    adopt(new BigReadReader({ id: '101' }, world.services));
    for (const [i, word] of ['cat', 'cat', 'Cat', 'cat', 'dog'].entries())
      world.wordRows.push({ rowid: i + 1, contentId: i === 4 ? 'lesson' : '101', word });
    world.wordLogAnswer.value = false;
    await done(reader.submitRecordStudyPlayLog());
    // "cat" occurs three times and "Cat" once, counted separately. "dog" belongs to another
    // content id but is sent too, so the log covers all stored rows and not just the open book's.
    // The server refuses this send, and all 5 rows must remain.
    expect(world.wordLogs[0]).toEqual([
      { Word: 'cat', Count: 3 },
      { Word: 'Cat', Count: 1 },
      { Word: 'dog', Count: 1 },
    ]);
    expect(world.wordRows).toHaveLength(5);

    world.wordLogAnswer.value = true;
    const sending = reader.submitRecordStudyPlayLog();
    // This row arrives after the send has begun, so it is not among the rows sent. Emptying the
    // whole table on success would lose it; it must be the only row left.
    world.wordRows.push({ rowid: 99, contentId: 'lesson', word: 'late' });
    await sending;
    expect(world.wordRows.map((r) => r.word)).toEqual(['late']);
  });

  it('sends each stored word once when a second send starts while the first waits for the server', async () => {
    adopt(new BigReadReader({ id: '101' }, world.services));
    for (const [i, word] of ['cat', 'dog'].entries())
      world.wordRows.push({ rowid: i + 1, contentId: '101', word });
    let answer: () => void = () => undefined;
    world.wordLogAnswer.hold = new Promise<void>((r) => {
      answer = r;
    });
    // A book change sends 1 s later, and leaving sends again: both can meet one slow request.
    const first = reader.submitRecordStudyPlayLog();
    const second = reader.submitRecordStudyPlayLog();
    // Gives both sends time to get as far as they can while the server's answer is held. A second
    // send that read the table on its own would find the same two rows and log them twice.
    await vi.advanceTimersByTimeAsync(100);
    answer();
    await done(Promise.all([first, second]));
    expect([world.wordLogs, world.wordRows]).toEqual([
      [
        [
          { Word: 'cat', Count: 1 },
          { Word: 'dog', Count: 1 },
        ],
      ],
      [],
    ]);
  });
});

describe('loading books', () => {
  // Makes book requests wait and returns the function that lets them go. The hold is removed
  // before the waiting requests are released, so requests made afterwards are answered straight
  // away.
  const hold = () => {
    let release: () => void = () => undefined;
    world.detailHold.value = new Promise<void>((r) => {
      release = r;
    });
    return () => {
      world.detailHold.value = null;
      release();
    };
  };

  it('drops the answer of a book request when the learner left meanwhile', async () => {
    const release = hold();
    adopt(new BigReadReader({ id: '101' }, world.services));
    void reader.start();
    // The request has to be under way before the learner leaves; otherwise there would be no late
    // answer to drop. At the end no sentence is loaded, play was never called and the page was
    // popped exactly once.
    await vi.advanceTimersByTimeAsync(100);
    reader.leaveReader();
    release();
    await vi.advanceTimersByTimeAsync(3000);
    expect([reader.sentences.length, world.player.calls.includes('play'), world.popped.length]).toEqual([
      0,
      false,
      1,
    ]);
  });

  it('from a learning plan sets the player up only after a frame and 700 ms', async () => {
    adopt(new BigReadReader({ id: '101', fromPlan: true, planHandled: true }, world.services));
    void reader.start();
    // After exactly 700 ms the engine must still be untouched, because the frame comes on top of
    // the delay. The next 20 ms are enough for one frame at 60 per second, about 16.7 ms.
    await vi.advanceTimersByTimeAsync(700);
    expect(world.player.calls).not.toContain('engine:true');
    await vi.advanceTimersByTimeAsync(20);
    expect(world.player.calls).toContain('engine:true');
  });

  it('lets a second load started while the first is fetching win', async () => {
    const release = hold();
    adopt(new BigReadReader({ id: '101' }, world.services));
    void reader.start();
    await vi.advanceTimersByTimeAsync(100);
    // Both loads wait on the same held promise and are let go together, so the result depends on
    // which load is current and not on which answer comes first.
    void reader.initReadContent('102');
    await vi.advanceTimersByTimeAsync(100);
    release();
    await until(playing);
    expect([reader.currentContentId, reader.sentences[0].wordListString]).toEqual(['102', 'A bird sang.']);
  });

  it('shows "资源加载失败" with the error for the details when the book cannot be read', async () => {
    // A book whose single page has no text at all: it can be fetched, but there is nothing to read
    // from it.
    world.books.set('105', pagedBook('105', 'g1', [[]]));
    adopt(new BigReadReader({ id: '105' }, world.services));
    void reader.start();
    await until(() => reader.loadFailed);
    expect([reader.loadMessage, reader.errorText !== '', reader.errorDetails]).toEqual([
      '资源加载失败',
      true,
      false,
    ]);
  });

  // The last column is the expected value of all three checks: whether the player was stopped,
  // whether the cache is a new object and whether the old cache was closed. They must change
  // together, as a new cache without closing the old one would leave that one open.
  it.each([
    ['another folder stops the handler and starts a new cache', '201', true],
    ['the same folder keeps handler and cache', '102', false],
  ])('%s', async (_name, next, changes) => {
    world.books.set('201', pagedBook('201', 'g2', [['Far away.']]));
    await open('101');
    const cache = reader.cache;
    await done(reader.playClickContent(next));
    await until(() => reader.currentContentId === next && playing());
    expect([world.player.calls.includes('stop'), reader.cache !== cache, cache.closed]).toEqual([
      changes,
      changes,
      changes,
    ]);
    // The listeners work on after the stop: the new book's sentence ends as usual.
    await until(() => reader.sentenceFinished);
  });

  it('saves the book being left: a play log after 20 s, words a second later', async () => {
    await open('103');
    await until(() => world.wordRows.length > 0);
    // Set by hand instead of playing for 20 s. The value must turn up unchanged as `learningTime`
    // in the play log of book 103, the one being left.
    reader.learningTime = 20;
    await done(reader.playClickContent('101'));
    expect(world.playLogs).toEqual([
      { frid: '103', learningTime: 20, isFinish: false, type: 2, lastTime: 1 },
    ]);
    // The play log is written during the switch, but the words are not yet sent when it ends; they
    // follow only after the next 1000 ms.
    expect(world.wordLogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.wordLogs[0]).toEqual([
      { Word: 'Hello', Count: 1 },
      { Word: 'there', Count: 1 },
    ]);
  });
});

describe('redraws', () => {
  it('redraw when the word being read moves, not at every position report', async () => {
    await open('103');
    await done(reader.switchReadPage(1, { showMask: false }));
    await until(playing);
    let redraws = 0;
    // Subscribes only once page 2 is playing, so the redraws of loading and turning the page are
    // not counted.
    reader.subscribe(() => redraws++);
    await vi.advanceTimersByTimeAsync(2000);
    // Four words sound in these 2 s; positions arrive about 50 times.
    expect(redraws).toBeGreaterThanOrEqual(4);
    // The upper bound leaves room for two redraws per word. One for each position report would
    // give about 50 and fail clearly.
    expect(redraws).toBeLessThanOrEqual(8);
    expect(reader.sentences[reader.currentIndex].wordList.filter((w) => w.isReading)).toHaveLength(1);
  });

  it('shows a failed start as a failed load instead of failing unseen', async () => {
    // Replaced before the reader is built, so the start itself fails. Awaiting `start()` is part
    // of the check: if it rejected, the test would stop there instead of reaching the error
    // fields.
    world.services.player = () => {
      throw new Error('后台播放音频需要初始化');
    };
    adopt(new BigReadReader({ id: '101' }, world.services));
    await reader.start();
    expect([reader.loadFailed, reader.loadMessage, reader.errorText]).toEqual([
      true,
      '资源加载失败',
      expect.stringContaining('后台播放音频需要初始化'),
    ]);
  });
});

describe('the app going to the background', () => {
  it('pauses, and coming back does not resume', async () => {
    await open('103');
    await until(playing);
    world.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(100);
    expect([playing(), reader.inBackground]).toEqual([false, true]);
    world.lifecycle.emit('resumed');
    // Waits 3 s rather than checking at once, so that a delayed resume would be caught too. The
    // background flag clears, but playing again is left to the learner.
    await vi.advanceTimersByTimeAsync(3000);
    expect([playing(), reader.inBackground]).toEqual([false, false]);
  });
});

describe('paragraph audio on the device', () => {
  it('downloads each paragraph of the page once; the first streams, the next plays from the device', async () => {
    // Two paragraphs on page 1 and one on page 2. The download list is compared exactly, so it
    // rules out both a repeated download and fetching page 2's "Seven." ahead of time.
    world.books.set('107', pagedBook('107', 'g1', [['One two. Three four.', 'Five six.'], ['Seven.']]));
    await open('107');
    await done(reader.changeReadMode(MODE_IMMERSION));
    await until(() => world.player.opened.length === 2 && playing(), 20_000);
    const base = AppConfig.ossUrl;
    expect(world.downloads).toEqual([`${base}audio/107-1.mp3`, `${base}audio/107-2.mp3`]);
    expect(world.player.opened[0]).toBe(`${base}audio/107-1.mp3`);
    // The second paragraph is opened from the cache under a name of 32 hex digits, while the first
    // was opened by its network address because its copy was not there yet.
    expect(world.player.opened[1]).toMatch(/^file:\/\/\/cache\/[0-9a-f]{32}\.mp3$/);
    expect(world.player.queue[0].artUri).toBe(
      `${base}covers/107.png?x-oss-process=image/resize,w_300/quality,q_90`,
    );
  });

  it('does not retry a dropped connection once the learner paused', async () => {
    world.services.downloadAudio = async () => null;
    world.player.failures.set('101-1.mp3', 'Connection aborted');
    adopt(new BigReadReader({ id: '101' }, world.services));
    void reader.start();
    await until(() => world.player.opened.length === 1);
    // The pause comes after the first open, when a retry could already be waiting. The count
    // staying at 1 for 3 s shows that the pause cancels it.
    await done(reader.pauseReaderByUser());
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.player.opened).toHaveLength(1);
  });
});

describe('the recordings row', () => {
  it('writes no row without takes, inserts one with their size, then only refreshes its time', async () => {
    await open('101');
    await reader.saveRecordFile();
    expect(world.downloadWrites).toEqual([]);
    // Two takes with a file and one row without a path. Only the two files count towards the
    // expected size of 200; the null path adds nothing and must not make the save fail.
    world.followRows.set('101', [
      { recordFilePath: '/r/1.wav' },
      { recordFilePath: '/r/2.wav' },
      { recordFilePath: null },
    ]);
    await reader.saveRecordFile();
    await reader.saveRecordFile();
    // The first save with takes inserts the row. The second finds it and writes only `keyWords`,
    // the field that holds the time.
    expect(world.downloadWrites).toEqual(['insert 101', 'update 101 keyWords']);
    expect(world.downloadRows.get('101')).toEqual({
      id: '101',
      userId: '1',
      name: 'Book 101',
      size: 200,
      resourceType: 'BigRead',
      keyWords: '2024-05-01 10:00:00',
      downloadCover: 'covers/101.png',
    });
  });
});

describe('a book with missing or wrong fields', () => {
  // A function rather than a constant, so every call gives a fresh book; the last test replaces
  // `contents` on its copy without affecting the others.
  const good = () => pagedBook('201', 'g1', [['The sun is up.']]);
  const withContents = (contents: unknown) => ({ ...good(), contents });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['contents null', withContents(null)],
    ['contents missing', { id: '201', pId: 'g1', name: 'Book 201' }],
    ['a list instead of the book', [good()]],
    ['only null items', withContents([null, null])],
    ['only a picture', withContents([(good().contents as unknown[])[0]])],
  ])('%s ends loading in the reader’s error, play button at rest', async (_name, json) => {
    world.books.set('201', json as Record<string, unknown>);
    adopt(new BigReadReader({ id: '201' }, world.services));
    void reader.start();
    await until(() => reader.loadFailed);
    expect(reader.loading).toBe(false);
    expect(reader.audioPreparing).toBe(false);
    expect(reader.loadMessage).toBe('资源加载失败');
    expect(reader.errorText).not.toBe('');
  });

  it('skips the paragraphs it cannot read and plays the rest', async () => {
    const book = good();
    const [picture, paragraph] = book.contents as Array<Record<string, unknown>>;
    // Seven items, of which only the last can be read as a sentence. Each damaged paragraph copies
    // the good one and spoils a single field: no text, a `time` string cut off in the middle of
    // its JSON, or a number where that string belongs. One sentence must remain, and it must play.
    book.contents = [
      picture,
      null,
      'not an item',
      { ...paragraph, id: 'no-text', content: undefined },
      { ...paragraph, id: 'bad-time', time: '[{"word": "The"' },
      { ...paragraph, id: 'time-a-number', time: 7 },
      paragraph,
    ];
    world.books.set('201', book);
    await open('201');
    expect(reader.loadFailed).toBe(false);
    expect(reader.sentences).toHaveLength(1);
    await until(playing);
  });
});
