/*
 * Checks how follow-reading scores travel: an evaluation result is mapped onto a sentence's words,
 * stored as JSON on its row, and applied again to a freshly built sentence. The store tests run
 * against an in-memory database that is replaced before each of them, and the learner id is passed
 * in where rows of several learners must stay apart. The remaining cases pin the edges of
 * rounding, file name filtering and word hit boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { practiceColors } from '@/config/theme';
import { clock } from '@/utils/common/clock';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import { segments } from './follow-fixtures.test-support';
import {
  applyPracticeScoreResult,
  applyStoredRows,
  calculateTotalScore,
  FollowRecordStore,
  FollowSentenceItemDto,
  fileSafe,
  findWordIndexAt,
  normalizeWord,
  scoreColor,
  wordColor,
} from './follow-sentence';

/**
 * Pairs of word and pronunciation score stand in for an evaluation; a null score means the word
 * was listed without one.
 */
const result = (overall: number, words: Array<[string, number | null]>) => ({
  overall,
  wordScores: words.map(([word, pronunciation]) => ({ word, pronunciation })),
  success: true,
});

/**
 * Builds a new sentence on each call, so marks set in one test cannot reach another.
 */
const sentence = (text: string) => FollowSentenceItemDto.fromSegmentItemList(segments([text]))[0];

// Puts the real clock back after the test that holds it still.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('word scores', () => {
  // Characters outside letters, digits and the straight apostrophe become blanks before trimming,
  // so `U.S.` turns into two parts while `dog.` just loses its dot.
  it.each([
    ["Don't!", "don't"],
    ['dog.', 'dog'],
    ['U.S.', 'u s'],
    ['  Well-known ', 'well known'],
  ])('normalises %s to %s', (raw, want) => expect(normalizeWord(raw)).toBe(want));

  // Scores are matched by word and occurrence: "the" has the list [90, 60], so its third use finds
  // nothing at index 2 and gets a null score with recognition 0. "bird" is listed with null and
  // ends the same way. "42" has no letter, so it is skipped, keeps a null recognition and stays
  // black.
  it('maps repeated words by occurrence and leaves the unlisted third "the" unscored and red, also after a reload', async () => {
    const s = sentence('The cat saw the dog and the bird, 42 times.');
    const items = applyPracticeScoreResult(
      s,
      result(71, [
        ['the', 90],
        ['cat', 80],
        ['saw', 70],
        ['the', 60],
        ['dog', 50],
        ['and', 40],
        ['bird', null],
        ['times', 65],
      ]),
    );
    // A function rather than a value, so the words are read when it is called.
    const marks = () => s.wordList.map((w) => [w.word, w.currentScore, w.recognitionResult, wordColor(w)]);
    const R = practiceColors.scoreRed;
    const want = [
      ['The', 90, 1, practiceColors.scoreGreen],
      ['cat', 80, 1, practiceColors.scoreGreen],
      ['saw', 70, 1, practiceColors.scoreAmber],
      ['the', 60, 1, practiceColors.scoreAmber],
      ['dog', 50, 1, R],
      ['and', 40, 1, R],
      ['the', null, 0, R],
      ['bird,', null, 0, R],
      ['42', null, null, practiceColors.wordBlack],
      ['times.', 65, 1, practiceColors.scoreAmber],
    ];
    expect(marks()).toEqual(want);
    // `42` yields no item, so the seventh item is the third "the", stored with its null score and
    // index 2. That index is what lets a reload find the right word again.
    expect(items.map((i) => i.toJson()).slice(0, 7)).toEqual([
      { word: 'the', score: 90, occurrenceIndex: 0 },
      { word: 'cat', score: 80, occurrenceIndex: 0 },
      { word: 'saw', score: 70, occurrenceIndex: 0 },
      { word: 'the', score: 60, occurrenceIndex: 1 },
      { word: 'dog', score: 50, occurrenceIndex: 0 },
      { word: 'and', score: 40, occurrenceIndex: 0 },
      { word: 'the', score: null, occurrenceIndex: 2 },
    ]);
    // Starts from a sentence without marks, so whatever matches below must have come from the
    // stored row.
    const reloaded = sentence(s.wordListString);
    applyStoredRows(
      [reloaded],
      [
        {
          segmentId: 'seg0',
          recordFilePath: '/a.wav',
          score: 71,
          wordScores: JSON.stringify(items.map((i) => i.toJson())),
        },
      ],
    );
    expect(reloaded.wordList.map((w) => [w.word, w.currentScore, w.recognitionResult, wordColor(w)])).toEqual(
      want,
    );
    expect(reloaded.currentScore).toBe(71);
  });

  // The score is rounded before it is compared: 79.5 becomes 80 and is green, 59.5 becomes 60 and
  // is amber, 59.4 becomes 59 and is red. Null counts as 0.
  it.each([
    [79.4, practiceColors.scoreAmber],
    [79.5, practiceColors.scoreGreen],
    [59.5, practiceColors.scoreAmber],
    [59.4, practiceColors.scoreRed],
    [null, practiceColors.scoreRed],
  ])('colours the score %s', (score, colour) => expect(scoreColor(score)).toBe(colour));

  // With no scores the total is 0. Then (70 + 81) / 2 = 75.5 gives 76; counting the unscored third
  // sentence as 0 would give 50.
  it('totals the scored sentences only, halves away from zero', () => {
    const list = FollowSentenceItemDto.fromSegmentItemList(segments(['a', 'b', 'c']));
    expect(calculateTotalScore(list)).toBe(0);
    [list[0].currentScore, list[1].currentScore] = [70, 81];
    expect(calculateTotalScore(list)).toBe(76);
  });
});

describe('stored rows', () => {
  it('lets the later row of a sentence win, treats an empty path as no take and survives a bad word list', () => {
    const list = FollowSentenceItemDto.fromSegmentItemList(segments(['one two', 'three four', 'five']));
    // Rows are keyed by segment id in order, so `/new.wav` overwrites `/old.wav`. The path and
    // score are applied before the word list is parsed, which is why the broken JSON still leaves
    // 55 in place.
    applyStoredRows(list, [
      { segmentId: 'seg0', recordFilePath: '/old.wav', score: 10 },
      { segmentId: 'seg0', recordFilePath: '/new.wav', score: 90 },
      { segmentId: 'seg1', recordFilePath: '/b.wav', score: 55, wordScores: '{not json' },
      { segmentId: 'seg2', recordFilePath: '', score: null },
    ]);
    expect(list.map((s) => [s.isHasRecord, s.recordFilePath, s.currentScore])).toEqual([
      [true, '/new.wav', 90],
      [true, '/b.wav', 55],
      [false, '', null],
    ]);
  });

  it('keeps only safe characters of an id in a file name', () => {
    expect(fileSafe('../b 1:2/x_y-z')).toBe('b12x_y-z');
  });
});

describe('FollowRecordStore', () => {
  let db: DatabaseHelper;
  // A new engine for each test keeps rows from leaking between them, which matters because the
  // tests reuse `b1` and `seg0`.
  beforeEach(() => {
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    db = DatabaseHelper.instance;
  });
  const rows = () => db.rawQuery('SELECT segmentId, recordFilePath, score FROM big_read_record');

  // The second take deletes the row and inserts one without a score, so the 80 given to the first
  // recording must not carry over to `/2.wav`.
  it('replaces a take and stores its score on the same row', async () => {
    const store = new FollowRecordStore(db);
    const s = sentence('hello there');
    await store.replaceTake({ contentId: 'b1', sentence: s, recordFilePath: '/1.wav', fileSize: 100 });
    await store.storeScore('b1', s.id, 80, []);
    await store.replaceTake({ contentId: 'b1', sentence: s, recordFilePath: '/2.wav', fileSize: 120 });
    expect(await rows()).toEqual([{ segmentId: 'seg0', recordFilePath: '/2.wav', score: null }]);
  });

  it('keeps the old take and its score when the new insert fails', async () => {
    const s = sentence('hello there');
    await new FollowRecordStore(db).replaceTake({
      contentId: 'b1',
      sentence: s,
      recordFilePath: '/1.wav',
      fileSize: 1,
    });
    await new FollowRecordStore(db).storeScore('b1', s.id, 80, []);
    // Wraps the real database so that the delete inside the transaction runs and only the insert
    // fails. The old row can then survive only if the transaction rolls back.
    const failing = new FollowRecordStore({
      rawQuery: (sql, args) => db.rawQuery(sql, args),
      update: (...a) => db.update(...a),
      transaction: (body) =>
        db.transaction((txn) =>
          body({
            ...txn,
            // Calls `delete` on `txn` itself, so it keeps its receiver and does not depend on the
            // spread having copied it.
            delete: (t, o) => txn.delete(t, o),
            insert: async () => {
              throw new Error('disk full');
            },
          }),
        ),
    });
    await expect(
      failing.replaceTake({ contentId: 'b1', sentence: s, recordFilePath: '/2.wav', fileSize: 1 }),
    ).rejects.toThrow('disk full');
    expect(await rows()).toEqual([{ segmentId: 'seg0', recordFilePath: '/1.wav', score: 80 }]);
  });

  // With the clock held still, time alone would give both takes the same id; `nextTakeId` uses the
  // last id plus 1 instead.
  it("keeps each learner's take of a sentence apart: a new take and a score touch only their own", async () => {
    // Both takes in one millisecond, as on a quick device: each keeps a row of its own.
    vi.spyOn(clock, 'now').mockReturnValue(1_767_225_600_000);
    // The second argument replaces the default lookup of the row owner, so each store acts for the
    // given learner.
    const storeOf = (id: string) => new FollowRecordStore(db, async () => id);
    const s = sentence('hello there');
    await storeOf('1').replaceTake({ contentId: 'b1', sentence: s, recordFilePath: '/1.wav', fileSize: 1 });
    await storeOf('2').replaceTake({ contentId: 'b1', sentence: s, recordFilePath: '/2.wav', fileSize: 1 });
    await storeOf('2').storeScore('b1', s.id, 90, []);
    const seen = async (id: string) =>
      (await storeOf(id).loadBook('b1')).map((r) => [r.recordFilePath, r.score]);
    // The score of 90 reaches learner 2 only, and learner 3, who has no take, gets an empty list.
    expect([await seen('1'), await seen('2'), await seen('3')]).toEqual([
      [['/1.wav', null]],
      [['/2.wav', 90]],
      [],
    ]);
  });
});

describe('word hit test', () => {
  // Grown by 4, the first box covers x from -4 up to but not including 24, and the second from 20
  // up to 48. Where they overlap the earlier word wins. The point at y 30 is below both, as they
  // end at 24.
  it.each([
    [10, 10, 0],
    [-3.9, 10, 0],
    [24, 10, 1], // the first box, grown by 4, ends just before 24
    [36, 30, null],
    [60, 10, null],
  ])('a point at (%d, %d) hits word %s', (x, y, want) => {
    const s = sentence('one two');
    // Boxes are set by hand because a word without one is skipped by the hit test.
    s.wordList[0].box = { left: 0, top: 0, width: 20, height: 20 };
    s.wordList[1].box = { left: 24, top: 0, width: 20, height: 20 };
    expect(findWordIndexAt(s.wordList, x, y)).toBe(want);
  });
});
