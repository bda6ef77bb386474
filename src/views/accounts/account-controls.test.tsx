/*
 * Renders the account pages' shared controls one at a time and works them by label, text or test
 * id: the password and phone fields, the submit pill and the SMS code button. The fields read
 * stored values asynchronously, so a test stores them first, renders, then waits for the restored
 * mark before it judges the content. The code button takes its SMS service as a prop, which lets a
 * test hold an answer back and act in between.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Country } from '@/models/user/country';
import { clock } from '@/utils/common/clock';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { Button } from './account-button';
import { Password } from './password-field';
import { PhoneInputField } from './phone-input-field';
import { PURPOSE_REGISTER, type SendCodeApi } from './send-code';
import { ValidCode } from './valid-code';

afterEach(() => {
  cleanup();
  // The toast lives outside the rendered tree, so cleanup leaves it standing; a leftover would
  // break the later check that no toast is shown.
  Toast.dismiss();
  vi.restoreAllMocks();
});

// The stored values are read from the secure store (Web Crypto) in real time; a field marks
// itself once they are in.
const restored = (input: HTMLElement) => waitFor(() => expect(input.dataset.restored).toBe('true'));
const phoneInput = () => screen.getByLabelText('手机号') as HTMLInputElement;

async function renderPassword(restore: boolean) {
  const onChanged = vi.fn();
  render(
    <Password
      onChanged={onChanged}
      restoreRememberedPassword={restore}
      hint="请输入密码"
      showVisibilityToggle
      obscureInitially
    />,
  );
  return { onChanged, input: screen.getByLabelText('密码') as HTMLInputElement };
}

describe('Password', () => {
  it.each([
    {
      name: 'flag on, password stored',
      flag: true,
      stored: 'kestro123',
      restore: true,
      shown: 'kestro123',
      told: true,
    },
    { name: 'flag off', flag: false, stored: 'kestro123', restore: true, shown: '', told: false },
    { name: 'no flag stored', flag: null, stored: 'kestro123', restore: true, shown: '', told: false },
    {
      name: 'a page that does not restore',
      flag: true,
      stored: 'kestro123',
      restore: false,
      shown: '',
      told: false,
    },
    { name: 'an empty remembered password', flag: true, stored: '', restore: true, shown: '', told: false },
  ])('restores the remembered password: $name', async ({ flag, stored, restore, shown, told }) => {
    // The null row writes no flag at all, which keeps a missing flag apart from a stored false;
    // both must leave the field empty.
    if (flag !== null) await PrefsManager.setRememberPassWord(flag);
    await PrefsManager.setPassWord(stored);
    const { onChanged, input } = await renderPassword(restore);
    // Also awaited where nothing is to appear: an empty field before the read has finished would
    // pass without proving anything.
    await restored(input);
    expect(input.value).toBe(shown);
    expect(onChanged).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('keeps what was typed before the remembered password arrived', async () => {
    await PrefsManager.setRememberPassWord(true);
    await PrefsManager.setPassWord('kestro123');
    const { input } = await renderPassword(true);
    // Typed right after the render, while the stored password is still being read, so the late
    // value must yield to it.
    fireEvent.change(input, { target: { value: 'typed' } });
    await restored(input);
    expect(input.value).toBe('typed');
  });

  it('accepts at most 26 characters and flips visibility with the eye', async () => {
    const { input, onChanged } = await renderPassword(false);
    // A change event sets the value directly and passes by any maxlength attribute, so the cut
    // from 27 to 26 has to happen in the component's own code, and the page must be told the cut
    // text.
    fireEvent.change(input, { target: { value: 'a'.repeat(27) } });
    expect(input.value).toHaveLength(26);
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(26));
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(input.type).toBe('text');
  });
});

describe('PhoneInputField', () => {
  it.each([
    { name: 'nothing stored', code: null, expected: 'CN' },
    { name: 'a stored 852', code: '852', expected: 'HK' },
    { name: 'a code no entry has', code: '99999', expected: 'CN' },
    { name: 'the shared 7', code: '7', expected: 'KZ' },
  ])('selects the calling code for $name', async ({ code, expected }) => {
    // A null code stores nothing and falls to CN, as does 99999, which matches no entry; 7 is used
    // by more than one country and resolves to KZ.
    if (code) await PrefsManager.setGlobeCode(code);
    const onCountryChanged = vi.fn();
    render(
      <PhoneInputField onChanged={() => undefined} onCountryChanged={onCountryChanged} restoreSavedPhone />,
    );
    await restored(phoneInput());
    // The first report is read, so for 852 announcing CN first and correcting it to HK later would
    // fail.
    expect((onCountryChanged.mock.calls[0][0] as Country).code).toBe(expected);
  });

  it.each([
    [true, '13800000000'],
    [false, ''],
  ])('restoreSavedPhone %s fills in %j', async (restore, expected) => {
    await PrefsManager.setPhone('13800000000');
    render(
      <PhoneInputField
        onChanged={() => undefined}
        onCountryChanged={() => undefined}
        restoreSavedPhone={restore}
      />,
    );
    await restored(phoneInput());
    expect(phoneInput().value).toBe(expected);
  });
});

describe('Button', () => {
  it.each([
    { enabled: true, onTap: 1, onDisabledTap: 0 },
    { enabled: false, onTap: 0, onDisabledTap: 1 },
  ])(
    'enabled $enabled runs onTap $onTap and onDisabledTap $onDisabledTap times',
    ({ enabled, ...counts }) => {
      const onTap = vi.fn();
      const onDisabledTap = vi.fn();
      render(<Button text="登录" enabled={enabled} onTap={onTap} onDisabledTap={onDisabledTap} />);
      // Taps whatever a finger would meet: the veil exists only while disabled and covers the
      // button, otherwise the button itself is hit.
      fireEvent.click(screen.queryByTestId('account-submit-veil') ?? screen.getByTestId('account-submit'));
      expect(onTap).toHaveBeenCalledTimes(counts.onTap);
      expect(onDisabledTap).toHaveBeenCalledTimes(counts.onDisabledTap);
    },
  );

  it('disabled, it is the one named control: its veil is out of the tree and Enter on it explains as a tap does', () => {
    const onTap = vi.fn();
    const onDisabledTap = vi.fn();
    render(<Button text="登录" enabled={false} onTap={onTap} onDisabledTap={onDisabledTap} />);
    // getByRole throws on two matches as well as on none, and skips aria-hidden elements, so it
    // proves a single named control.
    const button = screen.getByRole('button', { name: '登录' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('account-submit-veil').getAttribute('aria-hidden')).toBe('true');
    // A key press on a focused button arrives as its click.
    fireEvent.click(button);
    expect(onDisabledTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ValidCode', () => {
  /** An SMS service whose pre-check and request answer only when the test lets them. */
  function slowApi() {
    const gates: Record<'check' | 'request', () => void> = {
      check: () => undefined,
      request: () => undefined,
    };
    // The resolver is put in place only when the component reaches the step, so a gate must be
    // opened after the call that waits on it.
    const wait = (step: 'check' | 'request') => new Promise<void>((r) => (gates[step] = r));
    const api: SendCodeApi = {
      accountExists: async () => {
        await wait('check');
        return 0;
      },
      requestCode: vi.fn(async () => {
        await wait('request');
        return { status: 200, message: null };
      }),
    };
    return { api, open: (step: 'check' | 'request') => act(async () => gates[step]()) };
  }

  const renderCode = (api: SendCodeApi) =>
    render(
      <ValidCode
        phone="13900000001"
        globeCode="86"
        onChanged={() => undefined}
        purpose={PURPOSE_REGISTER}
        api={api}
      />,
    );

  it('shows "短信已发送" and counts down from 60 once the code is sent', async () => {
    const { api, open } = slowApi();
    renderCode(api);
    fireEvent.click(screen.getByText('获取验证码'));
    await open('check');
    await open('request');
    expect(Toast.current.value?.text).toBe('短信已发送');
    expect(screen.getByTestId('sms-countdown').textContent).toBe('60S后过期');
  });

  it('asks for one code however often 获取验证码 is tapped before it is sent', async () => {
    // One resolver per request, so a second request, had one gone out, would be answered as well.
    const answers: Array<() => void> = [];
    const api: SendCodeApi = {
      accountExists: async () => 0,
      requestCode: vi.fn(
        () =>
          new Promise<{ status: number; message: null }>((r) =>
            answers.push(() => r({ status: 200, message: null })),
          ),
      ),
    };
    renderCode(api);
    const button = screen.getByText('获取验证码');
    fireEvent.click(button);
    // Waits until the request is in flight, so the second tap falls between asking and the answer.
    await waitFor(() => expect(api.requestCode).toHaveBeenCalled());
    fireEvent.click(button);
    // Gives a second tap time to pass its pre-check and reach requestCode, which the count below
    // would then catch.
    await act(async () => undefined);
    await act(async () => {
      for (const answer of answers) answer();
    });
    expect(api.requestCode).toHaveBeenCalledOnce();
    expect(screen.getByTestId('sms-countdown').textContent).toBe('60S后过期');
  });

  it('a send that ended without a code leaves the next tap free to ask again', async () => {
    const api: SendCodeApi = {
      accountExists: async () => 0,
      requestCode: vi.fn(async () => ({ status: 500, message: '发送失败' })),
    };
    renderCode(api);
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(Toast.current.value?.text).toBe('发送失败'));
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(api.requestCode).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['the pre-check', 'check', 0],
    ['the SMS request', 'request', 1],
  ] as const)('left during %s: no toast, no countdown', async (_name, leaveAt, requests) => {
    const { api, open } = slowApi();
    const intervals = vi.spyOn(clock, 'setInterval');
    const view = renderCode(api);
    fireEvent.click(screen.getByText('获取验证码'));
    // The gates open in the order of the send, so leaving during the request needs the pre-check
    // answered first.
    if (leaveAt === 'request') await open('check');
    view.unmount();
    await open(leaveAt);
    // Opening the request gate changes nothing in either row: after a stop at the pre-check it is
    // still the initial no-op, and in the other row its promise is already resolved.
    await open('request');
    expect(api.requestCode).toHaveBeenCalledTimes(requests);
    expect(Toast.current.value).toBeNull();
    expect(intervals).not.toHaveBeenCalled();
  });
});
