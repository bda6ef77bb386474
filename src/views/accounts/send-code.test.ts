/*
 * Runs `sendCode` against a counting fake, so a case can assert both the outcome and how far the
 * flow got before it stopped. The first table ends before any SMS request, at the field checks or
 * at the account check. The next two let the request go out and vary the purpose or the answer.
 * The last case takes the view away in the middle of the account check.
 */
import { describe, expect, it } from 'vitest';
import { PURPOSE_REGISTER, PURPOSE_RESET, type SendCodeApi, sendCode } from './send-code';

/**
 * The fake's account check resolves to `exists`; its request returns `answer`, or throws it when
 * it is an Error. `calls` is the very object the fake increments, so its counts are final only
 * after `sendCode` has been awaited.
 */
function api(exists: number, answer: Awaited<ReturnType<SendCodeApi['requestCode']>> | Error) {
  const calls = { checks: 0, requests: 0 };
  const fake: SendCodeApi = {
    accountExists: async () => {
      calls.checks++;
      return exists;
    },
    requestCode: async () => {
      calls.requests++;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { fake, calls };
}

const ok = { status: 200, message: '发送成功' };

describe('sendCode', () => {
  // `checks` tells where the refusal falls: 0 means a field check ended the flow before the
  // account was looked up, 1 means the lookup itself led to the refusal.
  it.each([
    {
      name: 'empty phone',
      phone: '',
      globeCode: '86',
      purpose: 1,
      exists: 0,
      message: '请输入手机号码',
      checks: 0,
    },
    {
      name: 'no calling code',
      phone: '139',
      globeCode: '',
      purpose: 1,
      exists: 0,
      message: '请选择国际代码',
      checks: 0,
    },
    {
      name: 'registering a known phone',
      phone: '139',
      globeCode: '86',
      purpose: PURPOSE_REGISTER,
      exists: 1,
      message: '该用户已存在',
      checks: 1,
    },
    {
      name: 'resetting an unknown phone',
      phone: '139',
      globeCode: '86',
      purpose: PURPOSE_RESET,
      exists: 0,
      message: '该用户不存在',
      checks: 1,
    },
  ])('refuses $name and sends nothing', async ({ phone, globeCode, purpose, exists, message, checks }) => {
    const { fake, calls } = api(exists, ok);
    expect(await sendCode({ phone, globeCode, purpose }, fake)).toEqual({ kind: 'refused', message });
    expect(calls).toEqual({ checks, requests: 0 });
  });

  // The third row pairs purpose 3 with an existing account. Neither purpose rule matches it, so
  // the send goes ahead where a registration would be refused.
  it.each([
    ['registration of a new phone', PURPOSE_REGISTER, 0],
    ['reset of a known phone', PURPOSE_RESET, 1],
    ['another purpose, whatever the check says', 3, 1],
  ])('sends for %s', async (_name, purpose, exists) => {
    const { fake, calls } = api(exists, ok);
    expect(await sendCode({ phone: '139', globeCode: '86', purpose }, fake)).toEqual({ kind: 'sent' });
    expect(calls.requests).toBe(1);
  });

  // An empty message and a null answer end in the same fallback text, while a thrown error gives
  // 'failed' with no text to show.
  it.each([
    [
      'a refusal with its message',
      { status: 429, message: '发送太频繁' },
      { kind: 'refused', message: '发送太频繁' },
    ],
    ['a refusal without a message', { status: 500, message: '' }, { kind: 'refused', message: '发送失败' }],
    ['no answer', null, { kind: 'refused', message: '发送失败' }],
    ['a failed request (the client showed its message)', new Error('offline'), { kind: 'failed' }],
  ])('reports %s', async (_name, answer, outcome) => {
    const { fake } = api(0, answer);
    expect(await sendCode({ phone: '139', globeCode: '86', purpose: PURPOSE_REGISTER }, fake)).toEqual(
      outcome,
    );
  });

  it('requests no code when the view was left during the pre-check', async () => {
    const { fake, calls } = api(0, ok);
    let shown = true;
    // Flips `shown` inside the account check, so the view is present when `sendCode` starts and
    // gone when the check resolves. This replacement has to count its own call, because it
    // displaces the fake's counting version.
    fake.accountExists = async () => {
      calls.checks++;
      shown = false;
      return 0;
    };
    const outcome = await sendCode(
      { phone: '139', globeCode: '86', purpose: PURPOSE_REGISTER, isShown: () => shown },
      fake,
    );
    expect(outcome).toEqual({ kind: 'left' });
    expect(calls).toEqual({ checks: 1, requests: 0 });
  });
});
