/*
 * Runs the study record's logic without its page: grouping by day, the paging model, the popup's
 * placement and the choice of what a record opens. Records come from one small builder that lays a
 * test's fields over a few defaults. The model gets a loader whose promises the test settles by
 * hand, so a test starts a load, answers or fails that call, and only then awaits the load. The
 * openers get a harness of replaced services that notes each route with its arguments, and a
 * function that supplies the day's records.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StudyRecordFilters } from '@/apis/user-manager-api';
import { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import { StudyRecordDto } from '@/models/play/study-record-dto';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { ResourceAncestorDto } from '@/models/resource/resource-ancestor-dto';
import { PracticeRecordTarget } from '@/widgets/Base/study_item/practice-record-target';
import { popupLeft } from './date-popup';
import {
  cleanResourceName,
  NO_PRACTICE_TARGET,
  type OpenerServices,
  practiceTarget,
  RecordOpeners,
  recordKind,
  resourceTypeOf,
} from './record-openers';
import {
  dateTimeText,
  dayTitle,
  flatRows,
  groupStudyRecords,
  readStudyTime,
  UNKNOWN_DAY,
} from './study-record-grouping';
import { StudyRecordModel } from './study-record-model';

/**
 * The spread comes last, so a test's fields win over the defaults. The id follows rid when one is
 * given, and the default typeName makes a record that opens as a video.
 */
const rec = (over: Partial<StudyRecordDto>): StudyRecordDto =>
  Object.assign(new StudyRecordDto(), { id: over.rid ?? 'x', name: 'Apple', typeName: '3000词', ...over });

describe('grouping by day', () => {
  it('puts days newest first and each day newest first, two cards a row', () => {
    const groups = groupStudyRecords([
      rec({ rid: 'b', studiesTime: '2024-03-05 09:00:00' }),
      rec({ rid: 'c', studiesTime: '2024-03-04 20:00:00' }),
      rec({ rid: 'a', studiesTime: '2024-03-05 14:00:00' }),
      rec({ rid: 'd', studiesTime: '2024-03-04 08:00:00' }),
      rec({ rid: 'e', studiesTime: '2024-03-04 07:00:00' }),
    ]);
    // The input mixes the days and the times, so both sorts have work to do: b comes in before a
    // but was studied at 09:00, five hours earlier.
    expect(groups.map((g) => [g.title, g.items.map((i) => i.rid)])).toEqual([
      ['2024年03月05日', ['a', 'b']],
      ['2024年03月04日', ['c', 'd', 'e']],
    ]);
    // Two items fill one card row, while three need rows starting at 0 and 2, the last holding a
    // single card. The group number is the index in the sorted groups, not in the input.
    expect(flatRows(groups)).toEqual([
      { header: true, group: 0 },
      { header: false, group: 0, first: 0 },
      { header: true, group: 1 },
      { header: false, group: 1, first: 0 },
      { header: false, group: 1, first: 2 },
    ]);
  });

  it('keeps a record with an unreadable study time under "日期未知", last', () => {
    const groups = groupStudyRecords([
      rec({ rid: 'x', studiesTime: '昨天下午' }),
      rec({ rid: 'y', studiesTime: '2024-02-30 10:00:00' }),
      rec({ rid: 'z', studiesTime: '2024-03-01 10:00:00' }),
    ]);
    // The first text fails the pattern. The second is 30 February, which a Date rolls over to 1
    // March, so without the calendar check y would join z's day.
    expect(groups.map((g) => [g.title, g.items.length])).toEqual([
      ['2024年03月01日', 1],
      [UNKNOWN_DAY, 2],
    ]);
  });

  // Covers both ways to a title. A 19-character text of the right shape is settled by
  // quickDayTitle, which answers null at once for hour 24 or minute 60. The leading space, the
  // missing seconds and the fraction change the length, and a letter or a slash breaks the shape,
  // so those go through readStudyTime, which trims and then accepts or rejects them.
  it.each([
    ['2024-03-05 14:00:00', '2024年03月05日'],
    ['2024-03-05T14:00:00', '2024年03月05日'],
    ['2024-03-05 23:59:59', '2024年03月05日'],
    ['2024-02-29 10:00:00', '2024年02月29日'],
    ['2023-02-29 10:00:00', UNKNOWN_DAY],
    ['2024-04-31 10:00:00', UNKNOWN_DAY],
    ['2024-13-01 10:00:00', UNKNOWN_DAY],
    ['2024-03-05 24:00:00', UNKNOWN_DAY],
    ['2024-03-05 10:60:00', UNKNOWN_DAY],
    ['2024-03-05 10:00:60', UNKNOWN_DAY],
    ['2024-03-05 1a:00:00', UNKNOWN_DAY],
    ['2024/03/05 10:00:00', UNKNOWN_DAY],
    [' 2024-03-05 10:00:00', '2024年03月05日'],
    ['2024-03-05 10:00', '2024年03月05日'],
    ['2024-03-05', '2024年03月05日'],
    ['2024-03-05 10:00:00.250', '2024年03月05日'],
  ])('groups %j under %s', (studiesTime, title) => {
    // The day a record lands on is the one its full reading gives, whatever the shortcut.
    const full = readStudyTime(studiesTime);
    expect(full ? dayTitle(full) : UNKNOWN_DAY).toBe(title);
    const [group] = groupStudyRecords([rec({ studiesTime })]);
    expect(group.title).toBe(title);
    // A group's date keeps the record's time of day and is not cut to midnight, so it equals the
    // full reading. For an unknown day both sides are null.
    expect(group.date?.getTime() ?? null).toBe(full?.getTime() ?? null);
  });

  it('gives a day the date of its first record and keeps the same day apart from a bad time', () => {
    const groups = groupStudyRecords([
      rec({ rid: 'a', studiesTime: '2024-03-05 09:30:00' }),
      rec({ rid: 'b', studiesTime: '2024-03-05 25:00:00' }),
      rec({ rid: 'c', studiesTime: '2024-03-05 18:00:00' }),
    ]);
    expect(groups.map((g) => [g.title, g.items.map((i) => i.rid)])).toEqual([
      ['2024年03月05日', ['c', 'a']],
      [UNKNOWN_DAY, ['b']],
    ]);
    // The date is set when the group is created, from the first record met, and the later sort of
    // the items leaves it alone. So it stays 09:30 from a although c, at 18:00, now leads the day.
    expect(groups[0].date).toEqual(new Date(2024, 2, 5, 9, 30, 0));
  });

  it('writes dates in the standard text form, UTC marked', () => {
    // Milliseconds are padded to three digits, so 7 becomes 007; the other parts after the year
    // take two.
    expect(dateTimeText(new Date(2024, 2, 5, 9, 4, 3, 7))).toBe('2024-03-05 09:04:03.007');
    // Built and read in UTC, so the text is the same in whatever time zone the test runs.
    expect(dateTimeText(new Date(Date.UTC(2024, 2, 5)), true)).toBe('2024-03-05 00:00:00.000Z');
  });
});

type Call = { page: number; type: number | null; filters: StudyRecordFilters };

/** A loader whose answers the test releases one by one. */
function loader() {
  // Calls stand in the order they were made, so calls[1] is the second request even when it is
  // answered first.
  const calls: Array<Call & { answer: (rows: StudyRecordDto[]) => void; fail: (e: Error) => void }> = [];
  // A promise runs its executor at once, so the call is listed before load returns. That lets a
  // test use calls[0] right after loadPage() without awaiting anything.
  const load = (page: number, _size: number, type: number | null, filters: StudyRecordFilters) =>
    new Promise<StudyRecordDto[]>((answer, fail) => calls.push({ page, type, filters, answer, fail }));
  return { calls, load };
}

/**
 * Minutes wrap at 60, so in a page of 80 the record r60 has the same time as r0; tests that use it
 * count records rather than check their order.
 */
const page = (n: number, day = '2024-03-05') =>
  Array.from({ length: n }, (_, i) =>
    rec({ rid: `r${i}`, studiesTime: `${day} 10:${String(i % 60).padStart(2, '0')}:00` }),
  );

describe('StudyRecordModel', () => {
  it('appends pages, then shows "no more" on an empty page and keeps the list', async () => {
    const { calls, load } = loader();
    const m = new StudyRecordModel(load);
    // Kept as a promise and not awaited here: it settles only after the answer given on the next
    // line.
    const first = m.loadPage();
    calls[0].answer(page(80));
    await first;
    const more = m.loadMore();
    // loadMore sets the footer before it asks for the page, so a second pull during the load
    // returns without a request.
    expect(m.store.snapshot().footer).toBe('loading');
    calls[1].answer([]);
    await more;
    // The first answer moved pageIndex from 1 to 2, which the second request sends. An empty
    // answer does not advance it, so it is still 2 below.
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(m.store.snapshot()).toMatchObject({ footer: 'noMore', pageIndex: 2 });
    expect(m.store.snapshot().records).toHaveLength(80);
  });

  it('a first page that fails says so instead of "no records", and loads on a retry; a later page that fails keeps the list', async () => {
    const { calls, load } = loader();
    const m = new StudyRecordModel(load);
    const first = m.loadPage();
    calls[0].fail(new Error('offline'));
    await first;
    // failed depends on whether any records are held. Here none are, so the list can offer a
    // retry.
    expect(m.store.snapshot()).toMatchObject({ loading: false, failed: true, records: [] });
    const retry = m.refresh();
    expect(m.store.snapshot()).toMatchObject({ loading: true, failed: false });
    calls[1].answer(page(80));
    await retry;
    expect(m.store.snapshot().failed).toBe(false);
    const more = m.loadMore();
    // This is the third request, after the failed first page and the retry. The 80 records held
    // keep failed false, and the footer goes back to idle so that another pull can ask for the
    // same page.
    calls[2].fail(new Error('offline'));
    await more;
    expect(m.store.snapshot()).toMatchObject({ failed: false, footer: 'idle' });
    expect(m.store.snapshot().records).toHaveLength(80);
  });

  it('drops the answer of the filters it left', async () => {
    const { calls, load } = loader();
    const m = new StudyRecordModel(load);
    const all = m.loadPage();
    // Starts a new generation while the first request is still open. The answers then come in
    // reverse order, which is the case where a slow old answer could overwrite the new list.
    const reading = m.selectRow(2);
    calls[1].answer([rec({ rid: 'book', typeName: '大阅读', studiesTime: '2024-03-05 10:00:00' })]);
    await reading;
    calls[0].answer(page(80));
    await all;
    // selectRow takes a position in STUDY_RECORD_MAPS, not a type: position 2 is 大阅读, whose type
    // is 3.
    expect(calls[1].type).toBe(3);
    expect(m.store.snapshot().records.map((r) => r.rid)).toEqual(['book']);
    // The left filters' request was aborted on the wire, not only ignored.
    expect(calls[0].filters.signal?.aborted).toBe(true);
    expect(calls[1].filters.signal?.aborted).toBe(false);
  });

  it('selecting a module clears the review and mode filters; the requests carry them until then', async () => {
    const { calls, load } = loader();
    const m = new StudyRecordModel(load);
    // These loads are left unanswered on purpose of the check: only the filters sent matter, and
    // they are noted as soon as each method is called.
    void m.selectRow(1);
    void m.chooseMode('音乐');
    void m.chooseReview('已复习');
    // Each chooser changes its own label and reload keeps the rest, so the last request carries
    // both. The label 已复习 is sent as true, and the mode label is sent as it stands.
    expect(calls.at(-1)?.filters).toMatchObject({ classify: '音乐', isReview: true });
    void m.selectRow(2);
    // The two labels return to their placeholder texts, which requestFilters turns into null just
    // as it does 全部.
    expect(m.store.snapshot()).toMatchObject({ reviewLabel: '复习状态', modeLabel: '选择模式' });
    expect(calls.at(-1)?.filters).toMatchObject({ classify: null, isReview: null, startDate: null });
  });

  it('a week sends six days back to today; dismissing the popup by its scrim restores the range', () => {
    // The expected dates are worked out from the current time, so it is held at 15:00 local time
    // on 10 March 2024.
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 15, 0) });
    try {
      const { calls, load } = loader();
      const m = new StudyRecordModel(load);
      void m.quickRange('一周内');
      // 10 March less 6 days is 4 March; with both ends counted the range spans seven days.
      expect(calls[0].filters).toMatchObject({ startDate: '2024-03-04', endDate: '2024-03-10' });
      // A range is already set, so opening adds no preset and only remembers the three values to
      // go back to.
      m.popupOpened();
      // Picking a day changes the range and clears quickRange without a request, so the rows still
      // belong to the week. Dismissing must therefore bring back the quick range's name along with
      // both dates.
      m.pickDay(new Date(Date.UTC(2024, 2, 1)), new Date(2024, 2, 1));
      expect(m.store.snapshot().startDate).toBe('2024-03-01 00:00:00.000Z');
      m.popupDismissed();
      expect(m.store.snapshot()).toMatchObject({
        startDate: '2024-03-04',
        endDate: '2024-03-10',
        quickRange: '一周内',
      });
      const fresh = new StudyRecordModel(load);
      fresh.popupOpened();
      // With no range set, opening presets the selected day, which is the current time in a new
      // model, up to 24 hours later. The text has no Z because this day is written in local time.
      expect(fresh.store.snapshot()).toMatchObject({
        startDate: '2024-03-10 15:00:00.000',
        endDate: '2024-03-11 15:00:00.000',
      });
      fresh.popupDismissed();
      // The range is remembered before the preset is written, so dismissing goes back to no range
      // and not to the preset.
      expect(fresh.store.snapshot().startDate).toBeNull();
    } finally {
      // In a finally block so that a failed assertion does not leave later tests on the held time.
      vi.useRealTimers();
    }
  });

  it('keeps the popup 10 inside a narrow screen', () => {
    // 1024 - 10 - 450 = 564, which puts the right edge at 1014. On a 400 wide screen the width
    // shrinks to 400 - 2 × 10 = 380.
    expect(popupLeft(900, 1024)).toEqual({ left: 564, width: 450 });
    expect(popupLeft(0, 400)).toEqual({ left: 10, width: 380 });
    // At 1024 wide the panel is 450 design px, 337.5 real ones, and still ends 10 inside.
    expect(popupLeft(900, 1024, 337.5)).toEqual({ left: 676.5, width: 337.5 });
  });
});

describe('what a record opens', () => {
  // KET and pet both open practice, but the mixed-case Ket falls to video, so the match must not
  // be widened to ignore case altogether.
  it.each([
    ['大阅读', 'reader'],
    ['教材', 'textbook'],
    ['自然拼读', 'phonics'],
    ['KET', 'practice'],
    ['pet', 'practice'],
    ['Ket', 'video'],
    ['3000词', 'video'],
  ])('%s opens the %s', (typeName, kind) => expect(recordKind(typeName)).toBe(kind));

  // The number goes only when a dot follows it, with or without a space after the dot; "3 Apple"
  // keeps its number as part of the name.
  it.each([
    ['3. Apple', 'Apple'],
    ['12.Banana', 'Banana'],
    ['3 Apple', '3 Apple'],
  ])('"%s" shows as "%s"', (name, clean) => expect(cleanResourceName(name)).toBe(clean));

  // A missing type is treated like type 1. The result is text because the folder query sends its
  // type as text.
  it.each([
    [2, '6'],
    [1, '1'],
    [null, '1'],
  ])('record type %s asks folders of type %s', (t, text) => expect(resourceTypeOf(t)).toBe(text));

  // For KET the id is found inside the name and lowered in case, and a one-digit middle number or
  // part 6 gives no target. For PET a part in the name wins over the one in the url, so "PET Part
  // 4" with part2 in its url gives 4. The id comes from the url's file name; without a url,
  // classify wins over the number in the name. A part with no id gives no target.
  it.each([
    [
      { name: 'Reading ket-01-p3-q2', url: '', typeName: 'KET' },
      { part: 3, id: 'ket-01-p3-q2' },
    ],
    [
      { name: 'Reading KET-01-P3-Q2', url: '', typeName: 'ket' },
      { part: 3, id: 'ket-01-p3-q2' },
    ],
    [{ name: 'ket-1-p3', url: '', typeName: 'KET' }, null],
    [{ name: 'ket-01-p6', url: '', typeName: 'KET' }, null],
    [
      { name: 'PET 阅读', url: 'pet/part2/15-3.json', typeName: 'PET' },
      { part: 2, id: '15-3' },
    ],
    [
      { name: 'PET Part 4', url: 'pet/part2/15-3.json', typeName: 'PET' },
      { part: 4, id: '15-3' },
    ],
    [
      { name: 'PET Part 4 · 12', url: '', typeName: 'PET' },
      { part: 4, id: '12' },
    ],
    [
      { name: 'PET Part 4 · 12', url: '', classify: '31-2', typeName: 'PET' },
      { part: 4, id: '31-2' },
    ],
    [{ name: 'PET Part 7', url: '', typeName: 'PET' }, null],
  ])('%j points to %j', (over, target) => expect(practiceTarget(rec(over)).target).toEqual(target));

  it('the study card reads the same KET target', () => {
    // The name holds no id here, so it is read from the url, lowered in case and without its .json
    // ending.
    expect(PracticeRecordTarget.ket({ name: 'x', url: 'bank/KET-12-P5.json' })).toEqual({
      part: 5,
      id: 'ket-12-p5',
    });
  });
});

/**
 * The overrides are spread last, so a test can swap a single service and keep the rest. By default
 * open answers with a refresh action, which is what makes an opener refresh on return.
 */
function openerHarness(over: Partial<OpenerServices> = {}) {
  const opened: Array<[string, Record<string, unknown>]> = [];
  const s: OpenerServices = {
    open: async (route, _title, args) => {
      opened.push([route, args as Record<string, unknown>]);
      return { action: 'refresh' };
    },
    // The names carry a number and a dot, "1. Lesson" to "3. Lesson", so a test can tell whether
    // they were cleaned before being passed on.
    folder: async () =>
      ['t1', 't2', 't3'].map((id) =>
        Object.assign(new NewFileResourceDto(), { id, name: `${id.slice(1)}. Lesson`, pId: '123' }),
      ),
    phonicsFolder: async () => [
      new PhonicsPlayerResource('p1', '1. cat', 'media/a.mp4'),
      new PhonicsPlayerResource('p2', '2. hat', 'media/b.mp4'),
    ],
    ancestors: async () =>
      ['Unit 1 Hello!', '三年级上册'].map((name, i) =>
        Object.assign(new ResourceAncestorDto(), { name, sort: i + 1 }),
      ),
    snack: vi.fn(),
    playRecord: vi.fn(async () => undefined),
    playDay: vi.fn(async () => undefined),
    isShown: () => true,
    refresh: vi.fn(),
    ...over,
  };
  return { s, opened };
}

describe('RecordOpeners', () => {
  it.each([
    ['a Map, as the reader answers', new Map([['action', 'refresh']]), true],
    ['a plain object', { action: 'refresh' }, true],
    ['nothing', undefined, false],
  ])('a reader record refreshes on return when the reader answers with %s', async (_n, answer, refreshed) => {
    // Replacing open also drops the harness's noting of routes, so this test can look only at
    // refresh.
    const { s } = openerHarness({ open: async () => answer });
    await new RecordOpeners(s, async () => []).onItemTap(rec({ rid: 'book', typeName: '大阅读' }));
    expect(vi.mocked(s.refresh).mock.calls.length > 0).toBe(refreshed);
  });

  it("opens a textbook record third in its folder at index 2 with its ancestors' names, and refreshes on return", async () => {
    const { s, opened } = openerHarness();
    // The spy still calls the harness's folder, so the three lessons come back and t3 is found at
    // index 2.
    const folder = vi.spyOn(s, 'folder');
    await new RecordOpeners(s, async () => []).onItemTap(rec({ rid: 't3', pId: '123', typeName: '教材' }));
    expect(folder).toHaveBeenCalledWith({ fileId: '123', type: 17, pageIndex: 1, pageSize: 1000 });
    expect(opened[0][0]).toBe('/textbookDetail');
    // The harness gives two ancestors: the name of the first, with sort 1, becomes categoryName
    // and that of the second becomes title.
    expect(opened[0][1]).toMatchObject({
      startIndex: 2,
      categoryName: 'Unit 1 Hello!',
      title: '三年级上册',
      classify: '全部',
    });
    expect((opened[0][1].resources as Array<{ name: string }>)[0].name).toBe('Lesson');
    expect(s.refresh).toHaveBeenCalled();
  });

  it('opens phonics with the word source when an ancestor is "单词", titled by the last one\'s sort', async () => {
    const { s, opened } = openerHarness({
      ancestors: async () =>
        [
          ['自然拼读', 1],
          ['单词', 1],
          ['短元音 a', 3],
        ].map(([name, sort]) => Object.assign(new ResourceAncestorDto(), { name, sort })),
    });
    await new RecordOpeners(s, async () => []).onItemTap(
      rec({ rid: 'p2', pId: '500001', typeName: '自然拼读' }),
    );
    // p2 is second in the phonics folder, hence index 1. The category is the first ancestor's
    // name, and the title joins "unit" with the last one's sort, 3, not with its name.
    expect(opened[0][1]).toMatchObject({
      startIndex: 1,
      contentSourceType: 'word',
      title: 'unit3',
      categoryName: '自然拼读',
    });
  });

  it('opens nothing for a textbook record without a folder', async () => {
    const { s, opened } = openerHarness();
    await new RecordOpeners(s, async () => []).onItemTap(rec({ rid: 't3', pId: '', typeName: '教材' }));
    expect(opened).toEqual([]);
  });

  it('tells a practice record without a group, and opens one with its part and id', async () => {
    const { s, opened } = openerHarness();
    const o = new RecordOpeners(s, async () => []);
    // The name has a part but no id, so the user gets a message in place of a page.
    await o.onItemTap(rec({ name: 'PET Part 7', typeName: 'PET' }));
    expect(s.snack).toHaveBeenCalledWith(NO_PRACTICE_TARGET);
    await o.onItemTap(rec({ name: 'Reading ket-01-p3-q2', typeName: 'KET' }));
    // The whole list is compared, so this also proves that the first tap opened nothing.
    expect(opened).toEqual([['/ketRecordPage', { part: 3, id: 'ket-01-p3-q2', studyModule: 7 }]]);
  });

  it('reviews a reading day from its earliest book with the day as the book list', async () => {
    const { s, opened } = openerHarness();
    const day = [
      rec({ rid: 'b2', name: 'Two', typeName: '大阅读' }),
      rec({ rid: 'b1', name: 'One', typeName: '大阅读' }),
    ];
    await new RecordOpeners(s, async () => day).onGroupReviewTap({
      title: 't',
      date: new Date(),
      items: day,
    });
    // The day is listed newest first, so the earliest book is the last entry, b1, and that is
    // where the review starts.
    expect(opened[0][1]).toMatchObject({ id: 'b1', planItemType: 2 });
    // The list is passed as a function to be called, not as data. It keeps the day's own order, b2
    // before b1, even though b1 was opened.
    const list = await (opened[0][1].readingListLoader as () => Promise<unknown>)();
    expect(list).toEqual([
      { id: 'b2', name: 'Two', isAuth: true, isRead: false },
      { id: 'b1', name: 'One', isAuth: true, isRead: false },
    ]);
  });

  it('plays a video day from its first record and refreshes afterwards', async () => {
    const { s } = openerHarness();
    const day = [rec({ rid: 'v1' }), rec({ rid: 'v2' })];
    await new RecordOpeners(s, async () => day).onGroupReviewTap({
      title: 't',
      date: new Date(),
      items: day,
    });
    // A video day starts at its first entry and passes the records on in the order given, whereas
    // a reading day starts from its last.
    expect(vi.mocked(s.playDay).mock.calls[0][0].map((r) => r.id)).toEqual(['v1', 'v2']);
    // playDay answers undefined here and the refresh still happens, unlike a reader record, which
    // refreshes only when the answer asks for it.
    expect(s.refresh).toHaveBeenCalled();
  });
});
