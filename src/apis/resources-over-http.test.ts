/** The resource tree, graded reading and favourites against the running stand-in server, over real HTTP. */
import { describe, expect, it } from 'vitest';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import type { ApiException } from '@/utils/http/api-exception';
import { TransportError } from '@/utils/http/transport-error';
import { BigReadApi } from './big-read-api';
import { CollectApi } from './collect-api';
import { LearningListApi } from './learning-list-api';
import { PhonicsApi } from './phonics-api';
import { ResourceApi } from './resource-api';
import { UserManagerApi } from './user-manager-api';

const http = standInAppServerForFile({ start: 'demo' });
/**
 * Tells what the server received last, so it has to be read straight after the call under test,
 * before another request replaces it.
 */
const { lastSent: lastRequest } = http;

/**
 * A failed call may arrive wrapped in a TransportError with the server's answer as its cause; this
 * takes off that one layer so a test can read the code. The cast checks nothing at run time.
 */
const causeOf = (e: unknown) => (e instanceof TransportError ? e.cause : e) as ApiException;

describe('resource tree', () => {
  // Each row holds a name, the call, the expected path, the expected query and the expected ids.
  // The query is a list of pairs, so order counts as well as content: numbers and booleans arrive
  // as text, and an empty classify is still sent.
  it.each<[string, () => Promise<Array<{ id: string }>>, string, string[][], string[]]>([
    [
      'words-3000 levels',
      () =>
        LearningListApi.getWancilian3({
          fileId: '100000',
          type: 1,
          PageIndex: 1,
          PageSize: 10000,
          classify: '',
          isLoginLog: false,
        }),
      '/apic/resource/resourcelist',
      [
        ['fileId', '100000'],
        ['type', '1'],
        ['PageIndex', '1'],
        ['PageSize', '10000'],
        ['classify', ''],
        ['isLoginLog', 'false'],
      ],
      ['110000', '120000', '130000', '140000', '150000'],
    ],
    [
      'extended-learning songs',
      () => LearningListApi.getWancilian3({ fileId: '200021', pageIndex: 0, pageSize: 300 }),
      '/apic/resource/resourcelist',
      [
        ['fileId', '200021'],
        ['pageIndex', '0'],
        ['pageSize', '300'],
      ],
      ['200201'],
    ],
    [
      'textbook editions',
      () => LearningListApi.getTextbookEditions(),
      '/apic/resource/resourcelist',
      [
        ['type', '17'],
        ['fileId', '100000'],
        ['pageIndex', '0'],
        ['pageSize', '10000'],
        ['classify', ''],
      ],
      ['300002', '300001', '300003'],
    ],
    [
      'units of a level',
      () => LearningListApi.getWords3000CategoryList({ fileId: '110000', pageIndex: 1, pageSize: 10000 }),
      '/apic/resource/Words3000CategoryList',
      [
        ['fileId', '110000'],
        ['pageIndex', '1'],
        ['pageSize', '10000'],
      ],
      ['110100', '110200', '110300'],
    ],
    [
      'videos of a unit',
      () =>
        LearningListApi.getWords3000ResourceList({
          fileId: '110200',
          pageIndex: 1,
          pageSize: 10000,
          prevCategoryCompleted: true,
        }),
      '/apic/resource/Words3000ResourceList',
      [
        ['fileId', '110200'],
        ['pageIndex', '1'],
        ['pageSize', '10000'],
        ['prevCategoryCompleted', 'true'],
      ],
      ['110201', '110202', '110203'],
    ],
    [
      'phonics videos of a textbook unit',
      () =>
        LearningListApi.getTextbookResourceList({
          fileId: '30113',
          pageIndex: 0,
          pageSize: 10000,
          classify: '拼读',
        }),
      '/apic/resource/textbooklist',
      [
        ['fileId', '30113'],
        ['pageIndex', '0'],
        ['pageSize', '10000'],
        ['classify', '拼读'],
      ],
      ['3011311', '3011321', '3011331', '3011341'],
    ],
    [
      'task resources',
      () => UserManagerApi.GetTodayLearnPlanResourceV1('pi-2'),
      '/apic/user/getuserlearnplanresourcesv1',
      [['learnPlanItemId', 'pi-2']],
      ['811001001', '811001002', '9007199254740993'],
    ],
  ])('%s', async (_name, run, path, query, ids) => {
    // Order matters here too: the textbook editions must keep the server's 300002, 300001, 300003.
    // The last task id, 9007199254740993, is 2^53 + 1, which a JavaScript number would round to
    // 9007199254740992, so ids are compared as text.
    expect((await run()).map((n) => n.id)).toEqual(ids);
    const sent = await lastRequest();
    expect([sent.method, sent.path, sent.query]).toEqual(['GET', path, query]);
  });

  // The step after 110103 crosses into the next unit, from 110100 to 110200.
  it('walks the course order forwards and backwards', async () => {
    expect(await LearningListApi.getResourceNext({ frid: '110103', classify: '全部' })).toMatchObject({
      id: '110201',
      pid: '110200',
      name: 'Unit 2 Fruit',
    });
    // Nothing comes before the first video, and that is answered with an empty id, not with an
    // error.
    expect((await LearningListApi.getResourceLast({ frid: '110101', classify: '全部' })).id).toBe('');
    expect((await LearningListApi.getResourcedetails({ frid: '110102' })).lastTime).toBe(30);
    // The catch turns the rejection into its code; had the call succeeded, the details object
    // would be compared with 404 and the test would fail.
    expect(await LearningListApi.getResourcedetails({ frid: 'nope' }).catch((e) => causeOf(e).code)).toBe(
      404,
    );
  });

  it('reads unit state, textbook statistics and ancestors', async () => {
    // One of three videos is learned, so the unit does not count as finished.
    expect(await LearningListApi.getWords3000CategoryFinishStatus('110100')).toMatchObject({
      totalCount: 3,
      learnedCount: 1,
      isFinish: false,
    });
    expect(await LearningListApi.getIsAccomplishBeatTheLevel({ id: '110100' })).toBe(false);
    // This call goes to a path under /api, while the other paths checked in this file start with
    // /apic.
    expect((await lastRequest()).path).toBe('/api/BeatTheLevel/GetIsAccomplishBeatTheLevel');
    // A category without units stays in the list with zero counts.
    expect(await LearningListApi.queryTextbookCategoryStats('300001')).toMatchObject([
      { id: '300101', unitCount: 3, wordResourceCount: 7 },
      { id: '300102', unitCount: 1, wordResourceCount: 1 },
      { id: '300103', unitCount: 0, wordResourceCount: 0 },
    ]);
    const ancestors = await ResourceApi.getResourceAncestors(['110101', '501101']);
    // For a course video the nearest folder comes first: the unit, then its level.
    expect(ancestors.get('110101')?.map((a) => a.name)).toEqual(['Unit 1 Animals', 'L1']);
    // A phonics word's folders: the course, its tab, its unit last.
    expect(ancestors.get('501101')?.map((a) => [a.name, a.sort])).toEqual([
      ['自然拼读', 1],
      ['单词', 1],
      ['æ', 1],
    ]);
    // Both ids travel in one request, joined by a comma.
    expect((await lastRequest()).query).toEqual([['resourceIds', '110101,501101']]);
  });

  it('lists classrooms, guides, word clips and phonics', async () => {
    // Without an argument the course list comes back, and the next check makes sure no query was
    // sent.
    expect((await ResourceApi.classroom())?.content.map((c) => c.id)).toEqual(['400001']);
    expect((await lastRequest()).query).toEqual([]);
    // The texts show both forms: 5 minutes 9 seconds has no hour part and pads the minutes, while
    // from one hour on the hour is added in front without padding.
    expect((await ResourceApi.classroom({ fileId: '400001' }))?.content.map((c) => c.durationText)).toEqual([
      '05:09',
      '1:02:03',
    ]);
    expect(await ResourceApi.GetKestroOperationGuideList()).toHaveLength(2);
    // The parent id is a number in these entries, unlike the text ids of the lists above.
    expect((await ResourceApi.filterword({ word: 'cat' })).map((e) => [e.tag, e.pId])).toEqual([
      ['cat', 110100],
    ]);
    const units = await PhonicsApi.getPhonicsFolderList({});
    // The third unit sorts at 3.7, so the sort value has to survive as a fraction; read as a whole
    // number it would become 3 or 4.
    expect(units.map((u) => u.sort)).toEqual([1, 2, 3.7, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    const tabs = await PhonicsApi.getPhonicsResourceList(units[0].id);
    expect(tabs.map((t) => t.name)).toEqual(['单词', 'Picture BOOK', '音乐']);
    // The same call goes one level deeper: given the id of the first tab, it lists that tab's
    // words.
    const words = await PhonicsApi.getPhonicsResourceList(tabs[0].id);
    expect(words.map((v) => [v.name, v.other])).toContainEqual(['5. banana', 'a-2']);
  });
});

describe('graded reading and favourites', () => {
  it('browses to a book and reads its sentences with word timings', async () => {
    const folders = await BigReadApi.readList({ rid: '100000', PageIndex: 1, PageSize: 10000 });
    // The top level already carries its subfolders, so the next level can be shown without another
    // request.
    expect(folders[0]).toMatchObject({ id: '810000', name: '故事', isNextFolder: true });
    expect(folders[0].readFolders.map((f) => f.id)).toEqual(['811000', '812000', '813000']);
    const books = await BigReadApi.readList({
      rid: '811001',
      PageIndex: 1,
      PageSize: 10000,
      isLoginLog: false,
    });
    // The seeded learner has read into the first book without finishing it.
    expect(books.map((b) => [b.id, b.isRead])).toEqual([
      ['811001001', false],
      ['811001002', false],
      ['9007199254740993', false],
    ]);
    // The chain starts with the category itself and climbs to the root, 100000.
    expect((await BigReadApi.readParentCategory({ id: '811001' })).map((c) => c.id)).toEqual([
      '811001',
      '811000',
      '810000',
      '100000',
    ]);
    const book = await BigReadApi.readDetail({ id: '811001001' });
    const first = book.contents.find((c) => c.type === 2);
    expect(first?.content).toBe('A little seed sleeps in the ground. It is dark and warm.');
    // Spaces are entries of their own in the word list, so the second word of the sentence sits at
    // index 2, where the next check reads its timing. The times are texts, not numbers.
    expect(first?.words.slice(0, 4).map((w) => w.word)).toEqual(['A', ' ', 'little', ' ']);
    expect(first?.words[2]).toMatchObject({ start: '0.600', end: '0.960' });
    // The book before 811001002 in the list above is 811001001.
    expect((await BigReadApi.getLast('811001002')).tid).toBe('811001001');
    expect((await BigReadApi.getRecentRecordsLevels()).resourceId?.fileResource).toBe('811001001');
  });

  it('publishes a share', async () => {
    // A plain object with a toJson method is enough for the call, so the test writes the body
    // itself.
    const result = await BigReadApi.share({
      toJson: () => ({
        contentId: '811001001',
        totalScore: 90,
        mergedAudioUrl: 'oral/merged.wav',
        sentenceList: [],
      }),
    });
    expect(result.shareKey).toMatch(/^[0-9a-f]{16}$/);
    expect(result.expireTime.getTime()).toBeGreaterThan(Date.now());
  });

  it('publishes works without a merged recording and shows their sentences, as text, on the share page', async () => {
    const result = await BigReadApi.share({
      toJson: () => ({
        contentId: '811001001',
        mergedAudioUrl: null,
        sentenceList: [{ segmentId: 's1', enSubtitle: '<b>Hi</b> & bye', startMs: 0, endMs: 900 }],
      }),
    });
    // Fetched directly, not through an API class, because the share page answers with HTML.
    const page = await (
      await fetch(`${http.base()}/big-read/voice-share?key=${encodeURIComponent(result.shareKey)}`)
    ).text();
    // The markup in the subtitle must show as text: each angle bracket and the ampersand is
    // escaped. The segment's start and end in milliseconds become the attributes of the list item.
    expect(page).toContain('<li data-start="0" data-end="900">&lt;b&gt;Hi&lt;/b&gt; &amp; bye</li>');
    // An unknown key gets a 404, not an empty page.
    expect((await fetch(`${http.base()}/big-read/voice-share?key=nope`)).status).toBe(404);
  });

  // The steps build on each other: each list reflects the marks and removals made before it, so
  // their order cannot be changed freely.
  it('marks, lists and removes favourites', async () => {
    expect(await LearningListApi.getIscollect('110102')).toBe(false);
    // Passing false is what marks the resource, as the check after the request shows. Without
    // options the request carries type 1.
    expect((await LearningListApi.addCollect('110102', false)).status).toBe(200);
    expect((await lastRequest()).query).toEqual([
      ['rid', '110102'],
      ['type', '1'],
      ['isCollect', 'false'],
    ]);
    expect(await LearningListApi.getIscollect('110102')).toBe(true);
    expect((await LearningListApi.addCollect('811001002', false, { type: 2 })).status).toBe(200);
    // The newly marked video comes last, and the book marked with type 2 is absent, because each
    // type has its own list.
    const videos = await CollectApi.getCollectList(1, 1, 10000);
    expect(videos.map((v) => v.id)).toEqual([
      '200101',
      '110101',
      '110201',
      '200201',
      '200102',
      '200012',
      '110102',
    ]);
    expect((await CollectApi.getCollectList(2, 1, 10000)).map((r) => [r.id, r.typeName])).toEqual([
      ['811001001', '大阅读'],
      ['811001002', '大阅读'],
    ]);
    const added = videos.find((v) => v.id === '110102');
    // Removal in bulk takes the ucid of the favourite entry, not the id of the resource, so the
    // entry has to be found in the list first.
    expect(await CollectApi.deleteCollects(1, [added?.ucid ?? ''])).toBe(true);
    expect((await lastRequest()).body).toEqual({ type: 1, ids: [added?.ucid] });
    // The single removal takes the resource id itself; the two lists read afterwards confirm that
    // both kinds of removal took effect.
    expect((await LearningListApi.deletCollect('200101')).status).toBe(200);
    expect((await CollectApi.getCollectList(1, 1, 10000)).map((v) => v.id)).not.toContain('200101');
    expect((await CollectApi.getCollectList(1, 1, 10000)).map((v) => v.id)).not.toContain('110102');
  });
});
