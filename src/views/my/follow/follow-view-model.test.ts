/*
 * Runs the follow view model against an in-memory database, the platform's file store and a
 * hand-driven player. The first group covers one learner: listing, playing, ticking and deleting,
 * including a missing file, a failing player and a failing transaction. The second group stores
 * rows for two learners and for none, and checks that each learner sees and deletes only what is
 * theirs. Each test gets a fresh engine before its rows are written, and any model must be built
 * after that reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { LearnerRows } from '@/utils/db/learner-rows';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import { FollowViewModel, minuteOf, type RecordingPlayer, type RecordingTrack } from './follow-view-model';

/**
 * Records each playlist it is given and reports nothing by itself. Tests call listener to play the
 * part of the real player's events.
 */
class FakePlayer implements RecordingPlayer {
  played: RecordingTrack[][] = [];
  /**
   * Does nothing until the view model's constructor registers its own listener through onChange.
   */
  listener: (e: { playing: boolean; completed: boolean }) => void = () => {};
  failNext = false;
  async play(tracks: RecordingTrack[]) {
    // The flag isn't cleared here, so every play fails from the moment a test sets it.
    if (this.failNext) throw new Error('decode');
    this.played.push(tracks);
  }
  pause() {}
  stop() {}
  onChange(l: (e: { playing: boolean; completed: boolean }) => void) {
    this.listener = l;
  }
  dispose() {}
}

const toasts = () => ({ warn: vi.fn(), fail: vi.fn(), success: vi.fn() });
/**
 * A function rather than a constant, so each use reads the instance as it is after the reset.
 */
const db = () => DatabaseHelper.instance;

/**
 * Stores one book and its takes. Each take gets a row, but a file is written only when its flag is
 * true, which gives the tests recordings whose file is gone.
 */
async function book(id: string, keyWords: string | null, takes: Array<[string, boolean]>) {
  await db().insert('download_resource', {
    id,
    name: `Book ${id}`,
    resourceType: 'BigRead',
    keyWords,
    downloadCover: 'c.png',
  });
  for (const [file, exists] of takes) {
    await db().insert('big_read_record', {
      id: `${id}-${file}`,
      contentId: id,
      segmentId: file,
      recordFilePath: `/rec/${id}/${file}`,
    });
    if (exists) await platform().files.writeBytes(`/rec/${id}/${file}`, new Uint8Array([1, 2]));
  }
}

describe('read-aloud recordings', () => {
  let player: FakePlayer;
  let t: ReturnType<typeof toasts>;
  let m: FollowViewModel;
  beforeEach(async () => {
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    player = new FakePlayer();
    t = toasts();
    // The rows below carry no learner: they are learner 1's, who signed in first.
    m = new FollowViewModel(
      player,
      t,
      db(),
      new LearnerRows({ userId: async () => '1', firstLearner: async () => '1' }),
    );
    // The ids 9 and 10 are chosen to tell text order from number order: descending as text puts 9
    // first.
    await book('9', '2026-03-01 08:30:59', [
      ['a.m4a', false],
      ['b.m4a', true],
      ['c.m4a', true],
    ]);
    await book('10', null, [['a.m4a', true]]);
    // Another resource type in the same table: it must stay out of the list and survive deletion
    // of the books.
    await db().insert('download_resource', { id: '11', name: 'Other', resourceType: 'Video' });
  });

  it('lists reading books by id as text, to the minute, with takes in stored order', async () => {
    await m.getReadingList();
    expect(m.state.list.map((e) => [e.id, e.contents.length])).toEqual([
      ['9', 3],
      ['10', 1],
    ]);
    expect(m.state.list[0].createTime).toBe('2026-03-01 08:30');
    // Book 10 has no saved time and so shows the current one; only the shape can be checked.
    expect(m.state.list[1].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it.each([
    ['', '2026-01-02 03:04'],
    ['garbage', '2026-01-02 03:04'],
    ['2026-13-40 10:00', '2026-01-02 03:04'],
  ])('an unreadable time %j reads as now', (keyWords, now) => {
    // Month 0 is January. The third case has the right digits but no real date: month 13 and day
    // 40 roll over into February 2027, and the month check rejects that.
    expect(minuteOf(keyWords, new Date(2026, 0, 2, 3, 4, 5))).toBe(now);
  });

  it('plays the takes whose files exist; one book plays at a time', async () => {
    await m.getReadingList();
    const [nine, ten] = m.state.list;
    await m.handleRowTap(nine);
    // a.m4a has a row but no file, so it is skipped.
    expect(player.played[0].map((p) => p.path)).toEqual(['/rec/9/b.m4a', '/rec/9/c.m4a']);
    player.listener({ playing: true, completed: false });
    await m.playAudio(ten);
    // This event names no book; the model credits it to the one started last, which is book 10.
    player.listener({ playing: true, completed: false });
    expect(m.state.list.map((e) => e.isPlaying)).toEqual([false, true]);
    player.listener({ playing: false, completed: true });
    expect(m.state.list.map((e) => e.isPlaying)).toEqual([false, false]);
  });

  it('a book without files, or a failing player, says so and plays nothing', async () => {
    // The row stays while its file goes, so the book is still listed but has nothing to play.
    await platform().files.delete('/rec/10/a.m4a');
    await m.getReadingList();
    await m.playAudio(m.state.list[1]);
    expect(t.warn).toHaveBeenCalledWith('没有可播放的音频文件');
    player.failNext = true;
    await m.playAudio(m.state.list[0]);
    expect(t.fail).toHaveBeenCalledWith('播放音频失败');
    // Book 9 was marked as playing before the player threw, so this shows that the mark is taken
    // back.
    expect(m.state.list.every((e) => !e.isPlaying)).toBe(true);
  });

  it('deletes the ticked books’ rows in both tables, keeps the files and stays in select mode', async () => {
    await m.getReadingList();
    m.toggleSelection();
    // Each toggle puts a new list into the state; the loop keeps walking the one it started with.
    for (const e of m.state.list) m.toggleChecked(e);
    await expect(m.deleteSelected()).resolves.toBe('deleted');
    expect([m.state.list, m.state.isSelectMode, m.selected.length]).toEqual([[], true, 0]);
    expect(await db().rawQuery('SELECT id FROM download_resource')).toEqual([{ id: '11' }]);
    expect(await db().rawQuery('SELECT id FROM big_read_record')).toEqual([]);
    expect(await platform().files.exists('/rec/9/b.m4a')).toBe(true);
  });

  it('a failure part way keeps the books deleted before it out of the list', async () => {
    await m.getReadingList();
    m.toggleSelection();
    for (const e of m.state.list) m.toggleChecked(e);
    // The real method is bound before the spy replaces it, otherwise the mock would call itself.
    const real = db().transaction.bind(db());
    let calls = 0;
    vi.spyOn(db(), 'transaction').mockImplementation(async (body) => {
      // Books are deleted in list order: the first transaction removes 9, the second throws, and
      // 10 stays.
      if (++calls === 2) throw new Error('disk full');
      return real(body);
    });
    await expect(m.deleteSelected()).resolves.toBe('failed');
    expect(m.state.list.map((e) => e.id)).toEqual(['10']);
    expect(t.fail).toHaveBeenCalledWith('删除失败');
  });

  it('a second long press leaves select mode and clears every check', async () => {
    await m.getReadingList();
    m.toggleSelection();
    m.toggleChecked(m.state.list[0]);
    m.toggleSelection();
    expect([m.state.isSelectMode, m.selected.length]).toEqual([false, 0]);
  });
});

describe('two learners on one device', () => {
  // Returns inserts that are already running. The user id goes into the take's id and path, so two
  // learners' recordings of one book stay distinguishable.
  const rows = (id: string, userId: string | null) => [
    db().insert('download_resource', { id, userId, name: `Book ${id}`, resourceType: 'BigRead' }),
    db().insert('big_read_record', {
      id: `${id}-${userId}`,
      userId,
      contentId: id,
      recordFilePath: `/rec/${userId}/${id}.wav`,
    }),
  ];
  // The second argument is the learner who signed in first on the device, who need not be the one
  // now signed in.
  const modelOf = (userId: string, first: string) =>
    new FollowViewModel(
      new FakePlayer(),
      toasts(),
      db(),
      new LearnerRows({ userId: async () => userId, firstLearner: async () => first }),
    );
  const listed = async (m: FollowViewModel) => {
    await m.getReadingList();
    return m.state.list.map((e) => [e.id, e.contents.map((c) => c.audioUrl)]);
  };

  beforeEach(async () => {
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    // Book 7 from before rows carried a learner; both learners recorded book 8.
    await Promise.all([...rows('7', null), ...rows('8', '1'), ...rows('8', '2')]);
  });

  it.each([
    [
      'learner 1 signed in first',
      '1',
      [
        ['8', ['/rec/1/8.wav']],
        ['7', ['/rec/null/7.wav']],
      ],
      [['8', ['/rec/2/8.wav']]],
    ],
    [
      'learner 2 signed in first',
      '2',
      [['8', ['/rec/1/8.wav']]],
      [
        ['8', ['/rec/2/8.wav']],
        ['7', ['/rec/null/7.wav']],
      ],
    ],
  ])(
    'each lists only their own books and takes; old rows are theirs when %s',
    async (_n, first, one, two) => {
      // Learner 2 opens the list before learner 1 in both cases, so the old rows must follow who
      // signed in first, not who looks first.
      expect(await listed(modelOf('2', first))).toEqual(two);
      expect(await listed(modelOf('1', first))).toEqual(one);
    },
  );

  it("deleting a book leaves the other learner's row of the same book", async () => {
    const m = modelOf('2', '1');
    await m.getReadingList();
    m.toggleSelection();
    for (const e of m.state.list) m.toggleChecked(e);
    await expect(m.deleteSelected()).resolves.toBe('deleted');
    // New models read the database again, so the check doesn't rest on the list held by the model
    // that deleted.
    expect(await listed(modelOf('2', '1'))).toEqual([]);
    expect(await listed(modelOf('1', '1'))).toEqual([
      ['8', ['/rec/1/8.wav']],
      ['7', ['/rec/null/7.wav']],
    ]);
  });
});
