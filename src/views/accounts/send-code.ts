/** Sending an SMS code: the field checks, the account pre-check for the page's purpose, the request. */
import { UserManagerApi } from '@/apis/user-manager-api';
import { UserService } from '@/apis/user-service';

export const PURPOSE_REGISTER = 1;
export const PURPOSE_RESET = 2;

export type SendCodeOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'sent' }
  /** The HTTP client already showed its own message. */
  | { kind: 'failed' }
  /** The view was left during the pre-check: no code was requested. */
  | { kind: 'left' };

/**
 * Mind the argument order: the account check takes the calling code first, the request takes the
 * phone first. Both are strings, so a swap still compiles.
 */
export interface SendCodeApi {
  /**
   * Resolves to a number that is compared with exactly 0 (unknown) and 1 (known); another value
   * passes both purpose rules.
   */
  accountExists(globeCode: string, phone: string): Promise<number>;
  requestCode(
    phone: string,
    globeCode: string,
  ): Promise<{ status: number | null; message: string | null } | null>;
}

export const defaultSendCodeApi: SendCodeApi = {
  accountExists: async (globeCode, phone) => (await UserService.fetchAlbum(globeCode, phone))[0],
  requestCode: (phone, globeCode) => UserManagerApi.Smscode(phone, globeCode),
};

export async function sendCode(
  {
    phone,
    globeCode,
    purpose,
    isShown = () => true,
  }: { phone: string; globeCode: string; purpose: number; isShown?: () => boolean },
  api: SendCodeApi = defaultSendCodeApi,
): Promise<SendCodeOutcome> {
  if (phone === '') return { kind: 'refused', message: '请输入手机号码' };
  if (globeCode === '') return { kind: 'refused', message: '请选择国际代码' };
  const exists = await api.accountExists(globeCode, phone);
  // `isShown` is a function so that it is read now, after the wait, and not when the send began.
  // It stands before the purpose rules, so a page that was left gets 'left' even where the account
  // would have been refused.
  if (!isShown()) return { kind: 'left' };
  if (purpose === PURPOSE_RESET && exists === 0) return { kind: 'refused', message: '该用户不存在' };
  if (purpose === PURPOSE_REGISTER && exists === 1) return { kind: 'refused', message: '该用户已存在' };
  let answer: Awaited<ReturnType<SendCodeApi['requestCode']>>;
  try {
    answer = await api.requestCode(phone, globeCode);
  } catch {
    return { kind: 'failed' };
  }
  if (answer?.status === 200) return { kind: 'sent' };
  // `||` rather than `??` lets an empty message fall back too: status 500 with '' gives '发送失败', as
  // does a null answer.
  return { kind: 'refused', message: answer?.message || '发送失败' };
}
