/** The account and settings facades against the running stand-in server, over real HTTP. */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '@/appconfig';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import { AddresDto } from '@/models/user/addres-dto';
import { SysFeedBackEntity } from '@/models/user/sys-feed-back-entity';
import { installMemoryPlatform } from '@/platform';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { registry } from '@/utils/common/registry';
import type { ApiException } from '@/utils/http/api-exception';
import { TransportError } from '@/utils/http/transport-error';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { DEMO_ACCOUNT } from '../../server/demo-account';
import { passwordDigest } from './account-rules';
import { CommonApi } from './common-api';
import { SysApi } from './sys-api';
import { UserManagerApi } from './user-manager-api';
import { UserService } from './user-service';

const http = standInAppServerForFile({ start: 'demo' });
const { store, control, sentRequests: journal, lastSent: lastRequest } = http;
/**
 * Filled in beforeAll, so it is still empty while the describe bodies and it.each tables are
 * evaluated. Use it only inside a running test.
 */
let base = '';
beforeAll(() => {
  base = http.base();
});

/**
 * Unwraps the server's own exception from a TransportError so that tests can check its code. Any
 * other value is passed through unchanged.
 */
const causeOf = (e: unknown) => (e instanceof TransportError ? e.cause : e) as ApiException;

describe('accounts', () => {
  it('signs in with the digest and the tenant, never the clear password', async () => {
    const answer = await UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(answer.user?.user?.id).toBe('u-10001');
    expect(answer.user?.roles[0].toJson().validityTime).toBe('2027-12-31 23:59:59');
    expect(answer.token?.access_token).toMatch(/^st-u-10001-\d+$/);
    const sent = await lastRequest();
    // The query is compared as a list of pairs, so order, repeats and extra parameters all count,
    // not just the values.
    expect(sent.query).toEqual([
      ['globeCode', '86'],
      ['phone', DEMO_ACCOUNT.phone],
      ['password', passwordDigest(DEMO_ACCOUNT.password)],
      ['tenant', 'KESTROHD'],
    ]);
    // Searches all the recorded requests and not just the last one, so the clear password may not
    // turn up in any part the journal holds.
    expect(JSON.stringify(await journal())).not.toContain(DEMO_ACCOUNT.password);
  });

  it('sends the digest of 123456 and is refused with the server message', async () => {
    // The catch turns the rejection into a value to inspect. Should the sign-in succeed by
    // mistake, the answer lands in `error` and the instance check fails.
    const error = await UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, '123456').catch((e) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error.message).toBe('手机号或密码错误');
    expect(causeOf(error).code).toBe(400);
    // The digest is written out here instead of calling passwordDigest, so a change to that
    // function cannot alter both sides of the comparison at once.
    expect((await lastRequest()).query).toContainEqual(['password', 'e10adc3949ba59abbe56e057f20f883e']);
  });

  it('registers a new number with an SMS code, then knows the account', async () => {
    const phone = '13900000001';
    // The pair is an exists flag and the account body. This must run before Register, as the same
    // call is expected to give 1 afterwards.
    expect(await UserService.fetchAlbum('86', phone)).toEqual([0, null]);
    expect((await UserManagerApi.Smscode(phone, '86')).status).toBe(200);
    // The code is fetched from the control route, which takes the place of reading the text
    // message, so Smscode has to be called first.
    const { code } = (await control(`/__control/sms?phone=${phone}`)) as { code: string };
    const answer = await UserManagerApi.Register('86', phone, code, 'new-pass');
    expect(answer.user?.user?.phone).toBe(phone);
    // Compared as text because toEqual ignores key order, while this also fixes the order in which
    // the body's keys are written.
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
    // A wrong code gives null instead of throwing, and it does not use up the real code, which is
    // accepted right after.
    expect(await UserService.forgotppassword('86', DEMO_ACCOUNT.phone, '000000', 'x')).toBeNull();
    expect(
      (await UserService.forgotppassword('86', DEMO_ACCOUNT.phone, code, 'fresh-pass'))?.token,
    ).not.toBeNull();
    // Signing in is the real proof that the server took the new password.
    expect((await UserManagerApi.Loginpass('86', DEMO_ACCOUNT.phone, 'fresh-pass')).user).not.toBeNull();
  });

  it('refuses protected routes without a valid bearer', async () => {
    // Overwrites the stored token, which the next request then sends as its bearer. The tests
    // after this one need a valid token in place again before they start.
    await PrefsManager.setUserToken('forged-token');
    expect(causeOf(await UserManagerApi.GetUserInfo().catch((e) => e)).code).toBe(401);
  });

  it('updates the profile and reads it back', async () => {
    expect(await UserManagerApi.UpdateNickname('小小柯')).toBe(true);
    expect((await lastRequest()).query).toEqual([
      ['nickname', '小小柯'],
      ['tenant', 'KESTROHD'],
    ]);
    expect(await UserManagerApi.UpdateUserAddress('浙江省', '杭州市', '西湖区')).toBe(true);
    // Fetched with a separate request, so the values compared are the ones the server kept and not
    // the arguments passed above.
    const info = await UserManagerApi.GetUserInfo();
    expect([info.nickName, info.provience, info.city]).toEqual(['小小柯', '浙江省', '杭州市']);
    expect(await UserManagerApi.UpGoOver(20, 'en')).toBe(true);
    expect(await UserManagerApi.GetLearnPlan()).toMatchObject({ goOverCount: 20, goOverLanguageCode: 'en' });
  });

  it('keeps shipping addresses and feedback', async () => {
    const [first] = await UserService.GetUserAddress();
    expect(first).toMatchObject({ id: 'addr-1', userId: 'u-10001', default: true });
    // The new address is sent as default while addr-1 already is one, which sets up the check that
    // only one default remains.
    await UserService.insertaddress(
      AddresDto.fromJson({ address: '新地址 2 号', province: '北京市', city: '北京市', default: true }),
    );
    const list = await UserService.GetUserAddress();
    // The new address comes last and takes the default over from the first, hence false and then
    // true.
    expect(list.map((a) => a.default)).toEqual([false, true]);
    // Index 1 is the address just added; deleting it leaves the one that was there at the start.
    await UserService.deleteuseraddress(list[1].id as string);
    expect(await UserService.GetUserAddress()).toHaveLength(1);
    expect(await UserService.getclassrooms()).toHaveLength(2);
    const entity = new SysFeedBackEntity('建议', '很好用', '', '13800000000', 'system', 0);
    expect(await UserManagerApi.AddSysFeedBackEntity(entity)).toMatchObject({ status: 200 });
    // Looks straight into the server's store, because the facade's answer only shows that the
    // request was accepted. The stored keys are capitalised.
    expect(store.feedback[0]).toMatchObject({ Description: '很好用', PageName: 'system' });
  });
});

describe('settings and version', () => {
  it('reads settings as text and fails for unknown ones', async () => {
    expect(await SysApi.Getglobalsettings('deepseek-model')).toBe('deepseek-v4-flash');
    // This setting is built from the address the server runs on, so it has to be compared with
    // `base` and cannot be a fixed string.
    expect(await SysApi.Getglobalsettings('alilyun-nls-tts-endpoint')).toBe(`${base}/stream/v1/tts`);
    expect(causeOf(await SysApi.Getglobalsettings('no-such-key').catch((e) => e)).code).toBe(404);
    expect(await CommonApi.getSynthesisToken()).toMatch(/^[0-9a-f]{32}$/);
  });

  // The server offers 1.0.0: the same version needs no update and gets null in every other field,
  // while 0.9.5 is told to update. The second row leaves out downloadUrl, since `base` is not
  // known when the table is built.
  it.each([
    ['1.0.0', { needUpdate: false, version: null, upgradeContent: null, downloadUrl: null }],
    [
      '0.9.5',
      { needUpdate: true, version: '1.0.0', upgradeContent: '新增学习计划提醒\n\n修复已知问题，提升稳定性' },
    ],
  ])('version %s', async (version, expected) => {
    // The token is read before the platform is replaced and stored again afterwards, so that the
    // request still carries the bearer checked at the end.
    const token = await PrefsManager.getUserToken();
    installMemoryPlatform({ packageInfo: { version } });
    registry.put(AppState, new AppState()); // the version is read once per app state
    await PrefsManager.setUserToken(token as string);
    const result = await CommonApi.checkversion2();
    expect(result).toMatchObject(expected);
    if (result.needUpdate) expect(result.downloadUrl).toBe(`${base}/downloads/apk/1.0.0.apk`);
    const sent = await lastRequest();
    expect(sent.path).toBe('/apic/sys/checkversion2');
    // Header names are in lower case because Node lower-cases the names of incoming headers.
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
    // Plants a fault for the next version check only, as `times` is 1. In the 426 row the body is
    // undefined, and JSON.stringify leaves that key out altogether.
    await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/apic/sys/checkversion2', status, body, times: 1 }),
    });
    // Clears a toast left by an earlier test, so that the null check below speaks for this call
    // alone.
    Toast.cancel();
    expect((await CommonApi.checkversion2()).needUpdate).toBe(update);
    expect(Toast.current.value).toBeNull();
    // Matters most for the 401 row: the stored token must survive, where an ordinary request might
    // sign the user out.
    expect(await PrefsManager.getUserToken()).not.toBeNull();
  });

  it('a version check that reaches no server means no update', async () => {
    // Nothing is expected to listen on port 9, so the connection itself fails and there is no
    // status to read. The answer must equal the plain "no update" result in every field.
    setDeploymentSettings(deploymentFor('http://127.0.0.1:9'));
    expect(await CommonApi.checkversion2()).toEqual({
      needUpdate: false,
      version: null,
      upgradeContent: null,
      downloadUrl: null,
    });
  });
});
