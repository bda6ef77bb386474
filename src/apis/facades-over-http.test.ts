/** The facades against the running stand-in server, over real HTTP. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/appconfig';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { OralRecordingUploadStatus } from '@/models/play/oral-recording-upload-status';
import { AddresDto } from '@/models/user/addres-dto';
import { SysFeedBackEntity } from '@/models/user/sys-feed-back-entity';
import { installMemoryPlatform } from '@/platform';
import { registry } from '@/utils/common/registry';
import type { ApiException } from '@/utils/http/api-exception';
import { TransportError } from '@/utils/http/transport-error';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { createServer, type StandInServer } from '../../server/app';
import { appServerStandIns } from '../../server/app-server';
import { AppServerStore } from '../../server/app-server/store';
import { DEMO_ACCOUNT } from '../../server/demo-account';
import { ossStandIn } from '../../server/oss';
import { passwordDigest } from './account-rules';
import { BigReadApi } from './big-read-api';
import { CollectApi } from './collect-api';
import { CommonApi } from './common-api';
import { LearningListApi } from './learning-list-api';
import { PhonicsApi } from './phonics-api';
import { PlayApi } from './play-api';
import { ResourceApi } from './resource-api';
import { SysApi } from './sys-api';
import { UserManagerApi } from './user-manager-api';
import { UserService } from './user-service';

/**
 * The control route's JSON is cast to this shape without a check. `body` holds the recorded
 * request body in parsed form, with its keys in the order sent. Header names are looked up in
 * lower case by the tests below.
 */
interface Journal {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Both are assigned in `beforeAll`, which runs after the `describe` callbacks and `it.each` tables
 * have been evaluated. Code in those tables may use `base` only inside a function that runs during
 * a test; read directly, it would still be undefined.
 */
let server: StandInServer;
let base: string;
const store = new AppServerStore();

/**
 * Calls the server with plain `fetch`, past the facades, so setup and inspection do not depend on
 * the code under test. The HTTP status is not looked at, and an answer that is not JSON makes the
 * promise reject.
 */
async function control(path: string, method = 'GET'): Promise<unknown> {
  return (await fetch(base + path, { method })).json();
}

/**
 * Drops the tests' own control calls. Without the filter, a fault being scripted or an SMS code
 * being fetched could be mistaken for the last request a facade sent.
 */
async function journal(): Promise<Journal[]> {
  return ((await control('/__control/requests')) as Journal[]).filter((j) => !j.url.startsWith('/__control'));
}

/** Method, path and the query entries in the order they were sent. */
async function lastRequest(): Promise<{
  method: string;
  path: string;
  /**
   * Pairs instead of an object keep the order and any repeated name, so `toEqual` on them pins the
   * exact sequence of parameters. The values arrive already URL-decoded and are text, which is why
   * numbers and booleans appear as '40' or 'true' in the expectations.
   */
  query: string[][];
  body: unknown;
  headers: Record<string, string>;
}> {
  // Relies on the journal listing requests in order of arrival. A caller must await the facade
  // call first and look here before making another one, or it will examine the wrong request.
  const last = (await journal()).at(-1);
  if (!last) throw new Error('no request reached the server');
  // The journal stores the path and query without a host, and `URL` cannot parse that alone, so
  // `base` is supplied to complete it.
  const url = new URL(last.url, base);
  return {
    method: last.method,
    path: url.pathname,
    query: [...url.searchParams],
    body: last.body,
    headers: last.headers,
  };
}

/**
 * Signs in with a raw request so that a broken `Loginpass` facade fails its own tests instead of
 * the setup of every test. The password travels as its digest here as well, which the journal
 * check in the first sign-in test depends on.
 */
async function demoToken(): Promise<string> {
  const q = new URLSearchParams({
    globeCode: '86',
    phone: DEMO_ACCOUNT.phone,
    password: passwordDigest(DEMO_ACCOUNT.password),
    tenant: 'KESTROHD',
  });
  const answer = JSON.parse(await (await fetch(`${base}/apic/user/loginpass?${q}`)).text());
  return answer.token.access_token;
}

/**
 * Facade failures may arrive wrapped in a `TransportError`, with the server's code on its `cause`.
 * Any other value is returned as it is. The cast checks nothing, so if a call unexpectedly
 * succeeded, `code` would be read from its result and the comparison with 400, 401 or 404 would
 * fail.
 */
const causeOf = (e: unknown) => (e instanceof TransportError ? e.cause : e) as ApiException;

beforeAll(async () => {
  server = await createServer({
    distDir: '/nonexistent',
    standIns: [ossStandIn, ...appServerStandIns(store)],
  });
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide. The
  // returned address is what all later URLs are built from.
  base = await server.listen(0);
});

afterAll(() => server.close());

// The order matters: the sign-in comes after the reset, so the token is issued by the same state
// the test will run against, and it goes into preferences only after the deployment settings point
// at this server.
beforeEach(async () => {
  // Registers the state only if it is absent, so one instance serves many tests. The version test
  // replaces it with `registry.put`, and the tests after it go on with that replacement.
  if (!registry.isRegistered(AppState)) registry.put(AppState, new AppState());
  await control('/__control/reset', 'POST');
  // Has to be repeated for each test because one of them redirects the deployment to an address
  // where no server is expected. The token on the next line is renewed for a like reason: another
  // test overwrites it with a forged one.
  setDeploymentSettings(deploymentFor(base));
  await PrefsManager.setUserToken(await demoToken());
  // A scripted answer waits until a matching request uses it up. Clearing leftovers keeps one that
  // was never used from answering a call in the next test.
  await control('/__control/faults', 'DELETE');
});

describe('accounts', () => {
  it('signs in with the digest and the tenant, never the clear password', async () => {
    const answer = await UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(answer.user?.user?.id).toBe('u-10001');
    expect(answer.user?.roles[0].toJson().validityTime).toBe('2027-12-31 23:59:59');
    expect(answer.token?.access_token).toMatch(/^st-u-10001-\d+$/);
    const sent = await lastRequest();
    // `tenant` is not an argument of `Loginpass`; the facade adds it. Comparing the full list of
    // pairs also shows that nothing else is sent.
    expect(sent.query).toEqual([
      ['globeCode', '86'],
      ['phone', DEMO_ACCOUNT.phone],
      ['password', passwordDigest(DEMO_ACCOUNT.password)],
      ['tenant', 'KESTROHD'],
    ]);
    // Searches the whole journal, not just the last entry, so the clear password may not turn up
    // in a URL, header or body of any recorded request, including the sign-in made by the setup.
    expect(JSON.stringify(await journal())).not.toContain(DEMO_ACCOUNT.password);
  });

  it('sends the digest of 123456 and is refused with the server message', async () => {
    // `catch` turns the rejection into a value that can be examined. If the sign-in succeeded,
    // `error` would be the answer and the `instanceof` check would fail, so the test cannot pass
    // by accident.
    const error = await UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, '123456').catch((e) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error.message).toBe('手机号或密码错误');
    expect(causeOf(error).code).toBe(400);
    // The digest is written out instead of being computed with `passwordDigest`. A change in that
    // function therefore fails here, whereas expectations that call the function themselves would
    // change along with it.
    expect((await lastRequest()).query).toContainEqual(['password', 'e10adc3949ba59abbe56e057f20f883e']);
  });

  it('registers a new number with an SMS code, then knows the account', async () => {
    const phone = '13900000001';
    // An unknown number is reported as 0 with no body, not as a rejection. The same call after
    // registration gives 1 and the account, so the pair shows the change made by `Register`.
    expect(await UserService.fetchAlbum('86', phone)).toEqual([0, null]);
    expect((await UserManagerApi.Smscode(phone, '86')).status).toBe(200);
    // No message is delivered anywhere in the test, so the code the server issued is read back
    // through a control route for this phone number.
    const { code } = (await control(`/__control/sms?phone=${phone}`)) as { code: string };
    const answer = await UserManagerApi.Register('86', phone, code, 'new-pass');
    expect(answer.user?.user?.phone).toBe(phone);
    // Comparing serialised text also fixes the order of the keys, which `toEqual` on objects would
    // ignore. Reordering the fields in the facade makes this fail even though the values are the
    // same.
    expect(JSON.stringify((await lastRequest()).body)).toBe(
      JSON.stringify({
        phone,
        code,
        globeCode: '86',
        password: passwordDigest('new-pass'),
        type: '1',
        tenant: 'KESTROHD',
      }),
    );
    const [exists, body] = await UserService.fetchAlbum('86', phone);
    expect(exists).toBe(1);
    expect(body).toMatchObject({ phone });
  });

  it('resets a password with a code and signs in with the new one', async () => {
    await UserManagerApi.Smscode(DEMO_ACCOUNT.phone, '86');
    const { code } = (await control(`/__control/sms?phone=${DEMO_ACCOUNT.phone}`)) as { code: string };
    // A wrong code yields null instead of throwing. The following call succeeds with the issued
    // code, which shows that a failed attempt does not use that code up.
    expect(await UserService.forgotppassword('86', DEMO_ACCOUNT.phone, '000000', 'x')).toBeNull();
    expect(
      (await UserService.forgotppassword('86', DEMO_ACCOUNT.phone, code, 'fresh-pass'))?.token,
    ).not.toBeNull();
    expect((await UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, 'fresh-pass')).user).not.toBeNull();
  });

  it('refuses protected routes without a valid bearer', async () => {
    await PrefsManager.setUserToken('forged-token');
    // The token is only compared by the server, so the forged one is sent normally and the refusal
    // comes back as code 401.
    expect(causeOf(await UserManagerApi.GetUserInfo().catch((e) => e)).code).toBe(401);
  });

  it('updates the profile and reads it back', async () => {
    expect(await UserManagerApi.UpdateNickname('小小柯')).toBe(true);
    expect((await lastRequest()).query).toEqual([
      ['nickname', '小小柯'],
      ['tenant', 'KESTROHD'],
    ]);
    expect(await UserManagerApi.UpdateUserAddress('浙江省', '杭州市', '西湖区')).toBe(true);
    const info = await UserManagerApi.GetUserInfo();
    expect([info.nickName, info.provience, info.city]).toEqual(['小小柯', '浙江省', '杭州市']);
    expect(await UserManagerApi.UpGoOver(20, 'en')).toBe(true);
    expect(await UserManagerApi.GetLearnPlan()).toMatchObject({ goOverCount: 20, goOverLanguageCode: 'en' });
  });

  it('keeps shipping addresses and feedback', async () => {
    const [first] = await UserService.GetUserAddress();
    expect(first).toMatchObject({ id: 'addr-1', userId: 'u-10001', default: true });
    await UserService.insertaddress(
      AddresDto.fromJson({ address: '新地址 2 号', province: '北京市', city: '北京市', default: true }),
    );
    const list = await UserService.GetUserAddress();
    // The new address is added at the end and takes over the default: the list goes from [true] to
    // [false, true]. The server keeps a single default here, and the client did not have to clear
    // the old one.
    expect(list.map((a) => a.default)).toEqual([false, true]);
    await UserService.deleteuseraddress(list[1].id as string);
    expect(await UserService.GetUserAddress()).toHaveLength(1);
    expect(await UserService.getclassrooms()).toHaveLength(2);
    const entity = new SysFeedBackEntity('建议', '很好用', '', '13800000000', 'system', 0);
    expect(await UserManagerApi.AddSysFeedBackEntity(entity)).toMatchObject({ status: 200 });
    expect(store.feedback[0]).toMatchObject({ Description: '很好用', PageName: 'system' });
  });
});

describe('learning plan', () => {
  it('reads the seeded plan and today, then replaces and closes it', async () => {
    const plan = await UserManagerApi.GetUserSetLearnPlan();
    expect(plan?.planItems.map((i) => i.planItemType)).toEqual([1, 2]);
    expect(plan?.planItems[0].categories.find((c) => c.isSelected)?.id).toBe('110100');
    const today = await UserManagerApi.GetTodayLearnPlanV1();
    // The first task starts one step short: one resource is done and it is not finished. The play
    // log sent for '110102' below is what turns `isFinished` to true, so this state has to be read
    // before it.
    expect(today[0]).toMatchObject({
      learnPlanItemId: 'pi-1',
      completedCount: 1,
      isFinished: false,
      lastLearnResourceId: '110102',
    });
    expect((await UserManagerApi.GetTodayLearnPlanResourceV1('pi-1')).map((r) => r.id)).toEqual([
      '110101',
      '110102',
    ]);

    expect(
      await PlayApi.AddLearnPlanPlayLog({
        resourceId: '110102',
        resourceName: 'dog',
        planItemType: 1,
        isV1Version: true,
      }),
    ).toBe(true);
    expect((await lastRequest()).query).toEqual([
      ['resourceId', '110102'],
      ['resourceName', 'dog'],
      ['planItemType', '1'],
      ['isV1Version', 'true'],
    ]);
    expect((await UserManagerApi.GetTodayLearnPlanV1())[0].isFinished).toBe(true);

    // Setting a plan replaces the old one instead of adding to it: the item read back at index 0
    // is the new one with type 6, where the seeded plan had type 1.
    expect(
      await UserManagerApi.SetLearnPlan(
        [{ planItemType: 6, categoryId: '200001', categoryName: '动画故事', targetCount: 1, minutes: 10 }],
        '19:30',
      ),
    ).toBe(true);
    expect((await UserManagerApi.GetUserSetLearnPlan())?.planItems[0]).toMatchObject({
      planItemType: 6,
      categoryId: '200001',
      minutes: 10,
    });
    expect(await UserManagerApi.DeleteLearnPlan()).toBe(true);
    const closed = await lastRequest();
    // Closing a plan is a POST whose `type` travels in the query, though the caller passes no
    // argument.
    expect([closed.method, closed.path, closed.query]).toEqual([
      'POST',
      '/apic/user/deleteuserlearnplan',
      [['type', '2']],
    ]);
    // With no plan left, each of the three reads has its own empty value: false, null and an empty
    // list. Callers have to handle null for the plan itself but can loop over today's tasks
    // directly.
    expect(await UserManagerApi.HasLearnPlanByDate()).toBe(false);
    expect(await UserManagerApi.GetUserSetLearnPlan()).toBeNull();
    expect(await UserManagerApi.GetTodayLearnPlanV1()).toEqual([]);
  });
});

describe('play logs and statistics', () => {
  it('logs a play and finds it as the last position and in the history', async () => {
    const result = await PlayApi.AddPlayLog({
      frid: 200101,
      learningTime: 40,
      lastTime: 40,
      type: 6,
      isFinish: true,
    });
    expect(result).toMatchObject({ lastRid: '200101', lastRName: 'Peppa at the Park', fName: '动画故事' });
    // The last pair, `skipStudyAggregate`, was not passed by the caller; `AddPlayLog` adds it. The
    // others follow the order of the argument's fields.
    expect((await lastRequest()).query).toEqual([
      ['frid', '200101'],
      ['learningTime', '40'],
      ['lastTime', '40'],
      ['type', '6'],
      ['isFinish', 'true'],
      ['skipStudyAggregate', 'true'],
    ]);
    const recent = await UserManagerApi.getRecentRecordsLevels('6');
    expect(recent.resourceId?.fileResource).toBe('200101');
    expect(recent.pids).toEqual(['200001']);
    const history = await UserManagerApi.GetStudyRecord(1, 20, 6, { hideLoading: true });
    expect(history.map((h) => [h.rid, h.isFinish, h.typeName])).toEqual([['200101', true, '拓展学习']]);
    // Filters the caller left out are sent as explicit nulls, not omitted, and `hideLoading` stays
    // on the client. The serialised comparison fixes the key order too.
    expect(JSON.stringify((await lastRequest()).body)).toBe(
      JSON.stringify({
        pagination: { PageIndex: 1, PageSize: 20 },
        type: 6,
        classify: null,
        isReview: null,
        startDate: null,
        endDate: null,
      }),
    );
  });

  it('counts a study session once however often it is sent', async () => {
    // Today is the last of the seven days. Its duration is read first because the seeded data may
    // already hold some time, so the test checks the increase and not an absolute figure.
    const before = (await PlayApi.GetWordLogStati()).days7.at(-1)?.studyDuration ?? 0;
    const session = {
      module: 6,
      durationSeconds: 120,
      stopReason: 'exit',
      clientSessionId: '1767000000000000_1',
    };
    // Both calls carry the same `clientSessionId` and both report success, yet only 120 seconds
    // are added; counting twice would give `before + 240`. A client may therefore resend a session
    // after an uncertain result, as long as it keeps the id.
    expect(await PlayApi.AddStudySession(session)).toBe(true);
    expect(await PlayApi.AddStudySession(session)).toBe(true);
    const stati = await PlayApi.GetWordLogStati();
    expect(stati.days7).toHaveLength(7);
    expect(stati.days7.at(-1)?.studyDuration).toBe(before + 120);
    expect(stati.nickName).toBe('小柯');
  });

  it('uploads an oral recording as a multipart form and keeps it once', async () => {
    const wav = new Uint8Array([82, 73, 70, 70, 0, 0, 0, 0]);
    const meta = { clientUploadId: '5f1c7a9e-0d1b-4c55-9e3a-1b2c3d4e5f60', lessonId: 'l1' };
    expect(await PlayApi.AddOralRecording(`${meta.clientUploadId}.wav`, meta, wav)).toBe(
      OralRecordingUploadStatus.stored,
    );
    // Repeating the upload with the same `clientUploadId` is again answered with `stored`, while
    // the store still holds one entry. Its `bytes: 8` is the length of the array above.
    expect(await PlayApi.AddOralRecording(`${meta.clientUploadId}.wav`, meta, wav)).toBe(
      OralRecordingUploadStatus.stored,
    );
    // The boundary differs between requests, so only the start of the header is matched.
    expect((await lastRequest()).headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const uploads = store.oralUploads.get('u-10001');
    expect(uploads?.size).toBe(1);
    expect(uploads?.get(meta.clientUploadId)).toMatchObject({
      lessonId: 'l1',
      bytes: 8,
      fileName: `${meta.clientUploadId}.wav`,
    });
    // Without a `clientUploadId` there is nothing to file the recording under and the answer is
    // `rejected`. This differs from `retry`, which a failing server produces in the table of
    // fallbacks further down.
    expect(await PlayApi.AddOralRecording('x.wav', {}, wav)).toBe(OralRecordingUploadStatus.rejected);
  });

  it('reports words and the totals of a day', async () => {
    expect(
      await PlayApi.AddPlayWordLog([
        { Word: 'cat', Count: 2 },
        { Word: 'dog', Count: 1 },
      ]),
    ).toBe(true);
    expect((await lastRequest()).body).toEqual({
      Words: [
        { Word: 'cat', Count: 2 },
        { Word: 'dog', Count: 1 },
      ],
    });
    // Takes the date from the server's own statistics instead of the local clock, so a different
    // time zone cannot shift the day. The first ten characters are the date part, without the
    // time.
    const today = (await PlayApi.GetWordLogStati()).days7.at(-1)?.date.slice(0, 10) ?? '';
    const range = await PlayApi.GetStudyRange(today, 'day');
    // The 2 stands for the two reported entries, cat and dog. Adding up their `Count` fields would
    // give 3, so the total counts words and not repetitions.
    expect(range).toMatchObject({ start: today, end: today, wordCount: 6 + 2 });
    expect((await lastRequest()).query).toEqual([
      ['date', today],
      ['granularity', 'day'],
    ]);
  });
});

describe('settings and version', () => {
  it('reads settings as text and fails for unknown ones', async () => {
    expect(await SysApi.Getglobalsettings('deepseek-model')).toBe('deepseek-v4-flash');
    expect(await SysApi.Getglobalsettings('alilyun-nls-tts-endpoint')).toBe(`${base}/stream/v1/tts`);
    expect(causeOf(await SysApi.Getglobalsettings('no-such-key').catch((e) => e)).code).toBe(404);
    expect(await CommonApi.getSynthesisToken()).toMatch(/^[0-9a-f]{32}$/);
  });

  // The second row has no `downloadUrl` because that address contains `base`, which is not yet set
  // when this table is built. It is checked inside the test instead. `toMatchObject` accepts the
  // missing key.
  it.each([
    ['1.0.0', { needUpdate: false, version: null, upgradeContent: null, downloadUrl: null }],
    ['0.9.5', { needUpdate: true, version: '1.0.0', upgradeContent: '1. 新增学习计划\n2. 修复已知问题' }],
  ])('version %s', async (version, expected) => {
    // The token is saved before the memory platform is installed anew and written back afterwards,
    // so that the request carries the same bearer that the header check below expects.
    const token = await PrefsManager.getUserToken();
    installMemoryPlatform({ packageInfo: { version } });
    registry.put(AppState, new AppState()); // the version is read once per app state
    await PrefsManager.setUserToken(token as string);
    const result = await CommonApi.checkversion2();
    expect(result).toMatchObject(expected);
    if (result.needUpdate) expect(result.downloadUrl).toBe(`${base}/downloads/apk/1.0.0.apk`);
    const sent = await lastRequest();
    expect(sent.path).toBe('/apic/sys/checkversion2');
    expect(sent.headers).toMatchObject({
      systemtype: 'PAD',
      appversion: version,
      authorization: `Bearer ${token}`,
    });
  });

  // Outside the request pipeline: no toast, no sign-out, and only 426 asks for an update.
  it.each<[string, number, unknown, boolean]>([
    ['a server failure', 500, { message: '服务器错误' }, false],
    ['401', 401, { message: '未登录' }, false],
    ['426 with no body', 426, undefined, true],
  ])('a version check answered with %s shows nothing and never fails', async (_n, status, body, update) => {
    // `JSON.stringify` leaves out a key whose value is undefined, so the 426 row sends a script
    // with no `body` at all. `times: 1` limits the fault to the next matching request.
    await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/apic/sys/checkversion2', status, body, times: 1 }),
    });
    // Clears a toast that an earlier test may have left. Otherwise the null check below could fail
    // for a reason unrelated to this call.
    Toast.cancel();
    expect((await CommonApi.checkversion2()).needUpdate).toBe(update);
    expect(Toast.current.value).toBeNull();
    expect(await PrefsManager.getUserToken()).not.toBeNull();
  });

  it('a version check that reaches no server means no update', async () => {
    // Points the client at a loopback port where no server is expected, so the connection itself
    // fails and there is no HTTP answer to interpret. The next `beforeEach` restores the real
    // address.
    setDeploymentSettings(deploymentFor('http://127.0.0.1:9'));
    expect(await CommonApi.checkversion2()).toEqual({
      needUpdate: false,
      version: null,
      upgradeContent: null,
      downloadUrl: null,
    });
  });
});

describe('resource tree', () => {
  // Each row gives a name, the facade call, the expected path, the exact query and the ids
  // returned. The calls are wrapped in functions so that they run inside the test, after the
  // server is up. Parameter names are compared with their case: some rows send `PageIndex` and
  // others `pageIndex`, and the facades must pass either through unchanged.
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
      ['110000', '120000'],
    ],
    [
      'extended-learning songs',
      () => LearningListApi.getWancilian3({ fileId: '200002', pageIndex: 0, pageSize: 300 }),
      '/apic/resource/resourcelist',
      [
        ['fileId', '200002'],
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
      ['300001', '300002'],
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
      ['110100', '110200'],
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
      ['110201', '110202'],
    ],
    [
      'phonics videos of a textbook unit',
      () =>
        LearningListApi.getTextbookResourceList({
          fileId: '300111',
          pageIndex: 0,
          pageSize: 10000,
          classify: '拼读',
        }),
      '/apic/resource/textbooklist',
      [
        ['fileId', '300111'],
        ['pageIndex', '0'],
        ['pageSize', '10000'],
        ['classify', '拼读'],
      ],
      ['300112'],
    ],
    [
      'task resources',
      () => UserManagerApi.GetTodayLearnPlanResourceV1('pi-2'),
      '/apic/user/getuserlearnplanresourcesv1',
      [['learnPlanItemId', 'pi-2']],
      [],
    ],
  ])('%s', async (_name, run, path, query, ids) => {
    // The call has to finish before the journal is read, since `lastRequest` looks at the newest
    // entry.
    expect((await run()).map((n) => n.id)).toEqual(ids);
    const sent = await lastRequest();
    expect([sent.method, sent.path, sent.query]).toEqual(['GET', path, query]);
  });

  it('walks the course order forwards and backwards', async () => {
    // '110102' is the last video of its unit, so the next one is '110201' in unit '110200'. The
    // walk crosses unit borders instead of stopping at them.
    expect(await LearningListApi.getResourceNext({ frid: '110102', classify: '全部' })).toMatchObject({
      id: '110201',
      pid: '110200',
      name: 'Unit 2 Fruit',
    });
    expect((await LearningListApi.getResourceLast({ frid: '110101', classify: '全部' })).id).toBe('');
    expect((await LearningListApi.getResourcedetails({ frid: '110102' })).lastTime).toBe(30);
    expect(await LearningListApi.getResourcedetails({ frid: 'nope' }).catch((e) => causeOf(e).code)).toBe(
      404,
    );
  });

  it('reads unit state, textbook statistics and ancestors', async () => {
    expect(await LearningListApi.getWords3000CategoryFinishStatus('110100')).toMatchObject({
      totalCount: 2,
      learnedCount: 1,
      isFinish: false,
    });
    expect(await LearningListApi.getIsAccomplishBeatTheLevel({ id: '110100' })).toBe(false);
    // This route lies under `/api/`, while the other paths checked here begin with `/apic/`, so a
    // shared prefix cannot be assumed.
    expect((await lastRequest()).path).toBe('/api/BeatTheLevel/GetIsAccomplishBeatTheLevel');
    expect(await LearningListApi.queryTextbookCategoryStats('300001')).toMatchObject([
      { id: '300101', unitCount: 1, wordResourceCount: 3 },
    ]);
    // Both ids go out in one request, joined by a comma. The result maps each id to its ancestors
    // from the nearest upwards, so the unit precedes the level. An id with no ancestors still gets
    // an entry, an empty list.
    const ancestors = await ResourceApi.getResourceAncestors(['110101', '500101']);
    expect(ancestors.get('110101')?.map((a) => a.name)).toEqual(['Unit 1 Animals', 'Level 1']);
    expect(ancestors.get('500101')).toEqual([]);
    expect((await lastRequest()).query).toEqual([['resourceIds', '110101,500101']]);
  });

  it('lists classrooms, guides, word clips and phonics', async () => {
    expect((await ResourceApi.classroom())?.content.map((c) => c.id)).toEqual(['400001']);
    expect((await lastRequest()).query).toEqual([]);
    // Below one hour the text is minutes and seconds, both with two digits: 309 seconds give
    // 05:09. From one hour on, the hour comes first without padding: 3723 seconds give 1:02:03.
    expect((await ResourceApi.classroom({ fileId: '400001' }))?.content.map((c) => c.durationText)).toEqual([
      '05:09',
      '1:02:03',
    ]);
    expect(await ResourceApi.GetKestroOperationGuideList()).toHaveLength(2);
    expect((await ResourceApi.filterword({ word: 'cat' })).map((e) => [e.tag, e.pId])).toEqual([
      ['cat', 110100],
    ]);
    const units = await PhonicsApi.getPhonicsFolderList({});
    expect(units.map((u) => u.sort)).toEqual([1, 2]);
    expect((await PhonicsApi.getPhonicsResourceList(units[0].id)).map((v) => v.tag)).toEqual(['cat', 'hat']);
  });
});

describe('graded reading and favourites', () => {
  it('browses to a book and reads its sentences with word timings', async () => {
    // The tree is read one level per request. A folder whose `isNextFolder` is true brings its
    // children in `readFolders`, and the id found there, '711000', is the `rid` for the request
    // that returns books.
    const folders = await BigReadApi.readList({ rid: '700000', PageIndex: 1, PageSize: 10000 });
    expect(folders[0]).toMatchObject({ id: '710000', isNextFolder: true });
    expect(folders[0].readFolders.map((f) => f.id)).toEqual(['711000']);
    const books = await BigReadApi.readList({
      rid: '711000',
      PageIndex: 1,
      PageSize: 10000,
      isLoginLog: false,
    });
    expect(books.map((b) => [b.id, b.isRead])).toEqual([
      ['711001', true],
      ['711002', false],
    ]);
    expect((await BigReadApi.readParentCategory({ id: '711000' })).map((c) => c.id)).toEqual([
      '710000',
      '700000',
    ]);
    const book = await BigReadApi.readDetail({ id: '711001' });
    // A book's contents mix several kinds of entry; type 2 picks out the first sentence.
    // Punctuation stays attached to its word, as in 'seed.', and the timings are strings, so they
    // need converting before any arithmetic.
    const first = book.contents.find((c) => c.type === 2);
    expect(first?.content).toBe('The big red hen finds a seed.');
    expect(first?.words.map((w) => w.word)).toEqual(['The', 'big', 'red', 'hen', 'finds', 'a', 'seed.']);
    expect(first?.words[1]).toMatchObject({ start: '0.4', end: '0.8' });
    expect((await BigReadApi.getLast('711002')).tid).toBe('711001');
    expect((await BigReadApi.getRecentRecordsLevels()).resourceId?.fileResource).toBe('711001');
  });

  it('publishes a share', async () => {
    // `share` takes an object that can serialise itself, so a literal with a `toJson` function is
    // enough to stand in for the model.
    const result = await BigReadApi.share({
      toJson: () => ({
        contentId: '711001',
        totalScore: 90,
        mergedAudioUrl: 'oral/merged.wav',
        sentenceList: [],
      }),
    });
    expect(result.shareKey).toMatch(/^[0-9a-f]{16}$/);
    expect(result.expireTime.getTime()).toBeGreaterThan(Date.now());
  });

  it('marks, lists and removes favourites', async () => {
    expect(await LearningListApi.getIscollect('110101')).toBe(false);
    // Adding a favourite goes with false as the second argument, which is sent as `isCollect`. The
    // resource counts as collected afterwards, so the flag is not the state being asked for.
    expect((await LearningListApi.addCollect('110101', false)).status).toBe(200);
    expect((await lastRequest()).query).toEqual([
      ['rid', '110101'],
      ['type', '1'],
      ['isCollect', 'false'],
    ]);
    expect(await LearningListApi.getIscollect('110101')).toBe(true);
    expect((await LearningListApi.addCollect('711002', false, { type: 2 })).status).toBe(200);
    // The favourites of type 1 and type 2 are listed apart: '711002' was added with type 2 and
    // does not show up here. '200101' was there before the test began.
    const videos = await CollectApi.getCollectList(1, 1, 10000);
    expect(videos.map((v) => v.id)).toEqual(['200101', '110101']);
    expect((await CollectApi.getCollectList(2, 1, 10000)).map((r) => [r.id, r.typeName])).toEqual([
      ['711002', '大阅读'],
    ]);
    // Bulk removal identifies entries by `ucid`, the id of the favourite, and not by the resource
    // id. The single removal two steps later takes the resource id, so the two must not be
    // swapped.
    expect(await CollectApi.deleteCollects(1, [videos[1].ucid])).toBe(true);
    expect((await lastRequest()).body).toEqual({ type: 1, ids: [videos[1].ucid] });
    expect((await LearningListApi.deletCollect('200101')).status).toBe(200);
    expect(await CollectApi.getCollectList(1, 1, 10000)).toEqual([]);
  });
});

describe('scripted answers over HTTP', () => {
  // Makes the next request to `path` receive this status and body, once only. Leaving out `body`
  // scripts an answer without content, because an undefined value disappears when the script is
  // serialised.
  async function script(path: string, status: number, body?: unknown): Promise<void> {
    await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, status, body, times: 1 }),
    });
  }

  // HTTP 200 alone does not mean success: a `status` of 500 or a `success` of false in the body
  // gives false. A status of '200' counts even as text, and an empty object or a bare true is
  // accepted. No body at all is a failure.
  it.each<[string, number, unknown, boolean]>([
    ['{"status":"200"}', 200, { status: '200' }, true],
    ['{"code":200}', 200, { code: 200 }, true],
    ['{"status":500}', 200, { status: 500 }, false],
    ['{"success":false}', 200, { success: false }, false],
    ['{}', 200, {}, true],
    ['true', 200, true, true],
    ['no body', 204, undefined, false],
  ])('closing the plan answered %s', async (_name, status, body, expected) => {
    await script('/apic/user/deleteuserlearnplan', status, body);
    expect(await UserManagerApi.DeleteLearnPlan()).toBe(expected);
  });

  // The last column is what each call returns when the server answers 500. These calls resolve to
  // a neutral value instead of rejecting, so a caller cannot tell a failure from an empty result,
  // except for the recording, whose `retry` says to send it again.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'resourcelist',
      '/apic/resource/resourcelist',
      () => LearningListApi.getWancilian3({ fileId: '100000' }),
      [],
    ],
    [
      'resourcenext',
      '/apic/resource/resourcenext',
      () => LearningListApi.getResourceNext({ frid: '110101', classify: '全部' }),
      null,
    ],
    ['classroom', '/apic/resource/classroom', () => ResourceApi.classroom(), null],
    [
      'study session',
      '/apic/study/session/add',
      () => PlayApi.AddStudySession({ clientSessionId: '1_1' }),
      false,
    ],
    [
      'oral recording',
      '/apic/oral/recording',
      () => PlayApi.AddOralRecording('a.wav', { clientUploadId: 'a' }, new Uint8Array([1])),
      OralRecordingUploadStatus.retry,
    ],
    [
      'statistics',
      '/apic/play/log/word/log/stati',
      () => PlayApi.GetWordLogStati().then((s) => [s.days7.length, s.total]),
      [0, 0],
    ],
    [
      'account exists',
      '/apic/user/accountinfo',
      () => UserService.fetchAlbum('86', DEMO_ACCOUNT.phone),
      [0, null],
    ],
    ['synthesis token', '/apic/sys/speech/synthesis/token', () => CommonApi.getSynthesisToken(), ''],
  ])('%s falls back when the server fails', async (_name, path, run, neutral) => {
    await script(path, 500, { message: '服务器错误' });
    expect(await run()).toEqual(neutral);
  });

  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'a study session answered with no content',
      '/apic/study/session/add',
      () => PlayApi.AddStudySession({}),
      false,
    ],
    [
      'a word log answered with status "200"',
      '/apic/play/log/add/word/log',
      () => PlayApi.AddPlayWordLog([]),
      false,
    ],
    [
      'reading lists answered with no content',
      '/apic/read/readlist',
      () => BigReadApi.readList({ rid: '1' }),
      [],
    ],
    [
      'today answered with no content',
      '/apic/user/gettodaylearnplanv1',
      () => UserManagerApi.GetTodayLearnPlanV1(),
      [],
    ],
  ])('%s', async (_name, path, run, expected) => {
    // Only the word log row needs a body; the others get 204 with none. There the text '200' is
    // not accepted as success, unlike in the plan-closing table above, so the two facades judge
    // the same answer differently.
    await script(
      path,
      path.endsWith('word/log') ? 200 : 204,
      path.endsWith('word/log') ? { status: '200' } : undefined,
    );
    expect(await run()).toEqual(expected);
  });

  it('a sign-in answer declared as JSON fails', async () => {
    await script('/apic/user/loginpass', 200, { user: { roles: [] }, token: null });
    // Unlike the calls with a fallback, a sign-in rejects when the answer has an unexpected form.
    // The scripted answer arrives with status 200, so the `TypeError` comes from handling the body
    // and not from a refusal by the server.
    await expect(UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).rejects.toThrow(
      TypeError,
    );
  });
});
