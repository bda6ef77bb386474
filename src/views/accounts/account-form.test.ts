/*
 * Exercises the account pages' logic without rendering: the checks before a submit, the life cycle
 * of AccountForm, its redraw notices, and what a successful answer stores. AccountForm gets its
 * warn, failureText and run functions from the tests, so a submit can be held, made to fail or
 * counted. The storing tests read back through PrefsManager, and the last group adds the push hub
 * to pin the order in which a sign-in drops an unconnected hub and opens the host.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '@/models/user/response-model';
import { platform } from '@/platform';
import { registry } from '@/utils/common/registry';
import { TransportError } from '@/utils/http/transport-error';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { installPushHub } from '@/utils/services/push-hub';
import { type HubConnectionLike, SignalRService } from '@/utils/services/signalr-service';
import { userJson } from '../../../server/app-server/accounts';
import { AccountCommon, firstMissing, NETWORK_FAILURE_TEXT, submitFailureText } from './account-common';
import { AccountForm, type AccountFormSetup, failureTextFor } from './account-form';

/**
 * Built with the app server's own userJson, so the answer has the shape that server code produces;
 * its calling code 86 differs from the 852 some tests pass in.
 */
const USER = userJson({
  id: 'u1',
  phone: '13800000000',
  globeCode: '86',
  passwordMd5: '',
  nickName: '学员0000',
  avatarPath: '',
  gender: '0',
  birthDate: '',
  province: null,
  city: null,
  area: null,
  createTime: '2026-01-01 00:00:00',
  goOverCount: 10,
  goOverLanguageCode: 'us',
  addresses: [],
});

/**
 * Either half can be left out, because handleLoginResult does nothing unless both user and token
 * are present.
 */
const answer = (withToken = true, withUser = true) =>
  ResponseModel.fromJson({
    user: withUser ? USER : null,
    token: withToken ? { access_token: 'tok-1', refresh_token: 'tok-1' } : null,
  });

const transportFailure = () =>
  new TransportError({
    kind: 'connectionError',
    request: { method: 'GET', path: '/apic/user/loginpass' } as never,
  });

function loginForm(run: AccountFormSetup['run']) {
  const warnings: string[] = [];
  const form = new AccountForm({
    idleText: '登录',
    busyText: '登录中...',
    required: [
      ['phone', '请输入手机号'],
      ['password', '请输入密码'],
    ],
    warn: (t) => warnings.push(t),
    failureText: failureTextFor('登录失败，请稍后重试'),
    run,
  });
  return { form, warnings };
}

describe('checks before a submit', () => {
  // Each row fills one more field, so the reported warning moves down the list: with 139 alone the
  // code is the first gap, and with all three filled the result is null.
  it.each([
    [['', '', ''], '请输入手机号'],
    [['139', '', ''], '请输入验证码'],
    [['139', '1234', ''], '请输入密码'],
    [['139', '1234', 'x'], null],
  ])('fields %j report %j', ([phone, code, password], expected) => {
    expect(
      firstMissing([
        [phone, '请输入手机号'],
        [code, '请输入验证码'],
        [password, '请输入密码'],
      ]),
    ).toBe(expected);
  });

  it.each([
    ['a transport failure', transportFailure(), NETWORK_FAILURE_TEXT],
    ['an answer that is not JSON text', new SyntaxError('Unexpected token'), '注册失败，请稍后重试'],
    ['a storing failure', new Error('disk full'), '注册失败，请稍后重试'],
  ])('%s reads as %j', (_name, error, text) => {
    expect(submitFailureText(error, '注册失败，请稍后重试')).toBe(text);
  });
});

describe('AccountForm submit', () => {
  it('warns about the first empty field and sends nothing', async () => {
    let runs = 0;
    const { form, warnings } = loginForm(async () => {
      runs++;
    });
    // Phone is left empty and comes before password in required, so its warning is the one shown
    // and run is not called.
    form.set('password', 'secret');
    await form.submit();
    expect(warnings).toEqual(['请输入手机号']);
    expect(runs).toBe(0);
  });

  it('shows the busy text while running, ignores a second submit and restores the button', async () => {
    // Assigned inside the promise executor, which runs as soon as run is called, so it is set by
    // the time the test releases the submit.
    let release!: () => void;
    let runs = 0;
    const { form } = loginForm(
      () =>
        new Promise<void>((r) => {
          runs++;
          release = r;
        }),
    );
    form.set('phone', '13800000000');
    form.set('password', 'kestro123');
    // Not awaited: the busy text and the flag are expected at once, so submit must set them and
    // call run before it first yields.
    const first = form.submit();
    expect(form.buttonText).toBe('登录中...');
    expect(form.submitting).toBe(true);
    // A second submit in the same turn, as from a double tap, is dropped while the first is still
    // running.
    void form.submit();
    expect(runs).toBe(1);
    release();
    await first;
    expect(form.buttonText).toBe('登录');
    expect(form.submitting).toBe(false);
  });

  it.each([
    ['a transport failure', transportFailure(), [NETWORK_FAILURE_TEXT]],
    ['any other failure', new Error('bad'), ['登录失败，请稍后重试']],
  ])('answers %s with its warning and keeps the values', async (_name, error, warned) => {
    const { form, warnings } = loginForm(async () => {
      throw error;
    });
    form.set('phone', '13800000000');
    form.set('password', 'kestro123');
    // Resolves although run throws: the form turns the error into a warning, and the learner's
    // input stays for another try.
    await form.submit();
    expect(warnings).toEqual(warned);
    expect(form.values.phone).toBe('13800000000');
    expect(form.buttonText).toBe('登录');
  });

  it('shows no warning of its own when the page asks for none', async () => {
    const warnings: string[] = [];
    const form = new AccountForm({
      idleText: '修改',
      busyText: '修改中...',
      required: [],
      warn: (t) => warnings.push(t),
      // A null text means no warning, yet the error is still caught, or the await below would
      // reject.
      failureText: () => null,
      run: async () => {
        throw new Error('x');
      },
    });
    await form.submit();
    expect(warnings).toEqual([]);
  });
});

describe('what redraws an account page', () => {
  /** Changes on a page that draws the phone and calling code (the code button), counted by redraws. */
  const redrawsOf = (change: (form: AccountForm) => void, drawnFields?: AccountFormSetup['drawnFields']) => {
    const form = new AccountForm({
      idleText: '注册',
      busyText: '注册中...',
      required: [],
      warn: () => {},
      failureText: () => null,
      run: async () => {},
      drawnFields,
    });
    let redraws = 0;
    let buttonRedraws = 0;
    form.subscribe(() => redraws++);
    form.subscribeSubmit(() => buttonRedraws++);
    change(form);
    // The counts are copied in the same turn as the change, so a started submit shows only its
    // first notice; whatever follows when run settles comes too late to be counted.
    return { redraws, buttonRedraws, form };
  };

  it.each([
    ['a drawn field that changes', 1, 0, (f: AccountForm) => f.set('phone', '138')],
    ['a drawn field set to what it holds', 0, 0, (f: AccountForm) => f.set('globeCode', '')],
    ['a field the page does not draw', 0, 0, (f: AccountForm) => f.set('password', 'secret')],
    ['the remember flag that changes', 1, 0, (f: AccountForm) => f.setRemember(true)],
    ['the remember flag set to what it holds', 0, 0, (f: AccountForm) => f.setRemember(false)],
    // The tap of the submit button redraws the button alone (busy text), not the form above it.
    ['the consent ticked', 0, 1, (f: AccountForm) => (f.agreed.value = true)],
    ['a submit that starts', 0, 1, (f: AccountForm) => void f.submit()],
  ])('%s: %i redraw(s) of the page, %i of its button', (_name, redraws, buttonRedraws, change) => {
    const counted = redrawsOf(change, ['phone', 'globeCode']);
    expect([counted.redraws, counted.buttonRedraws]).toEqual([redraws, buttonRedraws]);
  });

  it('keeps every value for the submit, drawn or not', () => {
    // No drawnFields are given here, so neither field causes a page redraw.
    const { form, redraws } = redrawsOf((f) => {
      f.set('phone', '13800000000');
      f.set('password', 'secret');
    });
    expect(redraws).toBe(0);
    expect(form.values).toMatchObject({ phone: '13800000000', password: 'secret' });
  });
});

describe('AccountCommon.handleLoginResult', () => {
  it.each([
    ['no answer', null],
    ['no token', answer(false, true)],
    ['no user', answer(true, false)],
  ])('does nothing for %s', async (_name, model) => {
    let success = 0;
    await AccountCommon.handleLoginResult(model, true, '852', 'pw', () => success++);
    expect(success).toBe(0);
    // The check comes before the first write, so even the calling code passed in stays unstored.
    expect(await PrefsManager.getUserToken()).toBeNull();
    expect(await PrefsManager.getGlobeCode()).toBeNull();
  });

  it('stores user, token, flag, calling code and the remembered password, then moves on', async () => {
    const order: string[] = [];
    await AccountCommon.handleLoginResult(answer(), true, '852', 'kestro123', () => order.push('success'));
    expect(order).toEqual(['success']);
    expect(await PrefsManager.getUserToken()).toBe('tok-1');
    expect(await PrefsManager.getRememberPassWord()).toBe(true);
    // The 852 passed in is kept, not the 86 the user record carries.
    expect(await PrefsManager.getGlobeCode()).toBe('852');
    expect(await PrefsManager.getPassWord()).toBe('kestro123');
    // The password lives in the secure store, never in the plain settings.
    const plain = await platform().prefs.get('Varnholt.Kestrova.V2.UserPassWord');
    expect(plain).toBeNull();
  });

  it('stores no password while the flag is off and keeps one remembered before', async () => {
    await PrefsManager.setPassWord('older');
    await AccountCommon.handleLoginResult(answer(), false, '86', 'newer', () => undefined);
    expect(await PrefsManager.getRememberPassWord()).toBe(false);
    // With the flag off the password write is skipped rather than cleared, so newer is ignored and
    // older survives.
    expect(await PrefsManager.getPassWord()).toBe('older');
  });

  it('keeps phone, calling code, flag and password through a sign-out', async () => {
    await AccountCommon.handleLoginResult(answer(), true, '86', 'kestro123', () => undefined);
    await PrefsManager.clearUserInfo();
    expect(await PrefsManager.getUserToken()).toBeNull();
    // No argument carried the phone; it comes from the answer's user and outlives the token.
    expect(await PrefsManager.getPhone()).toBe('13800000000');
    expect(await PrefsManager.getGlobeCode()).toBe('86');
    expect(await PrefsManager.getRememberPassWord()).toBe(true);
    expect(await PrefsManager.getPassWord()).toBe('kestro123');
  });
});

describe('a successful sign-in and the push hub', () => {
  let stopHub = () => {};
  beforeEach(() => {
    stopHub = installPushHub();
  });
  afterEach(async () => {
    stopHub();
    // Closing ends the hub's start timer before it could try to connect.
    await registry.delete(SignalRService);
  });

  /** A hub registered before the sign-in, in the given connection state (none: never connected). */
  function registeredHub(state: HubConnectionState | null): SignalRService {
    const hub = new SignalRService();
    // With null the hub stays as constructed; otherwise a fake connection offers only a state and
    // a stop that resolves at once.
    if (state !== null)
      hub.hubConnection = { state, stop: async () => undefined } as unknown as HubConnectionLike;
    registry.put(SignalRService, hub);
    return hub;
  }

  it.each([
    {
      name: 'refused before the sign-in (disconnected)',
      state: HubConnectionState.Disconnected,
      kept: false,
    },
    { name: 'still negotiating', state: HubConnectionState.Connecting, kept: false },
    { name: 'not started yet', state: null, kept: false },
    { name: 'connected', state: HubConnectionState.Connected, kept: true },
  ])('a hub $name is kept: $kept, before the host starts', async ({ state, kept }) => {
    const order: string[] = [];
    const hub = registeredHub(state);
    // Bound before the spy replaces close; called through hub.close, the mock would call itself
    // without end.
    const close = hub.close.bind(hub);
    vi.spyOn(hub, 'close').mockImplementation(async () => {
      order.push('removed');
      await close();
    });
    // handleLoginResult yields to the page between storing the user and onSuccess, so the hub's
    // removal is recorded ahead of the host.
    await AccountCommon.handleLoginResult(answer(), false, '86', '', () => order.push('host'));
    // Only a connected hub survives the sign-in; in the three other states close runs and the
    // registry no longer finds a hub afterwards.
    expect(order).toEqual(kept ? ['host'] : ['removed', 'host']);
    expect(registry.tryFind(SignalRService)).toBe(kept ? hub : null);
  });
});
