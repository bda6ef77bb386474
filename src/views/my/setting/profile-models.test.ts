/*
 * Checks the models behind the user info, password and settings pages, with plain objects in place
 * of their services. Each model gets its services through the constructor, so a test replaces just
 * the call it is about and then reads three things: the store snapshot, what was sent and what was
 * toasted. Promises that the test itself settles hold a request open, which is how repeated taps
 * are checked. The small text helpers are tested on their own as tables of input and expected
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import { passwordDigest } from '@/apis/account-rules';
import { passwordProblem, SetPasswordModel, type SetPasswordServices } from './set-password-model';
import { cacheChoiceGb, GB, lineLabel, SettingViewModel } from './setting-view-model';
import {
  addressText,
  birthdayText,
  extractNumbersFromPath,
  genderText,
  readBirthday,
  type UserInfoServices,
  UserInfoViewModel,
} from './user-info-view-model';

/**
 * Fresh services for one test, with an avatar path as the only stored value. `over` is spread
 * last, so its entries win. Success and failure toasts go into one list, which shows their order
 * but not their kind.
 */
function userInfoServices(over: Partial<UserInfoServices> = {}) {
  const stored = new Map<string, string>([['avatar', 'avatar/old.png']]);
  const toasts: string[] = [];
  const s: UserInfoServices = {
    ossUrl: () => 'https://oss.test/',
    prefs: { get: async (k) => stored.get(k) ?? null, set: async (k, v) => void stored.set(k, v) },
    userInfo: async () => ({ provience: '浙江省', city: '杭州市', area: '' }),
    updateAddress: vi.fn(async () => true),
    updateNickname: async () => true,
    // The default answer is a refusal, unlike that of the other edits, so one set of services
    // covers both an accepted and a refused edit.
    updateGender: async () => false,
    updateBirthday: async () => true,
    updateAvatar: async () => true,
    ossSign: async () => ({ dir: 'avatarpath/1700000000123.png' }),
    upload: async () => true,
    toast: { success: (t) => void toasts.push(t), fail: (t) => void toasts.push(t) },
    ...over,
  };
  return { s, stored, toasts };
}

describe('profile values', () => {
  it.each([
    [[2015, 3, 7], '2015-03-07'],
    [[999, 12, 31], '0999-12-31'],
  ] as const)('a picked birthday %j is sent as %s', ([y, m, d], text) =>
    expect(birthdayText(y, m, d)).toBe(text),
  );

  // A text without zero padding is accepted and padded. 30 February has the right form but is no
  // calendar day, so it falls back to the placeholder just like "yesterday" and null.
  it.each([
    ['2015-3-7', '2015-03-07'],
    ['2015-02-30', '选择生日'],
    ['yesterday', '选择生日'],
    [null, '选择生日'],
  ])('a stored birth date %s shows as %s', (stored, shown) => expect(readBirthday(stored)).toBe(shown));

  // Both stored forms have to be read: the codes "1" and "2", and the word itself.
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['女', '女'],
    [null, '请选择'],
  ])('a stored gender %s shows as %s', (stored, shown) => expect(genderText(stored)).toBe(shown));

  it('joins the region without separators and says "请选择" for none', () => {
    expect(addressText({ province: '浙江省', city: '杭州市', area: '' })).toBe('浙江省杭州市');
    expect(addressText({ province: '', city: '', area: '' })).toBe('请选择');
  });

  it('reads the number of the last path segment only', () => {
    // The 2024 in the folder name must not leak into the result; the digits of
    // "1700000000123_me.png" alone count.
    expect(extractNumbersFromPath('avatar/2024/1700000000123_me.png')).toBe(1700000000123);
    // Without digits in the file name the current time is the answer, so the clock is pinned to 42
    // to make it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(42);
    expect(extractNumbersFromPath('avatar/2024/me.png')).toBe(42);
    vi.restoreAllMocks();
  });
});

/** A picture picked in the browser: shown from a blob address, uploaded from its bytes. */
const picked = {
  url: 'blob:http://app.test/4b1c',
  name: 'face.png',
  data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
};

describe('UserInfoViewModel', () => {
  // The avatar is the one stored value, so nickname, gender and birthday show placeholders, while
  // the city comes from the region call.
  it('shows the placeholders for what is not stored', async () => {
    const { s } = userInfoServices();
    const m = new UserInfoViewModel(s);
    await m.fetchUserInfo();
    expect(m.store.snapshot()).toMatchObject({
      nickName: '请修改',
      gender: '请选择',
      birthday: '选择生日',
      city: '杭州市',
    });
  });

  it('draws the stored rows when the region call fails', async () => {
    const { s } = userInfoServices({
      // The error must stay inside `fetchUserInfo`: if it rejected, the await below would fail the
      // test before the stored avatar is looked at.
      userInfo: async () => {
        throw new Error('500');
      },
    });
    const m = new UserInfoViewModel(s);
    const seen = vi.fn();
    m.store.subscribe(seen);
    await m.fetchUserInfo();
    expect(m.store.snapshot().avatar?.url).toBe('https://oss.test/avatar/old.png');
    expect(seen).toHaveBeenCalled();
  });

  it('refuses a region without a province or city and sends nothing', async () => {
    const { s, toasts } = userInfoServices();
    const m = new UserInfoViewModel(s);
    expect(await m.updateUserAddressInfo('浙江省', '', '')).toBe(false);
    // Both parts are missing here, yet only the province is asked for, so the province is checked
    // before the city and one toast is shown per attempt.
    expect(await m.updateUserAddressInfo('', '', '')).toBe(false);
    expect(toasts).toEqual(['请选择市', '请选择省']);
    expect(s.updateAddress).not.toHaveBeenCalled();
  });

  it('stores an accepted edit and leaves a refused one', async () => {
    const { s, stored, toasts } = userInfoServices();
    const m = new UserInfoViewModel(s);
    expect(await m.updateNickName('小柯')).toBe(true);
    expect(await m.updateGender('女')).toBe(false);
    // The refused gender is neither stored nor shown. Its snapshot is the empty initial text and
    // not "请选择", because this test never calls `fetchUserInfo`, which fills in the placeholders.
    expect([stored.get('nickName'), stored.get('gender'), m.store.snapshot().gender]).toEqual([
      '小柯',
      undefined,
      '',
    ]);
    expect(toasts).toEqual(['修改成功']);
  });

  it.each([
    ['昵称', (m: UserInfoViewModel) => m.updateNickName('柯柯')],
    ['性别', (m: UserInfoViewModel) => m.updateGender('女')],
    ['生日', (m: UserInfoViewModel) => m.updateBirthday('2016-02-29')],
  ])('a second %s while the first is on its way sends nothing and shares its answer', async (_, edit) => {
    // Collects the resolver of each request, so both edits are made while the first is still
    // unanswered.
    const answers: Array<(ok: boolean) => void> = [];
    const send = vi.fn(() => new Promise<boolean>((r) => answers.push(r)));
    const { s, toasts } = userInfoServices({
      updateNickname: send,
      updateGender: send,
      updateBirthday: send,
    });
    const m = new UserInfoViewModel(s);
    const first = edit(m);
    const second = edit(m);
    // The requests are answered right after the calls, so an edit has to reach its service
    // synchronously; one sent later would find no answer here and the awaits below would hang.
    for (const answer of answers) answer(true);
    expect([await first, await second]).toEqual([true, true]);
    expect(send).toHaveBeenCalledTimes(1);
    // Two callers get the shared result, but the success toast appears once.
    expect(toasts).toEqual(['修改成功']);
    // Done, the next edit is sent again.
    void edit(m);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each(['', '   '])('refuses the nick name %j without sending it', async (name) => {
    const updateNickname = vi.fn(async () => true);
    const { s, stored, toasts } = userInfoServices({ updateNickname });
    const m = new UserInfoViewModel(s);
    // Loads the placeholder first, so the check below can show that a refused name leaves the
    // visible one alone.
    await m.fetchUserInfo();
    expect(await m.updateNickName(name)).toBe(false);
    expect(updateNickname).not.toHaveBeenCalled();
    expect([stored.get('nickName'), m.store.snapshot().nickName]).toEqual([undefined, '请修改']);
    expect(toasts).toEqual(['请输入昵称']);
  });

  // The two cases fail at different steps, before and after the file has been uploaded, and both
  // must end with the old picture on the page and the old path in the preferences.
  it.each([
    ['the upload fails', { upload: async () => false }],
    ['the server refuses the new path', { updateAvatar: async () => false }],
  ])('puts the previous avatar back when %s', async (_case, over) => {
    const { s, stored, toasts } = userInfoServices(over);
    const m = new UserInfoViewModel(s);
    await m.fetchUserInfo();
    await m.updateAvatar(picked);
    expect(m.store.snapshot().avatar?.url).toBe('https://oss.test/avatar/old.png');
    expect(stored.get('avatar')).toBe('avatar/old.png');
    expect(toasts).toContain('头像上传失败');
  });

  it('signs the picked picture under its own name, uploads its bytes and makes it the stored avatar', async () => {
    const signed: string[] = [];
    const uploaded: Blob[] = [];
    const { s, stored } = userInfoServices({
      ossSign: async (name, type) => {
        signed.push(`${type}:${name}`);
        return { dir: 'avatarpath/1700000000123.png' };
      },
      upload: async (_signature, file) => {
        uploaded.push(file);
        return true;
      },
    });
    const m = new UserInfoViewModel(s);
    // The blob address is a passing state that the final snapshot no longer shows, so every avatar
    // address is recorded as the store changes.
    const shown: string[] = [];
    m.store.subscribe(() => shown.push(m.store.snapshot().avatar?.url ?? ''));
    await m.updateAvatar(picked);
    expect(signed).toEqual(['avatarpath:face.png']);
    expect(uploaded).toEqual([picked.data]);
    expect(shown).toContain('blob:http://app.test/4b1c');
    // The preferences keep the relative path from the signature; the address shown below is the
    // `ossUrl` prefix followed by that path.
    expect(stored.get('avatar')).toBe('avatarpath/1700000000123.png');
    expect(m.store.snapshot().avatar?.url).toBe('https://oss.test/avatarpath/1700000000123.png');
  });
});

describe('SetPasswordModel', () => {
  // Each row breaks one rule. Two empty passwords are equal, yet the problem named is the missing
  // password, and the trailing space in "abc123 " counts as a difference, so the texts are
  // compared untrimmed.
  it.each([
    [{ code: '', password: 'a', confirmPassword: 'a' }, '请输入验证码'],
    [{ code: '1234', password: '', confirmPassword: '' }, '请输入密码'],
    [{ code: '1234', password: 'abc123 ', confirmPassword: 'abc123' }, '两次密码不一致'],
    [{ code: '1234', password: 'abc123', confirmPassword: 'abc123' }, null],
  ])('%j gives %s', (form, problem) => expect(passwordProblem(form)).toBe(problem));

  const services = (over: Partial<SetPasswordServices> = {}) => {
    const sent: Array<[string, string, string]> = [];
    // Replaced by the resolver of the latest save request; until then a call does nothing.
    let release: (ok: boolean) => void = () => undefined;
    const s: SetPasswordServices = {
      globeCode: async () => '852',
      sendCode: async () => ({}),
      updatePassword: (c, d, g) => {
        sent.push([c, d, g]);
        return new Promise<boolean>((r) => (release = r));
      },
      toast: { warning: vi.fn(), success: vi.fn(), fail: vi.fn() },
      openSettings: vi.fn(),
      ...over,
    };
    // Wrapped in a function because `release` is reassigned on each request; handing out the
    // variable itself would fix the caller to the initial empty function.
    return { s, sent, release: (ok: boolean) => release(ok) };
  };

  it('sends the digest with the stored calling code once, however often "保存" is tapped', async () => {
    const { s, sent, release } = services();
    const m = new SetPasswordModel(s);
    await m.start();
    for (const f of ['code', 'password', 'confirmPassword'] as const)
      m.setField(f, f === 'code' ? '1234' : 'abc123');
    const first = m.updatePassword();
    // The second tap has to return while the first save is still open. If it waited for the shared
    // answer, this await would never reach the release below.
    await m.updatePassword();
    release(true);
    await first;
    // The password leaves the model as its digest, and "852" is the code that `globeCode`
    // answered.
    expect(sent).toEqual([['1234', passwordDigest('abc123'), '852']]);
    expect(m.store.snapshot()).toMatchObject({ code: '', password: '', confirmPassword: '' });
    expect(s.openSettings).toHaveBeenCalledOnce();
  });

  it('keeps the texts after a refusal', async () => {
    const { s, release } = services();
    const m = new SetPasswordModel(s);
    for (const f of ['code', 'password', 'confirmPassword'] as const) m.setField(f, 'x');
    const saving = m.updatePassword();
    release(false);
    await saving;
    expect(s.toast.fail).toHaveBeenCalledWith('保存密码失败');
    // The form is emptied after a successful save only, so the learner can try again without
    // typing everything anew.
    expect(m.store.snapshot().code).toBe('x');
  });

  it('sends one code for a second tap while the first send is on its way, and again after a failure', async () => {
    // The argument says whether the send fails: `answer(true)` rejects the pending request and
    // `answer(false)` resolves it.
    let answer: (fails: boolean) => void = () => undefined;
    const sendCode = vi.fn(
      () =>
        new Promise<unknown>((ok, fail) => (answer = (fails) => (fails ? fail(new Error('500')) : ok({})))),
    );
    const m = new SetPasswordModel(services({ sendCode }).s);
    const first = m.sendVerifyCode();
    const second = m.sendVerifyCode();
    answer(true);
    await Promise.all([first, second]);
    expect(sendCode).toHaveBeenCalledOnce();
    // A failed send must not start the resend wait, or the retry below would be blocked.
    expect(m.store.snapshot().isCountingDown).toBe(false);
    const retry = m.sendVerifyCode();
    answer(false);
    await retry;
    expect(sendCode).toHaveBeenCalledTimes(2);
    // The successful retry starts the resend wait on real timers, so the model is disposed before
    // the test ends.
    m.dispose();
  });

  it('counts the resend wait down and leaves the button free after a failed send', async () => {
    // Fake timers let the 60 second wait pass at once: after 59 seconds the count is 1, and one
    // second later the wait is over.
    vi.useFakeTimers();
    try {
      const ok = new SetPasswordModel(services().s);
      await ok.sendVerifyCode();
      expect(ok.store.snapshot()).toMatchObject({ isCountingDown: true, countdown: 60 });
      vi.advanceTimersByTime(59_000);
      expect(ok.store.snapshot().countdown).toBe(1);
      vi.advanceTimersByTime(1_000);
      expect(ok.store.snapshot().isCountingDown).toBe(false);
      const failing = new SetPasswordModel(
        services({
          sendCode: async () => {
            throw new Error('500');
          },
        }).s,
      );
      await failing.sendVerifyCode();
      expect(failing.store.snapshot().isCountingDown).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('SettingViewModel', () => {
  it.each([
    [0, '大陆线路'],
    [1, '亚太线路'],
    [2, '欧美线路'],
    [9, '大陆线路'],
    [-1, '大陆线路'],
  ])('line %i reads %s', (i, label) => expect(lineLabel(i)).toBe(label));

  it('stores "5GB（默认）" as 5 and limits the cache to 5,368,709,120 bytes', async () => {
    const calls: unknown[] = [];
    const m = new SettingViewModel({
      getConfig: async () => ({
        translationFlag: true,
        autoPlayAfter: true,
        isPad: false,
        syllableAutoPlayback: true,
        openChuangguan: false,
      }),
      setConfig: async (c) => void calls.push(['config', c]),
      getLine: async () => 0,
      setLine: async () => undefined,
      applyLine: async () => undefined,
      getCacheGb: async () => 5,
      setCacheGb: async (gb) => void calls.push(['gb', gb]),
      cacheSizeText: async () => '12 MB',
      setCacheMaxBytes: async (b) => void calls.push(['bytes', b]),
      clearCache: async () => undefined,
    });
    await m.updateCacheSize(cacheChoiceGb(2));
    // Both calls are expected in this order: the choice is kept in whole gigabytes, while the
    // cache limit is given in bytes, 5 times 1,073,741,824.
    expect(calls).toEqual([
      ['gb', 5],
      ['bytes', 5 * GB],
    ]);
    expect(5 * GB).toBe(5_368_709_120);
    await m.updateTranslationFlag(false);
    // A single switch writes the whole configuration: only `translationFlag` differs from what
    // `getConfig` answers, so the other settings survive the change.
    expect(calls.at(-1)).toEqual([
      'config',
      {
        translationFlag: false,
        autoPlayAfter: true,
        isPad: false,
        syllableAutoPlayback: true,
        openChuangguan: false,
      },
    ]);
  });
});
