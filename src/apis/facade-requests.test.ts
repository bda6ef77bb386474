/*
 * Checks what the API facades send and how they read the answers, without a network. Each test
 * sets the shared `answer`, runs a facade method, and then looks at its result, at the recorded
 * `calls` or at the captured log lines. The recorder replaces get and post on the one ApiClient
 * instance, so every facade here is observed in the same way. Before each test `answer` goes back
 * to giving null and the recorded calls are emptied, so a test must set its answer before it runs
 * the method.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, globalSettingPort } from '@/appconfig';
import { OralRecordingUploadStatus } from '@/models/play/oral-recording-upload-status';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { testPorts } from '@/test/ports';
import { TransportError } from '@/utils/http/transport-error';
import { BigReadApi } from './big-read-api';
import { CollectApi } from './collect-api';
import { CommonApi } from './common-api';
import { type Call, failure, recordFacadeCalls, STATUS_OK, sent } from './facade-calls.test-support';
import { LearningListApi } from './learning-list-api';
import { PhonicsApi } from './phonics-api';
import { PlayApi } from './play-api';
import { ResourceApi } from './resource-api';
import { SysApi } from './sys-api';
import { UserManagerApi } from './user-manager-api';
import { UserService } from './user-service';
import { answerOrThrow, type FailureListener } from './with-fallback';

let answer: (call: Call) => unknown = () => null;
/**
 * The recorder gets a wrapper rather than `answer` itself, so that a test can assign a new
 * function and have it used from the next call on.
 */
const calls = recordFacadeCalls((call) => answer(call));

beforeEach(() => {
  answer = () => null;
});

describe('failures', () => {
  // Runs after the outer hook that resets `answer`, so throwing is the default for this whole
  // group. Tests inside it that need a normal body assign `answer` again.
  beforeEach(() => {
    answer = () => {
      throw failure();
    };
  });

  // Each row holds the method's name, a call to it, the neutral value it must give when the
  // request fails, and the start of the line it logs. Neutral values differ by method: null,
  // false, an empty list, a pair, a zeroed record or the retry status.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['forgotppassword', () => UserService.forgotppassword('86', '1', 'c', 'p'), null, '请求接口错误: '],
    ['fetchAlbum', () => UserService.fetchAlbum('86', '1'), [0, null], '请求接口错误: '],
    [
      'AddStudySession',
      () => PlayApi.AddStudySession({ clientSessionId: '1_1' }),
      false,
      '上报学习时长会话失败: ',
    ],
    [
      'AddOralRecording',
      () => PlayApi.AddOralRecording('a.wav', {}, new Uint8Array([1])),
      OralRecordingUploadStatus.retry,
      '上传口语录音失败: ',
    ],
    [
      'GetWordLogStati',
      () => PlayApi.GetWordLogStati().then((r) => r.toJson()),
      { days7: [], total: 0, count: 0, learningTime: 0, nickName: '', createTime: '' },
      'GetWordLogStati 获取学习统计失败: ',
    ],
    [
      'GetStudyRange',
      () => PlayApi.GetStudyRange('2026-01-02', 'day'),
      { start: '2026-01-02', end: '2026-01-02', studyDuration: 0, wordCount: 0, inputCount: 0 },
      'GetStudyRange 获取学习数据失败: ',
    ],
    [
      'getWancilian3',
      () => LearningListApi.getWancilian3({ fileId: '100000' }),
      [],
      '请求柯拓学数据 请求阅读列表接口错误: ',
    ],
    [
      'getTextbookEditions',
      () => LearningListApi.getTextbookEditions(),
      [],
      '请求柯拓学数据 请求阅读列表接口错误: ',
    ],
    [
      'getWords3000CategoryList',
      () => LearningListApi.getWords3000CategoryList({}),
      [],
      '三千词分类列表接口错误: ',
    ],
    [
      'getWords3000ResourceList',
      () => LearningListApi.getWords3000ResourceList({}),
      [],
      '三千词资源列表接口错误: ',
    ],
    [
      'getTextbookResourceList',
      () => LearningListApi.getTextbookResourceList({}),
      [],
      '教材资源列表接口错误: ',
    ],
    [
      'getTextbookCategoryStats',
      () => LearningListApi.getTextbookCategoryStats(300001),
      [],
      '获取教材分类统计接口错误: ',
    ],
    [
      'getResourceNext',
      () => LearningListApi.getResourceNext({ frid: '1' }),
      null,
      '请获取资源的详细信息3.0 接口错误: ',
    ],
    ['classroom', () => ResourceApi.classroom(), null, '请求阅读列表接口错误: '],
  ])('%s falls back with one debug line', async (_name, run, neutral, line) => {
    const logs = log.capture();
    const result = await run();
    logs.stop();
    expect(result).toEqual(neutral);
    // Other debug lines may appear, so only those that speak of an error or a failure are counted.
    // There must be exactly one, and just its start is compared because the error's own text
    // follows.
    const failures = logs.records.filter((r) => r.message.includes('错误') || r.message.includes('失败'));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ level: 'debug' });
    expect(failures[0].message.startsWith(line)).toBe(true);
  });

  // These methods have no neutral value: the rejection must reach the caller as the same kind of
  // error the client threw, so callers have to catch it.
  it.each<[string, () => Promise<unknown>]>([
    ['Loginpass', () => UserManagerApi.Loginpass('86', '1', 'p')],
    ['Register', () => UserManagerApi.Register('86', '1', 'c', 'p')],
    ['Smscode', () => UserManagerApi.Smscode('1', '86')],
    ['GetUserInfo', () => UserManagerApi.GetUserInfo()],
    ['GetUserAddress', () => UserService.GetUserAddress()],
    ['SetLearnPlan', () => UserManagerApi.SetLearnPlan([], null)],
    ['DeleteLearnPlan', () => UserManagerApi.DeleteLearnPlan()],
    ['GetTodayLearnPlanV1', () => UserManagerApi.GetTodayLearnPlanV1()],
    ['GetStudyRecord', () => UserManagerApi.GetStudyRecord(1, 20, null)],
    ['AddPlayLog', () => PlayApi.AddPlayLog({ frid: 1 })],
    ['AddPlayWordLog', () => PlayApi.AddPlayWordLog([])],
    ['Getglobalsettings', () => SysApi.Getglobalsettings('deepseek-model')],
    ['getResourcedetails', () => LearningListApi.getResourcedetails({ frid: '1' })],
    ['getResourceLast', () => LearningListApi.getResourceLast({ frid: '1' })],
    ['getIsAccomplishBeatTheLevel', () => LearningListApi.getIsAccomplishBeatTheLevel({ id: '1' })],
    ['filterword', () => ResourceApi.filterword({ word: 'cat' })],
    ['getPhonicsFolderList', () => PhonicsApi.getPhonicsFolderList({})],
    ['readList', () => BigReadApi.readList({ rid: '1' })],
    ['readDetail', () => BigReadApi.readDetail({ id: '1' })],
    ['getIscollect', () => LearningListApi.getIscollect('1')],
    ['addCollect', () => LearningListApi.addCollect('1', false)],
    ['getCollectList', () => CollectApi.getCollectList(1, 1, 10000)],
    ['deleteCollects', () => CollectApi.deleteCollects(1, ['f'])],
  ])('%s passes the request failure on', async (_name, run) => {
    await expect(run()).rejects.toBeInstanceOf(TransportError);
  });

  describe('a list read that must tell "could not load" from "no data"', () => {
    // An empty list alone cannot say whether loading failed. Each of these methods therefore takes
    // a listener as its last argument, which is handed the error while the result stays an empty
    // list.
    const lists: Array<[string, (f: FailureListener) => Promise<unknown[]>]> = [
      ['getWancilian3', (f) => LearningListApi.getWancilian3({ fileId: '1' }, undefined, f)],
      ['getTextbookEditions', (f) => LearningListApi.getTextbookEditions(f)],
      ['getWords3000CategoryList', (f) => LearningListApi.getWords3000CategoryList({}, undefined, f)],
      ['getWords3000ResourceList', (f) => LearningListApi.getWords3000ResourceList({}, undefined, f)],
      ['getTextbookResourceList', (f) => LearningListApi.getTextbookResourceList({}, undefined, f)],
      ['getTextbookCategoryStats', (f) => LearningListApi.queryTextbookCategoryStats('300001', f)],
    ];

    it.each(lists)('%s still answers an empty list, and the listener hears why', async (_n, run) => {
      const heard: unknown[] = [];
      expect(await run((e) => heard.push(e))).toEqual([]);
      expect(heard).toHaveLength(1);
      expect(heard[0]).toBeInstanceOf(TransportError);
      // answerOrThrow supplies the listener itself and turns a reported failure into a rejection,
      // for callers that prefer an exception to an empty list.
      await expect(answerOrThrow(run)).rejects.toBeInstanceOf(TransportError);
    });

    it.each(lists)('%s: an unreadable body is a failure too', async (_n, run) => {
      answer = () => ({ not: 'a list' });
      // Here the request succeeds and reading the body fails, so the error need not be a
      // TransportError; the check asks only that there is one.
      await expect(answerOrThrow(run)).rejects.toBeDefined();
    });

    // The counterpart of the failing cases: the same empty result, but the listener stays silent
    // and answerOrThrow resolves.
    it.each(lists)('%s: an empty answer is no failure', async (_n, run) => {
      answer = () => [];
      const heard: unknown[] = [];
      expect(await run((e) => heard.push(e))).toEqual([]);
      expect(heard).toEqual([]);
      expect(await answerOrThrow(run)).toEqual([]);
    });
  });

  it('the synthesis token is empty on any failure, without a log line', async () => {
    const logs = log.capture();
    expect(await CommonApi.getSynthesisToken()).toBe('');
    // A second way to fail: the request succeeds, but its body is an object where a plain text is
    // expected.
    answer = () => ({ token: 'x' });
    expect(await CommonApi.getSynthesisToken()).toBe('');
    logs.stop();
    expect(logs.records).toEqual([]);
  });

  it('the cloud speech key falls back to the deployment setting', async () => {
    // Connects the setting lookup to the facade, so that reading AliKey sends a recorded request.
    testPorts.provide(globalSettingPort, (name) => SysApi.Getglobalsettings(name));
    // The group's default answer throws, so this read falls back to the deployment's key. The next
    // read gets the server's key, which shows that the fallback is not kept once the server
    // answers.
    expect(await AppConfig.AliKey).toBe('stand-in-ali-key');
    answer = () => 'server-key';
    expect(await AppConfig.AliKey).toBe('server-key');
    expect(calls.at(-1)?.options.query).toEqual({ name: 'alilyun-bailian-key' });
  });
});

describe('reports and the foreground', () => {
  it('a play log copies the query, forces skipStudyAggregate and is not retried', async () => {
    answer = () => ({ lastRid: '1', lastRName: 'R', fName: 'F' });
    const query = { frid: 1, learningTime: 5, skipStudyAggregate: false };
    const result = await PlayApi.AddPlayLog(query);
    expect(result?.fName).toBe('F');
    // The caller's object still says false although true was sent. If the method changed its
    // argument in place, this line would fail.
    expect(query.skipStudyAggregate).toBe(false);
    // The whole options object is compared, so an added or dropped option fails the test.
    // Repeating a play log after a time-out could count the same playing twice, hence
    // retryOnTimeout is false.
    expect(calls[0].options).toEqual({
      query: { frid: 1, learningTime: 5, skipStudyAggregate: true },
      hideLoading: true,
      hideApiErrorMeesage: true,
      retryOnTimeout: false,
    });
  });

  it.each(['paused', 'inactive', 'hidden', 'detached'] as const)(
    'while %s, reports are dropped unsent',
    async (state) => {
      // Each of the four states other than resumed must block the reports.
      platform().lifecycle.emit(state);
      const logs = log.capture();
      expect(await PlayApi.AddPlayLog({ frid: 1 })).toBeNull();
      logs.stop();
      expect(logs.lines()).toEqual(['非前台(熄屏/后台)，跳过播放记录上报']);
      expect(await PlayApi.AddLearnPlanPlayLog({ resourceId: '1' })).toBe(false);
      expect(await PlayApi.AddPlayWordLog([{ Word: 'cat', Count: 2 }])).toBe(false);
      // Returns nothing to check, so the empty call list on the next line is the proof that it was
      // dropped too.
      PlayApi.AddSpellingLog('1');
      expect(calls).toEqual([]);
      answer = () => ({ status: 200 });
      // Study sessions are the exception: they are sent in the background as well, and this is the
      // only request recorded.
      expect(await PlayApi.AddStudySession({ clientSessionId: '1_1' })).toBe(true);
      expect(calls.map((c) => c.path)).toEqual(['/apic/study/session/add']);
    },
  );

  it('reports go out again once resumed', async () => {
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    answer = () => ({ status: 200 });
    expect(await PlayApi.AddPlayWordLog([{ Word: 'cat', Count: 2 }])).toBe(true);
    // The list of words is wrapped in an object under `Words`; it is not sent as a bare list.
    expect(calls[0].data).toEqual({ Words: [{ Word: 'cat', Count: 2 }] });
  });

  // The status must be the number 200. The text '200', an absent body and a plain text all count
  // as not accepted.
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
    [null, false],
    ['ok', false],
  ])('a study session answered %j gives %s', async (body, expected) => {
    answer = () => body;
    expect(await PlayApi.AddStudySession({})).toBe(expected);
  });

  // Only a real boolean settles an upload: true is stored, false is rejected. Everything else,
  // even the text 'true', means retry, so an unclear answer does not count as a final refusal.
  it.each([
    [{ stored: true }, OralRecordingUploadStatus.stored],
    [{ stored: false }, OralRecordingUploadStatus.rejected],
    [{ stored: 'true' }, OralRecordingUploadStatus.retry],
    [{ message: '服务繁忙' }, OralRecordingUploadStatus.retry],
    ['stored', OralRecordingUploadStatus.retry],
  ])('an oral recording answered %j is %s', async (body, expected) => {
    answer = () => body;
    expect(await PlayApi.AddOralRecording('id.wav', { clientUploadId: 'id' }, new Uint8Array([1, 2]))).toBe(
      expected,
    );
    // The upload is a form with two parts: the details as JSON text under `meta`, and the bytes as
    // a file that keeps the given name.
    const form = calls[0].data as FormData;
    expect(form.get('meta')).toBe('{"clientUploadId":"id"}');
    expect((form.get('audio') as File).name).toBe('id.wav');
  });

  it('spelling logs report their outcome only in the log', async () => {
    answer = () => ({ status: 200 });
    const logs = log.capture();
    PlayApi.AddSpellingLog('300113', { type: 16 });
    // The method gives back no promise to await, so the test polls the log until the success line
    // appears.
    await vi.waitFor(() => expect(logs.lines()).toContain('拼写/拼读记录提交成功: 300113, type=16'));
    logs.stop();
    expect(calls[0].options.query).toEqual({ fileResource: '300113', type: 16 });
  });

  // The figures may sit under `data` or at the top level. A `data` that is a list is passed over,
  // so the third row reads 3 from beside it; a body that is no object reads as 0.
  it.each([
    [{ data: { total: 5 } }, 5],
    [{ total: 5 }, 5],
    [{ data: [], total: 3 }, 3],
    ['text', 0],
  ])('statistics answered %j read total %d', async (body, total) => {
    answer = () => body;
    expect((await PlayApi.GetWordLogStati()).total).toBe(total);
  });

  // The expected values are start, end, study duration, words and inputs. In the first row 12.9 is
  // cut to 12, the text '7' becomes 7 and the missing count is 0. Without any range both ends take
  // the date asked for, but a range lacking one end leaves that end empty, as the first and third
  // rows show.
  it.each([
    [
      { data: { range: { start: '2026-01-01', studyDuration: 12.9, wordCount: '7' } } },
      ['2026-01-01', '', 12, 7, 0],
    ],
    [{ data: {} }, ['2026-01-02', '2026-01-02', 0, 0, 0]],
    [{ range: { end: 'e' } }, ['', 'e', 0, 0, 0]],
  ])('a study range answered %j', async (body, expected) => {
    answer = () => body;
    const r = await PlayApi.GetStudyRange('2026-01-02', 'month');
    expect([r.start, r.end, r.studyDuration, r.wordCount, r.inputCount]).toEqual(expected);
  });
});

describe('version check', () => {
  // The number must directly follow the phrase, with at most one colon, full-width or ASCII, and
  // blanks between. It needs three parts, so 2.3 gives null, and so does a "v" before the digits.
  it.each([
    [{ message: '请更新到最新版本：2.3.10' }, '2.3.10'],
    [{ message: '请更新到最新版本:2.3.10' }, '2.3.10'],
    [{ message: '当前版本过低，请更新到最新版本 2.3.10 以继续' }, '2.3.10'],
    [{ message: '请更新到最新版本2.3.10' }, '2.3.10'],
    [{ message: '请更新到最新版本：2.3' }, null],
    [{ message: '请更新到最新版本 v2.3.10' }, null],
    [{}, null],
  ])('version of %j is %s', (body, version) => {
    expect(CommonApi.parseUpgradeInfo(body).version).toBe(version);
  });

  // A body that is not an object is treated as an empty one. Only the download address is trimmed,
  // and a blank one becomes null so that it is not taken for a usable address; the content keeps
  // its blanks, and a number in it becomes text.
  it.each([
    ['a text', 'oops', { version: null, upgradeContent: '', downloadUrl: null }],
    ['a list', [1], { version: null, upgradeContent: '', downloadUrl: null }],
    [
      'blank download address',
      { downloadUrl: '   ' },
      { version: null, upgradeContent: '', downloadUrl: null },
    ],
    [
      'padded download address',
      { downloadUrl: '  http://x/a.apk ' },
      { version: null, upgradeContent: '', downloadUrl: 'http://x/a.apk' },
    ],
    [
      'numeric content, untrimmed',
      { upgradeContent: 12 },
      { version: null, upgradeContent: '12', downloadUrl: null },
    ],
    [
      'content with blanks',
      { upgradeContent: ' 修复 ' },
      { version: null, upgradeContent: ' 修复 ', downloadUrl: null },
    ],
  ])('upgrade info of %s', (_name, body, expected) => {
    expect(CommonApi.parseUpgradeInfo(body)).toEqual(expected);
  });
});

describe('resource lists', () => {
  // Each row wraps its list of ids once more, because it.each spreads the outer array into
  // arguments. With nothing but blank ids there is nothing to ask for, so both facades answer an
  // empty map at once.
  it.each([[[]], [['', '  ']]])('ancestors of %j need no request', async (ids) => {
    expect((await ResourceApi.getResourceAncestors(ids)).size).toBe(0);
    expect((await PhonicsApi.getResourceAncestors(ids)).size).toBe(0);
    expect(calls).toEqual([]);
  });

  it('joins the ids unchanged and reads the answer in order', async () => {
    answer = () => ({ '7': [{ id: 1, layer: 2.9 }, 'x'], '8': null, a: [] });
    const result = await ResourceApi.getResourceAncestors([' 7', '', '8']);
    // Blank ids are dropped, but the rest are joined as they are: ' 7' keeps its leading space.
    expect(calls[0].options.query).toEqual({ resourceIds: ' 7,8' });
    expect([...result.keys()]).toEqual(['7', '8', 'a']);
    // The entry 'x' is no object and is skipped, the numeric id becomes text and layer 2.9 is cut
    // to 2. A null value, as under '8', reads as an empty list, so the key is kept.
    expect(result.get('7')?.map((a) => [a.id, a.layer])).toEqual([['1', 2]]);
    expect(result.get('8')).toEqual([]);
    answer = () => [];
    expect((await ResourceApi.getResourceAncestors(['1'])).size).toBe(0);
  });

  it('a list with one unreadable node gives an empty list', async () => {
    // The second node has no name. That one failure discards the readable node 'a' as well, unlike
    // the ancestors above, where a bad entry is merely skipped.
    answer = () => [{ id: 'a', name: 'A' }, { id: 'b' }];
    expect(await LearningListApi.getWancilian3({ fileId: '100000' })).toEqual([]);
  });

  it('asks for the textbook editions under the top folder', async () => {
    answer = () => [];
    await LearningListApi.getTextbookEditions();
    // Compared as pairs, so the order of the fields is fixed along with their values.
    expect(sent(calls[0])).toEqual([
      ['type', 17],
      ['fileId', '100000'],
      ['pageIndex', 0],
      ['pageSize', 10000],
      ['classify', ''],
    ]);
  });

  it('an edition id that is not a number needs no request', async () => {
    // The id has to become a number before it is sent, which 'abc' cannot. It gives an empty list
    // without a request, while '300001' goes out as the number 300001.
    expect(await LearningListApi.queryTextbookCategoryStats('abc')).toEqual([]);
    expect(calls).toEqual([]);
    answer = () => [{ id: 1, unitCount: 2.5 }];
    expect((await LearningListApi.queryTextbookCategoryStats('300001'))[0]).toMatchObject({
      id: '1',
      unitCount: 2,
    });
    expect(calls[0].options.query).toEqual({ folderId: 300001 });
  });

  // The boolean true and the number 1 both mean passed. The text '1' does not, nor does a missing
  // field or a list.
  it.each([
    [{ isAccomplish: true }, true],
    [{ isAccomplish: 1 }, true],
    [{ isAccomplish: '1' }, false],
    [{}, false],
    [[], false],
  ])('a passed level answered %j gives %s', async (body, expected) => {
    answer = () => body;
    expect(await LearningListApi.getIsAccomplishBeatTheLevel({ id: '1' })).toBe(expected);
  });

  it('a classroom row of the wrong type gives no page', async () => {
    // The row's duration is 12.5. It is not cut to a whole number as a node's layer is; the whole
    // page is given up and null returned.
    answer = () => ({ content: [{ id: 'v', duration: 12.5 }] });
    expect(await ResourceApi.classroom({ fileId: '1' })).toBeNull();
  });
});

describe('favourites and reading', () => {
  it('kind 2 rows always show the reading name', async () => {
    answer = () => [{ ucid: 'f', typeName: '阅读' }];
    expect((await CollectApi.getCollectList(2, 1, 10000))[0].typeName).toBe('大阅读');
    // The same answer read as kind 1 keeps the server's name, so the replacement depends on the
    // kind asked for and not on the row.
    expect((await CollectApi.getCollectList(1, 1, 10000))[0].typeName).toBe('阅读');
    expect(calls[0].options.query).toEqual({ type: 2, PageIndex: 1, PageSize: 10000 });
  });

  it('removes a course favourite as a mark change', async () => {
    answer = () => STATUS_OK;
    await LearningListApi.deletCollect('x');
    // A removal sends isCollect as true, so the flag must not be read as the state wanted
    // afterwards.
    expect(calls[0].options).toEqual({ query: { rid: 'x', type: 1, isCollect: true } });
  });

  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
  ])('deleting favourites answered %j gives %s', async (body, expected) => {
    answer = () => body;
    expect(await CollectApi.deleteCollects(1, ['a', 'b'])).toBe(expected);
    // The ids travel as a list in the POST body, next to the kind, and are not joined into one
    // text.
    expect(sent(calls[0])).toEqual([
      ['type', 1],
      ['ids', ['a', 'b']],
    ]);
  });

  // A null body counts as no entries, so these two reads give an empty list, although a failed
  // request would be passed on.
  it('reading lists answered without a body are empty', async () => {
    answer = () => null;
    expect(await BigReadApi.readList({ rid: '1' })).toEqual([]);
    expect(await BigReadApi.readParentCategory({ id: '1' })).toEqual([]);
  });
});
