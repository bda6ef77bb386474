/**
 * Handwritten strokes to one English word through the recognition service: one signed POST per
 * call, straight to the service (not through the app's request pipeline). Failures never throw:
 * they answer null and, unless cancelled, one short reason.
 */
import { deployment } from '@/config/deployment';
import { PlainPostError, plainPostText } from '@/utils/helpers/plain-http';
import type { PetHandwritingStroke } from './handwriting-pad-controller';

export interface HandwritingSettings {
  baseUrl: string;
  applicationKey: string;
  hmacKey: string;
}

export type PostText = (
  url: string,
  body: string,
  options: { headers: Record<string, string>; timeoutMs: number; signal?: AbortSignal },
) => Promise<string>;

export interface RecognizeOptions {
  signal?: AbortSignal;
  onError?: (reason: string) => void;
  timeoutMs?: number;
}

export const RECOGNIZE_PATH = '/api/v4.0/iink/recognize';

/** Only https, or plain http to this machine (the stand-in). */
export function isAllowedBase(base: string): boolean {
  try {
    const u = new URL(base);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/** The three settings from config.json; null when one is missing or the base is not allowed. */
export function handwritingSettings(
  extra: Record<string, unknown> = deployment().extra,
): HandwritingSettings | null {
  const text = (k: string) => (typeof extra[k] === 'string' ? (extra[k] as string).trim() : '');
  const baseUrl = text('handwritingBaseUrl').replace(/\/+$/, '');
  const applicationKey = text('handwritingApplicationKey');
  const hmacKey = text('handwritingHmacKey');
  if (baseUrl === '' || applicationKey === '' || hmacKey === '' || !isAllowedBase(baseUrl)) return null;
  return { baseUrl, applicationKey, hmacKey };
}

/** Strokes worth sending: at least one point and one time per point. */
export function keptStrokes(strokes: readonly PetHandwritingStroke[]): PetHandwritingStroke[] {
  return strokes.filter((s) => s.points.length > 0 && s.points.length === s.times.length);
}

/** The request body as compact JSON, keys in the service's order. */
export function recognitionBody(strokes: readonly PetHandwritingStroke[]): string {
  return JSON.stringify({
    configuration: {
      lang: 'en_US',
      text: { mimeTypes: ['text/plain'], configuration: { addLKText: false } },
    },
    scaleX: 0.265,
    scaleY: 0.265,
    contentType: 'Text',
    strokes: strokes.map((s, i) => ({
      id: i + 1,
      pointerType: 'pen',
      p: s.points.map(() => 0.5),
      t: [...s.times],
      x: s.points.map((p) => p.x),
      y: s.points.map((p) => p.y),
    })),
  });
}

const utf8 = new TextEncoder();

/** HMAC-SHA512 of the text, keyed with the application key followed by the HMAC key, as hex. */
export async function signRecognition(
  text: string,
  applicationKey: string,
  hmacKey: string,
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(applicationKey + hmacKey),
    { name: 'HMAC', hash: 'SHA-512' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(text)));
  let hex = '';
  for (const b of mac) hex += b.toString(16).padStart(2, '0');
  return hex;
}

/** The answer reduced to letters a–z; null when nothing is left or the answer holds no text. */
export function parseRecognition(body: string | null | undefined): string | null {
  if (body === null || body === undefined || body.trim() === '') return null;
  let value: unknown;
  try {
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      const o = decoded as Record<string, unknown>;
      value = 'text/plain' in o ? o['text/plain'] : o.text;
    } else value = decoded;
  } catch {
    value = body;
  }
  if (typeof value !== 'string') return null;
  const letters = value
    .trim()
    .toLowerCase()
    .replace(/[^a-z]/g, '');
  return letters === '' ? null : letters;
}

function reasonOf(e: unknown): string {
  if (e instanceof PlainPostError) {
    if (e.kind === 'status') return `服务异常(${e.status})`;
    if (e.kind === 'timeout') return '网络超时';
    return '网络异常';
  }
  return '识别异常';
}

export class PetHandwritingRecognizer {
  constructor(
    private readonly deps: {
      settings?: () => HandwritingSettings | null;
      post?: PostText;
    } = {},
  ) {}

  async recognize(
    strokes: readonly PetHandwritingStroke[],
    options: RecognizeOptions = {},
  ): Promise<string | null> {
    const { signal, onError } = options;
    const kept = keptStrokes(strokes);
    if (kept.length === 0 || signal?.aborted) return null;
    const fail = (reason: string) => {
      if (!signal?.aborted) onError?.(reason);
      return null;
    };
    try {
      const settings = (this.deps.settings ?? handwritingSettings)();
      if (!settings) return fail('识别异常');
      const body = recognitionBody(kept);
      const hmac = await signRecognition(body, settings.applicationKey, settings.hmacKey);
      if (signal?.aborted) return null;
      const answer = await (this.deps.post ?? plainPostText)(settings.baseUrl + RECOGNIZE_PATH, body, {
        headers: {
          Accept: 'text/plain',
          'Content-Type': 'application/json',
          applicationKey: settings.applicationKey,
          hmac,
          'myscript-client-name': 'iink-ts',
          'myscript-client-version': '3.3.2',
        },
        timeoutMs: options.timeoutMs ?? 8000,
        signal,
      });
      if (signal?.aborted) return null;
      const word = parseRecognition(answer);
      return word ?? fail('未识别到内容');
    } catch (e) {
      if (signal?.aborted || (e instanceof PlainPostError && e.kind === 'cancelled')) return null;
      return fail(reasonOf(e));
    }
  }
}
