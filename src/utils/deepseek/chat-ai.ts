/** One request to the AI chat interface; no conversation state is kept between calls. */
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { clock } from '@/utils/common/clock';
import { DeepSeekChatException, DeepSeekChatMessage, DeepSeekChatResponse } from './deep-seek-chat-models';

/**
 * Used when no answer arrived, and when an error answer carries no message text.
 */
const UNAVAILABLE = 'AI 服务暂时不可用，请稍后重试';
// fetch cannot tell connecting from waiting: the answer may take the connect and the receive time-outs.
export const CHAT_CONNECT_TIMEOUT_MS = 30_000;
export const CHAT_RECEIVE_TIMEOUT_MS = 120_000;

type Fetch = typeof globalThis.fetch;

/** The transport failure of one chat request: the failing answer's body when there was one. */
class ChatRequestError extends Error {
  /**
   * hasAnswer is kept apart from body because an error answer may itself parse to null; a null
   * body alone does not prove that nothing arrived.
   */
  constructor(
    readonly body: unknown,
    readonly hasAnswer: boolean,
  ) {
    super('chat request failed');
  }
}

interface ChatClient {
  baseUrl: string;
  headers: Record<string, string>;
}

export class ChatAi {
  /**
   * Clients by API key. Entries stay until resetForTests replaces the map.
   */
  private static clients = new Map<string, ChatClient>();
  private static fetcher: Fetch = (...args) => globalThis.fetch(...args);

  /** For tests and the composition root: the fetch the client uses. */
  static setFetch(fetcher: Fetch | null): void {
    ChatAi.fetcher = fetcher ?? ((...args) => globalThis.fetch(...args));
  }

  static resetForTests(): void {
    ChatAi.clients = new Map();
    ChatAi.setFetch(null);
  }

  /**
   * Reads the key on each call but the endpoint only when that key has no client yet, so a later
   * endpoint change under the same key goes unnoticed. Trailing slashes are cut because post
   * appends a path that starts with one.
   */
  private static client(): ChatClient {
    const key = AiModelConfig.deepseekKey;
    let c = ChatAi.clients.get(key);
    if (!c) {
      c = {
        baseUrl: AiModelConfig.deepseekEndpoint.replace(/\/+$/, ''),
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${key}`,
        },
      };
      ChatAi.clients.set(key, c);
    }
    return c;
  }

  static async chat(user: string, model: string, system = ''): Promise<DeepSeekChatResponse> {
    const messages: DeepSeekChatMessage[] = [];
    // The trimmed text serves only for the blank test; the prompt itself is sent with its spaces.
    if (system.trim() !== '') messages.push(DeepSeekChatMessage.system(system));
    messages.push(DeepSeekChatMessage.user(user));
    const body = {
      model,
      messages: messages.map((m) => m.toJson()),
      stream: false,
      response_format: { type: 'text' },
    };
    let text: string;
    try {
      text = await ChatAi.post('/chat/completions', body);
    } catch (error) {
      if (error instanceof ChatRequestError) throw new DeepSeekChatException(ChatAi.formatError(error));
      // Anything other than a ChatRequestError, such as a failure while the client is being built,
      // also reaches the caller as the general message.
      throw new DeepSeekChatException(UNAVAILABLE);
    }
    // Must come before JSON.parse, which would throw a SyntaxError on empty text.
    if (text.trim() === '') throw new DeepSeekChatException('DeepSeek 返回内容为空');
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('AI 返回内容不是 JSON 对象');
    }
    return DeepSeekChatResponse.fromJson(json as Record<string, unknown>);
  }

  private static async post(path: string, body: unknown): Promise<string> {
    const c = ChatAi.client();
    const abort = new AbortController();
    // One timer spans connecting and reading the body: 30,000 + 120,000 = 150,000 ms. It is
    // cleared only in the finally block, so a body that stalls after the headers is aborted too.
    const timer = clock.setTimeout(() => abort.abort(), CHAT_CONNECT_TIMEOUT_MS + CHAT_RECEIVE_TIMEOUT_MS);
    try {
      let res: Response;
      try {
        res = await ChatAi.fetcher(c.baseUrl + path, {
          method: 'POST',
          headers: c.headers,
          body: JSON.stringify(body),
          signal: abort.signal,
        });
      } catch {
        throw new ChatRequestError(null, false);
      }
      let text: string;
      try {
        text = await res.text();
      } catch {
        throw new ChatRequestError(null, false);
      }
      if (!res.ok) {
        // The body can be read only once, so it is taken as text first and parsed from that; if
        // parsing fails, the text itself is the error body.
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // a plain-text error body stays text
        }
        throw new ChatRequestError(parsed, true);
      }
      return text;
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /**
   * Looks for the message under an error object first, else at the top level:
   * {"error":"x","message":"m"} gives "m", because a string error is not a holder. A body that is
   * not an object is itself turned into text.
   */
  private static formatError(error: ChatRequestError): string {
    if (!error.hasAnswer) return UNAVAILABLE;
    const body = error.body;
    let value: unknown = body;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const b = body as Record<string, unknown>;
      const holder =
        typeof b.error === 'object' && b.error !== null && !Array.isArray(b.error)
          ? (b.error as Record<string, unknown>)
          : b;
      value = holder.message;
    }
    const text = value === undefined || value === null ? '' : String(value);
    return text !== '' ? text : UNAVAILABLE;
  }
}
