/*
 * Checks what the account and learning-plan facades send and how they read each kind of answer,
 * using recorded calls in place of a server. A test sets `answer` to choose the body for each
 * call, runs a facade method, then inspects what landed in `calls` or what the method returned.
 * Request tests compare ordered key and value pairs through `sent`, so the order of fields counts
 * as well as their values. Reading tests feed odd bodies, such as null, text or wrongly typed
 * fields, and pin whether the result is a fallback value or a rejection. Indexing `calls[0]`
 * relies on the list being empty when a test begins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddresDto } from '@/models/user/addres-dto';
import { SysFeedBackEntity } from '@/models/user/sys-feed-back-entity';
import { passwordDigest } from './account-rules';
import { type Call, LOGIN_TEXT, recordFacadeCalls, STATUS_OK, sent } from './facade-calls.test-support';
import { deletePlanOutcome, UserManagerApi } from './user-manager-api';
import { UserService } from './user-service';

let answer: (call: Call) => unknown = () => null;
/**
 * The recorder gets a wrapper and not `answer` itself, so a test that reassigns `answer` later,
 * even between two calls, still changes what the next call receives.
 */
const calls = recordFacadeCalls((call) => answer(call));

// Without this reset, a body chosen by one test would also answer the next test that sets none.
beforeEach(() => {
  answer = () => null;
});

describe('password rule', () => {
  // The digest depends on the bytes the text is encoded to, so the non-ASCII row pins the encoding
  // as well as the hash. An empty password still yields a digest and is not refused.
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('digest of %j is %s', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});

describe('account requests', () => {
  // Digest of '123456', as in the password table above. Rows that pass the plain password expect
  // this value on the wire, so the facade hashes it; UpdatePassword is handed the digest and must
  // send it unchanged, because hashing again would give another value.
  const md5 = 'e10adc3949ba59abbe56e057f20f883e';
  // Where a row carries this pair it comes last, after the operation's own fields.
  const T = ['tenant', 'KESTROHD'];

  // Each row holds the name, the call to run, the body to answer with, then the expected method,
  // path and ordered pairs. The answer has to suit the operation, because the facade also reads it
  // and a rejection would fail the row before its request is checked.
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
    // Exactly one call is required, so an extra request fails here even when the first one is
    // right.
    expect(calls).toHaveLength(1);
    expect([calls[0].method, calls[0].path]).toEqual([method, path]);
    // Comparing arrays of pairs makes order and value type count: UpGoOver must send the number
    // 10, not the text '10'.
    expect(sent(calls[0])).toEqual(expected);
  });

  it('carries the tenant on exactly the ten named operations', async () => {
    // Sign-in, registration and the forgotten-password call read a login body, while the others
    // read a status. 'updatepassword' contains none of the three words and so gets the status.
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
    // Run one after another, because the check below matches the recorded calls by position.
    for (const run of withTenant) await run();
    await UserManagerApi.UpGoOver(1, 'en');
    answer = () => true;
    await UserManagerApi.UpdateUserAddress('p', 'c', 'a');
    await UserService.insertaddress(AddresDto.fromJson({ address: 'a', province: 'p', city: 'c' }));
    // Both key and value must match, so a tenant pair with a different value counts as missing.
    const tenants = calls.map((c) => sent(c).some(([k, v]) => k === 'tenant' && v === 'KESTROHD'));
    // The first ten calls are the list above; the last three are UpGoOver, UpdateUserAddress and
    // insertaddress, which must go without the pair.
    expect(tenants).toEqual([...Array(10).fill(true), false, false, false]);
  });

  // Only a text body yields a login record. The same kind of data already decoded to an object is
  // rejected, and so is a null body.
  it.each([
    ['the body as text', LOGIN_TEXT, 'record'],
    ['the body already decoded', { user: { roles: [] } }, 'fails'],
    ['no body', null, 'fails'],
  ])('sign-in with %s', async (_name, body, expected) => {
    answer = () => body;
    // Both outcomes become plain words, so a rejection can be compared like any other result.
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
    // The query is blanked because other tests cover it. The remaining options must match in full,
    // so an additional option with a defined value would fail here too.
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
    // name, phone and area were not in the input, yet their keys are still sent; userId was given
    // and is the one key left out.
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

  // The status must be the number 200. The text '200' counts as failure here, although closing the
  // learning plan accepts it, and a null body rejects instead of giving false.
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
    [{ status: 401 }, false],
    [null, 'fails'],
  ])('a profile update answered %j gives %s', async (body, expected) => {
    answer = () => body;
    expect(await UserManagerApi.UpdateNickname('n').catch(() => 'fails')).toBe(expected);
  });

  // The first element tells whether any body came, not what it holds: null gives 0, while even an
  // empty object gives 1. The body itself is passed through as the second element.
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
  // A null status falls through to code, so { status: null, code: '200' } succeeds, and numeric
  // text is accepted. An object with none of the known fields counts as success, as do true and
  // plain text; false and null count as failure.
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
    // The type travels in the query, and `data` must be null: toEqual would not accept a missing
    // or undefined field in its place.
    expect(calls[0]).toEqual({
      method: 'POST',
      path: '/apic/user/deleteuserlearnplan',
      data: null,
      options: { query: { type: 2 }, hideLoading: true },
    });
  });

  // Text always gives an empty list, even when it holds valid JSON, so the body is not decoded a
  // second time. In the last row the bare 2 is dropped and the two objects stay, which gives a
  // length of 2.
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

  it("a bad task in today's list is left out and the others still come", async () => {
    // The first task fails on its text count '5', not on its missing id: the table above keeps
    // tasks that have no id.
    answer = () => [{ targetCount: '5' }, { learnPlanItemId: 'pi-2', targetCount: 5 }];
    expect((await UserManagerApi.GetTodayLearnPlanV1()).map((t) => t.learnPlanItemId)).toEqual(['pi-2']);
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
    // Comparing the serialized text pins key order and nulls, which toEqual on objects would not
    // fully do. Category '12' becomes 12, while '' and 'abc' become null; minutes '7.5' becomes
    // 7.5, null stays null, and the unknown `extra` is dropped.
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
    // The arguments are category id, name, minutes, item id, item type and count, an order that
    // differs from the one in which the fields are sent.
    await UserManagerApi.updatePlanItem('12', 'U', 2.5, '', 1, 10);
    // The count 10 goes out as the text '10', unlike SetLearnPlan, which sends it as a number. The
    // category id is still converted from '12' to 12, and an empty item id is sent, not dropped.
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
    // The date key has to be present with null; leaving it out would not equal this.
    expect(calls[0].options).toEqual({ query: { date: null }, hideLoading: true });
  });

  it('reads no task resources from an empty answer', async () => {
    answer = () => null;
    expect(await UserManagerApi.GetTodayLearnPlanResourceV1('pi-1')).toEqual([]);
    answer = () => ({});
    // Null means no resources, but an object where a list belongs is an error and is not read as
    // empty.
    await expect(UserManagerApi.GetTodayLearnPlanResourceV1('pi-1')).rejects.toThrow(TypeError);
  });

  it('puts the module type of the last position into the path', async () => {
    answer = () => ({ isLog: false });
    await UserManagerApi.getRecentRecordsLevels('1');
    // The type is written into the path string itself, so the options carry no query.
    expect(calls[0]).toEqual({
      method: 'GET',
      path: '/apic/resource/recentrecordslevels?type=1',
      options: { hideLoading: true },
    });
  });
});
