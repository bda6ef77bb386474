import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, globalSettingPort } from '@/appconfig';
import { OralRecordingUploadStatus } from '@/models/play/oral-recording-upload-status';
import { AddresDto } from '@/models/user/addres-dto';
import { SysFeedBackEntity } from '@/models/user/sys-feed-back-entity';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { testPorts } from '@/test/ports';
import { ApiClient } from '@/utils/http/api-client';
import { ApiException } from '@/utils/http/api-exception';
import { TransportError } from '@/utils/http/transport-error';
import { passwordDigest } from './account-rules';
import { BigReadApi } from './big-read-api';
import { CollectApi } from './collect-api';
import { CommonApi } from './common-api';
import { LearningListApi } from './learning-list-api';
import { PhonicsApi } from './phonics-api';
import { PlayApi } from './play-api';
import { ResourceApi } from './resource-api';
import { SysApi } from './sys-api';
import { deletePlanOutcome, UserManagerApi } from './user-manager-api';
import { UserService } from './user-service';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  data?: unknown;
  options: Record<string, unknown>;
}

const failure = () =>
  new TransportError({
    kind: 'badResponse',
    message: '服务暂时不可用，请稍后重试',
    cause: new ApiException(500, '服务暂时不可用，请稍后重试'),
    request: {
      method: 'GET',
      baseUrl: '',
      path: '',
      headers: {},
      queryParameters: null,
      data: null,
      extras: null,
    },
  });

let calls: Call[];
let answer: (call: Call) => unknown;

beforeEach(() => {
  calls = [];
  answer = () => null;
  const client = ApiClient.instance;
  vi.spyOn(client, 'get').mockImplementation(async (path, options = {}) => {
    const call: Call = { method: 'GET', path, options: { ...options } };
    calls.push(call);
    return answer(call);
  });
  vi.spyOn(client, 'post').mockImplementation(async (path, data, options = {}) => {
    const call: Call = { method: 'POST', path, data, options: { ...options } };
    calls.push(call);
    return answer(call);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const entries = (v: unknown) => Object.entries((v ?? {}) as object);
const sent = (c: Call) => entries(c.method === 'GET' ? c.options.query : c.data);
const STATUS_OK = { status: 200, message: 'ok', timestamp: 't', path: '/p' };
const LOGIN_TEXT = JSON.stringify({ user: { roles: [] }, token: { access_token: 'x' } });

describe('password rule', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('digest of %j is %s', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});

describe('account requests', () => {
  const md5 = 'e10adc3949ba59abbe56e057f20f883e';
  const T = ['tenant', 'KESTROHD'];

  it.each<[string, () => Promise<unknown>, unknown, string, string, unknown[][]]>([
    [
      'Loginpass',
      () => UserManagerApi.Loginpass('86', '13800000000', '123456'),
      LOGIN_TEXT,
      'GET',
      '/apic/user/loginpass',
      [['globeCode', '86'], ['phone', '13800000000'], ['password', md5], T],
    ],
    [
      'Register',
      () => UserManagerApi.Register('86', '138', '2468', '123456'),
      LOGIN_TEXT,
      'POST',
      '/apic/user/register',
      [['phone', '138'], ['code', '2468'], ['globeCode', '86'], ['password', md5], ['type', '1'], T],
    ],
    [
      'Smscode',
      () => UserManagerApi.Smscode('138', '86'),
      STATUS_OK,
      'GET',
      '/apic/user/smscode',
      [['phone', '138'], ['globeCode', '86'], T],
    ],
    ['SmscodeId', () => UserManagerApi.SmscodeId(), STATUS_OK, 'GET', '/apic/user/smscodeid', [T]],
    [
      'UpdatePassword',
      () => UserManagerApi.UpdatePassword('2468', md5, '86'),
      STATUS_OK,
      'GET',
      '/apic/user/updatepassword',
      [['code', '2468'], ['passWord', md5], ['globeCode', '86'], T],
    ],
    [
      'forgotppassword',
      () => UserService.forgotppassword('86', '138', '2468', '123456'),
      LOGIN_TEXT,
      'POST',
      '/apic/user/forgotppassword',
      [['globeCode', '86'], ['phone', '138'], ['code', '2468'], ['password', md5], T],
    ],
    [
      'UpdateBirthday',
      () => UserManagerApi.UpdateBirthday('2017-05-01'),
      STATUS_OK,
      'GET',
      '/apic/user/upbirthdate',
      [['birthDate', '2017-05-01'], T],
    ],
    [
      'UpdateGender',
      () => UserManagerApi.UpdateGender('1'),
      STATUS_OK,
      'GET',
      '/apic/user/upgender',
      [['gender', '1'], T],
    ],
    [
      'UpdateNickname',
      () => UserManagerApi.UpdateNickname('小柯'),
      STATUS_OK,
      'GET',
      '/apic/user/upnickname',
      [['nickname', '小柯'], T],
    ],
    [
      'UpdateAvatar',
      () => UserManagerApi.UpdateAvatar('a.png'),
      STATUS_OK,
      'GET',
      '/apic/user/upavatarpath',
      [['avatarPath', 'a.png'], T],
    ],
    [
      'UpGoOver',
      () => UserManagerApi.UpGoOver(10, 'us'),
      STATUS_OK,
      'GET',
      '/apic/user/UpGoOver',
      [
        ['count', 10],
        ['languageCode', 'us'],
      ],
    ],
    [
      'UpdateUserAddress',
      () => UserManagerApi.UpdateUserAddress('广东省', '深圳市', '南山区'),
      true,
      'POST',
      '/apic/user/updateAddress',
      [
        ['province', '广东省'],
        ['city', '深圳市'],
        ['area', '南山区'],
      ],
    ],
    [
      'fetchAlbum',
      () => UserService.fetchAlbum('86', '138'),
      {},
      'GET',
      '/apic/user/accountinfo',
      [
        ['globeCode', '86'],
        ['phone', '138'],
      ],
    ],
    [
      'GetUserInfo',
      () => UserManagerApi.GetUserInfo(),
      { id: 'u', phone: 'p', refereeType: 0, roles: [], hasBindReferee: false },
      'GET',
      '/apic/user/userinfo',
      [],
    ],
    ['GetUserAddress', () => UserService.GetUserAddress(), [], 'GET', '/apic/user/GetUserAddress', []],
    [
      'deleteuseraddress',
      () => UserService.deleteuseraddress('a1'),
      { status: 200 },
      'GET',
      '/apic/user/deleteuseraddress',
      [['id', 'a1']],
    ],
    ['getclassrooms', () => UserService.getclassrooms(), [], 'GET', '/apic/user/getclassrooms', []],
    [
      'AddSysFeedBackEntity',
      () => UserManagerApi.AddSysFeedBackEntity(new SysFeedBackEntity('建议', '好', '', '138', 'system', 0)),
      { status: 200 },
      'POST',
      '/apic/sys/AddSysFeedBackEntity',
      [
        ['Type', '建议'],
        ['Description', '好'],
        ['ImageList', ''],
        ['Phone', '138'],
        ['PageName', 'system'],
        ['Status', 0],
      ],
    ],
  ])('%s sends exactly its query or body, in order', async (_name, run, body, method, path, expected) => {
    answer = () => body;
    await run();
    expect(calls).toHaveLength(1);
    expect([calls[0].method, calls[0].path]).toEqual([method, path]);
    expect(sent(calls[0])).toEqual(expected);
  });

  it('carries the tenant on exactly the ten named operations', async () => {
    answer = (c) =>
      c.path.includes('login') || c.path.includes('register') || c.path.includes('forgot')
        ? LOGIN_TEXT
        : STATUS_OK;
    const withTenant = [
      () => UserManagerApi.Loginpass('86', '1', 'p'),
      () => UserManagerApi.Register('86', '1', 'c', 'p'),
      () => UserManagerApi.Smscode('1', '86'),
      () => UserManagerApi.SmscodeId(),
      () => UserManagerApi.UpdatePassword('c', 'd', '86'),
      () => UserService.forgotppassword('86', '1', 'c', 'p'),
      () => UserManagerApi.UpdateBirthday('b'),
      () => UserManagerApi.UpdateGender('g'),
      () => UserManagerApi.UpdateNickname('n'),
      () => UserManagerApi.UpdateAvatar('a'),
    ];
    for (const run of withTenant) await run();
    await UserManagerApi.UpGoOver(1, 'en');
    answer = () => true;
    await UserManagerApi.UpdateUserAddress('p', 'c', 'a');
    await UserService.insertaddress(AddresDto.fromJson({ address: 'a', province: 'p', city: 'c' }));
    const tenants = calls.map((c) => sent(c).some(([k, v]) => k === 'tenant' && v === 'KESTROHD'));
    expect(tenants).toEqual([...Array(10).fill(true), false, false, false]);
  });

  it.each([
    ['the body as text', LOGIN_TEXT, 'record'],
    ['the body already decoded', { user: { roles: [] } }, 'fails'],
    ['no body', null, 'fails'],
  ])('sign-in with %s', async (_name, body, expected) => {
    answer = () => body;
    const outcome = await UserManagerApi.Loginpass('86', '1', 'p').then(
      () => 'record',
      () => 'fails',
    );
    expect(outcome).toBe(expected);
  });

  it('sends the options the screens rely on', async () => {
    answer = (c) =>
      c.path.endsWith('loginpass')
        ? LOGIN_TEXT
        : c.path.endsWith('userinfo')
          ? { id: 'u', phone: 'p', refereeType: 0, roles: [], hasBindReferee: false }
          : null;
    await UserManagerApi.Loginpass('86', '1', 'p');
    await UserManagerApi.GetUserInfo();
    await UserService.fetchAlbum('86', '1');
    expect(calls.map((c) => ({ ...c.options, query: undefined }))).toEqual([
      { loadingMessage: '登录中', query: undefined },
      { hideLoading: true, query: undefined },
      { hideApiErrorMeesage: true, query: undefined },
    ]);
  });

  it('never sends the user id of an address', async () => {
    answer = () => ({ status: 200 });
    const address = AddresDto.fromJson({
      id: 'a1',
      userId: 'u1',
      address: 'a',
      province: 'p',
      city: 'c',
      default: true,
    });
    await UserService.insertaddress(address);
    expect(sent(calls[0]).map(([k]) => k)).toEqual([
      'id',
      'address',
      'name',
      'phone',
      'province',
      'city',
      'default',
      'area',
    ]);
  });

  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
    [{ status: 401 }, false],
    [null, 'fails'],
  ])('a profile update answered %j gives %s', async (body, expected) => {
    answer = () => body;
    expect(await UserManagerApi.UpdateNickname('n').catch(() => 'fails')).toBe(expected);
  });

  it.each([
    [null, [0, null]],
    [{}, [1, {}]],
    [{ id: 'u' }, [1, { id: 'u' }]],
  ])('account exists answered %j gives %j', async (body, expected) => {
    answer = () => body;
    expect(await UserService.fetchAlbum('86', '1')).toEqual(expected);
  });
});

describe('learning plan', () => {
  it.each([
    [{ status: '200' }, true],
    [{ code: 200 }, true],
    [{ status: 500 }, false],
    [{ status: null, code: '200' }, true],
    [{ status: 'ok' }, false],
    [{ success: false }, false],
    [{ success: true }, true],
    [{}, true],
    [true, true],
    ['done', true],
    [false, false],
    [null, false],
  ])('closing the plan answered %j gives %s', (body, expected) => {
    expect(deletePlanOutcome(body)).toBe(expected);
  });

  it('closes the plan with type 2 and no body', async () => {
    answer = () => ({ status: 200 });
    expect(await UserManagerApi.DeleteLearnPlan()).toBe(true);
    expect(calls[0]).toEqual({
      method: 'POST',
      path: '/apic/user/deleteuserlearnplan',
      data: null,
      options: { query: { type: 2 }, hideLoading: true },
    });
  });

  it.each([
    [null, 0],
    ['[]', 0],
    ['not json', 0],
    ['[{"planItemType":1,"targetCount":"5"}]', 0],
    [{ planItemType: 1 }, 0],
    [42, 0],
    [[{ planItemType: 1 }, 2, { planItemType: 3 }], 2],
  ])("today's plan answered %j has %d tasks", async (body, size) => {
    answer = () => body;
    expect(await UserManagerApi.GetTodayLearnPlanV1()).toHaveLength(size);
  });

  it("a bad task in today's list fails the call", async () => {
    answer = () => [{ targetCount: '5' }];
    await expect(UserManagerApi.GetTodayLearnPlanV1()).rejects.toThrow(TypeError);
  });

  it('converts the plan items it sends', async () => {
    answer = () => true;
    await UserManagerApi.SetLearnPlan(
      [
        { planItemType: 1, categoryId: '', categoryName: 'A', targetCount: 2, minutes: 15, extra: 'x' },
        { planItemType: 2, categoryId: '12', categoryName: 'B', targetCount: 3, minutes: '7.5' },
        { planItemType: 3, categoryId: 'abc', categoryName: 'C', targetCount: 1, minutes: null },
      ],
      null,
    );
    expect(JSON.stringify(calls[0].data)).toBe(
      JSON.stringify({
        planItems: [
          { planItemType: 1, categoryId: null, categoryName: 'A', targetCount: 2, minutes: 15 },
          { planItemType: 2, categoryId: 12, categoryName: 'B', targetCount: 3, minutes: 7.5 },
          { planItemType: 3, categoryId: null, categoryName: 'C', targetCount: 1, minutes: null },
        ],
        unCompleteNotifyTime: null,
      }),
    );
  });

  it('updates one item with the count as text', async () => {
    answer = () => true;
    await UserManagerApi.updatePlanItem('12', 'U', 2.5, '', 1, 10);
    expect(sent(calls[0])).toEqual([
      ['planItemId', ''],
      ['planItemType', 1],
      ['categoryId', 12],
      ['categoryName', 'U'],
      ['targetCount', '10'],
      ['minutes', 2.5],
    ]);
  });

  it('asks whether a plan exists with a null date', async () => {
    answer = () => true;
    await UserManagerApi.HasLearnPlanByDate();
    expect(calls[0].options).toEqual({ query: { date: null }, hideLoading: true });
  });

  it('reads no task resources from an empty answer', async () => {
    answer = () => null;
    expect(await UserManagerApi.GetTodayLearnPlanResourceV1('pi-1')).toEqual([]);
    answer = () => ({});
    await expect(UserManagerApi.GetTodayLearnPlanResourceV1('pi-1')).rejects.toThrow(TypeError);
  });

  it('puts the module type of the last position into the path', async () => {
    answer = () => ({ isLog: false });
    await UserManagerApi.getRecentRecordsLevels('1');
    expect(calls[0]).toEqual({
      method: 'GET',
      path: '/apic/resource/recentrecordslevels?type=1',
      options: { hideLoading: true },
    });
  });
});

describe('failures', () => {
  beforeEach(() => {
    answer = () => {
      throw failure();
    };
  });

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
    const failures = logs.records.filter((r) => r.message.includes('错误') || r.message.includes('失败'));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ level: 'debug' });
    expect(failures[0].message.startsWith(line)).toBe(true);
  });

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

  it('the synthesis token is empty on any failure, without a log line', async () => {
    const logs = log.capture();
    expect(await CommonApi.getSynthesisToken()).toBe('');
    answer = () => ({ token: 'x' });
    expect(await CommonApi.getSynthesisToken()).toBe('');
    logs.stop();
    expect(logs.records).toEqual([]);
  });

  it('the cloud speech key falls back to the deployment setting', async () => {
    testPorts.provide(globalSettingPort, (name) => SysApi.Getglobalsettings(name));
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
    expect(query.skipStudyAggregate).toBe(false);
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
      platform().lifecycle.emit(state);
      const logs = log.capture();
      expect(await PlayApi.AddPlayLog({ frid: 1 })).toBeNull();
      logs.stop();
      expect(logs.lines()).toEqual(['非前台(熄屏/后台)，跳过播放记录上报']);
      expect(await PlayApi.AddLearnPlanPlayLog({ resourceId: '1' })).toBe(false);
      expect(await PlayApi.AddPlayWordLog([{ Word: 'cat', Count: 2 }])).toBe(false);
      PlayApi.AddSpellingLog('1');
      expect(calls).toEqual([]);
      answer = () => ({ status: 200 });
      expect(await PlayApi.AddStudySession({ clientSessionId: '1_1' })).toBe(true);
      expect(calls.map((c) => c.path)).toEqual(['/apic/study/session/add']);
    },
  );

  it('reports go out again once resumed', async () => {
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    answer = () => ({ status: 200 });
    expect(await PlayApi.AddPlayWordLog([{ Word: 'cat', Count: 2 }])).toBe(true);
    expect(calls[0].data).toEqual({ Words: [{ Word: 'cat', Count: 2 }] });
  });

  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
    [null, false],
    ['ok', false],
  ])('a study session answered %j gives %s', async (body, expected) => {
    answer = () => body;
    expect(await PlayApi.AddStudySession({})).toBe(expected);
  });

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
    const form = calls[0].data as FormData;
    expect(form.get('meta')).toBe('{"clientUploadId":"id"}');
    expect((form.get('audio') as File).name).toBe('id.wav');
  });

  it('spelling logs report their outcome only in the log', async () => {
    answer = () => ({ status: 200 });
    const logs = log.capture();
    PlayApi.AddSpellingLog('300113', { type: 16 });
    await vi.waitFor(() => expect(logs.lines()).toContain('拼写/拼读记录提交成功: 300113, type=16'));
    logs.stop();
    expect(calls[0].options.query).toEqual({ fileResource: '300113', type: 16 });
  });

  it.each([
    [{ data: { total: 5 } }, 5],
    [{ total: 5 }, 5],
    [{ data: [], total: 3 }, 3],
    ['text', 0],
  ])('statistics answered %j read total %d', async (body, total) => {
    answer = () => body;
    expect((await PlayApi.GetWordLogStati()).total).toBe(total);
  });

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
  it.each([[[]], [['', '  ']]])('ancestors of %j need no request', async (ids) => {
    expect((await ResourceApi.getResourceAncestors(ids)).size).toBe(0);
    expect((await PhonicsApi.getResourceAncestors(ids)).size).toBe(0);
    expect(calls).toEqual([]);
  });

  it('joins the ids unchanged and reads the answer in order', async () => {
    answer = () => ({ '7': [{ id: 1, layer: 2.9 }, 'x'], '8': null, a: [] });
    const result = await ResourceApi.getResourceAncestors([' 7', '', '8']);
    expect(calls[0].options.query).toEqual({ resourceIds: ' 7,8' });
    expect([...result.keys()]).toEqual(['7', '8', 'a']);
    expect(result.get('7')?.map((a) => [a.id, a.layer])).toEqual([['1', 2]]);
    expect(result.get('8')).toEqual([]);
    answer = () => [];
    expect((await ResourceApi.getResourceAncestors(['1'])).size).toBe(0);
  });

  it('a list with one unreadable node gives an empty list', async () => {
    answer = () => [{ id: 'a', name: 'A' }, { id: 'b' }];
    expect(await LearningListApi.getWancilian3({ fileId: '100000' })).toEqual([]);
  });

  it('asks for the textbook editions under the top folder', async () => {
    answer = () => [];
    await LearningListApi.getTextbookEditions();
    expect(sent(calls[0])).toEqual([
      ['type', 17],
      ['fileId', '100000'],
      ['pageIndex', 0],
      ['pageSize', 10000],
      ['classify', ''],
    ]);
  });

  it('an edition id that is not a number needs no request', async () => {
    expect(await LearningListApi.queryTextbookCategoryStats('abc')).toEqual([]);
    expect(calls).toEqual([]);
    answer = () => [{ id: 1, unitCount: 2.5 }];
    expect((await LearningListApi.queryTextbookCategoryStats('300001'))[0]).toMatchObject({
      id: '1',
      unitCount: 2,
    });
    expect(calls[0].options.query).toEqual({ folderId: 300001 });
  });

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
    answer = () => ({ content: [{ id: 'v', duration: 12.5 }] });
    expect(await ResourceApi.classroom({ fileId: '1' })).toBeNull();
  });
});

describe('favourites and reading', () => {
  it('kind 2 rows always show the reading name', async () => {
    answer = () => [{ ucid: 'f', typeName: '阅读' }];
    expect((await CollectApi.getCollectList(2, 1, 10000))[0].typeName).toBe('大阅读');
    expect((await CollectApi.getCollectList(1, 1, 10000))[0].typeName).toBe('阅读');
    expect(calls[0].options.query).toEqual({ type: 2, PageIndex: 1, PageSize: 10000 });
  });

  it('removes a course favourite as a mark change', async () => {
    answer = () => STATUS_OK;
    await LearningListApi.deletCollect('x');
    expect(calls[0].options).toEqual({ query: { rid: 'x', type: 1, isCollect: true } });
  });

  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
  ])('deleting favourites answered %j gives %s', async (body, expected) => {
    answer = () => body;
    expect(await CollectApi.deleteCollects(1, ['a', 'b'])).toBe(expected);
    expect(sent(calls[0])).toEqual([
      ['type', 1],
      ['ids', ['a', 'b']],
    ]);
  });

  it('reading lists answered without a body are empty', async () => {
    answer = () => null;
    expect(await BigReadApi.readList({ rid: '1' })).toEqual([]);
    expect(await BigReadApi.readParentCategory({ id: '1' })).toEqual([]);
  });
});
