/** The request recorder the facade tests share: every GET and POST the facades send, answered by the test. */
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '@/utils/http/api-client';
import { ApiException } from '@/utils/http/api-exception';
import { TransportError } from '@/utils/http/transport-error';

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  data?: unknown;
  options: Record<string, unknown>;
}

/**
 * Builds a new error on each call, shaped like a request answered with status 500: the transport
 * error wraps the API exception as its cause.
 */
export const failure = () =>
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

/** Records each test's calls (the list is emptied before each) and answers them with `answer`. */
export function recordFacadeCalls(answer: (call: Call) => unknown): Call[] {
  // Callers keep this very array, so it is emptied in place before each test; a new array would
  // leave them with a stale one. The hooks are registered by this call, so it belongs at file or
  // describe level, not inside a test.
  const calls: Call[] = [];
  beforeEach(() => {
    calls.length = 0;
    const client = ApiClient.instance;
    vi.spyOn(client, 'get').mockImplementation(async (path, options = {}) => {
      const call: Call = { method: 'GET', path, options: { ...options } };
      // Recorded before answering, so a call whose answer throws is still in the list. The async
      // function turns that throw into a rejection.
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
  return calls;
}

const entries = (v: unknown) => Object.entries((v ?? {}) as object);
/**
 * The fields a call carried, as pairs in sending order: the query of a GET, the data of a POST.
 * Neither being set gives an empty list.
 */
export const sent = (c: Call) => entries(c.method === 'GET' ? c.options.query : c.data);
export const STATUS_OK = { status: 200, message: 'ok', timestamp: 't', path: '/p' };
export const LOGIN_TEXT = JSON.stringify({ user: { roles: [] }, token: { access_token: 'x' } });
