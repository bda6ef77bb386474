/**
 * Commands of the pronunciation-evaluation service: signed JSON in text frames, audio in binary
 * frames. The secret key only ever enters the SHA-1 signatures; it never goes on the wire.
 */
import { deployment } from '@/config/deployment';

export const SHENGTONG_SDK_VERSION = 16777472;
export const STOP_COMMAND = '{"cmd":"stop"}';

export async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function connectSig(appKey: string, timestamp: string, secretKey: string): Promise<string> {
  return sha1Hex(appKey + timestamp + secretKey);
}

export function startSig(
  appKey: string,
  timestamp: string,
  userId: string,
  secretKey: string,
): Promise<string> {
  return sha1Hex(appKey + timestamp + userId + secretKey);
}

export async function buildConnectCommand(
  sdk: { protocol: number; source: number },
  appKey: string,
  secretKey: string,
  timestamp: string,
): Promise<string> {
  return JSON.stringify({
    cmd: 'connect',
    param: {
      sdk: { protocol: sdk.protocol, version: SHENGTONG_SDK_VERSION, source: sdk.source },
      app: { applicationId: appKey, sig: await connectSig(appKey, timestamp, secretKey), timestamp },
    },
  });
}

export interface StartCommandInput {
  appKey: string;
  secretKey: string;
  timestamp: string;
  userId: string;
  sampleRate: number;
  audioType: string;
  /** "coreType", "refText", optionally "tokenId", then any further request keys, in this order. */
  request: Array<[string, unknown]>;
}

export async function buildStartCommand(input: StartCommandInput): Promise<string> {
  return JSON.stringify({
    cmd: 'start',
    param: {
      app: {
        applicationId: input.appKey,
        timestamp: input.timestamp,
        sig: await startSig(input.appKey, input.timestamp, input.userId, input.secretKey),
        userId: input.userId,
      },
      audio: { sampleBytes: 2, channel: 1, sampleRate: input.sampleRate, audioType: input.audioType },
      request: Object.fromEntries(input.request),
    },
  });
}

/** The service's plain WebSocket base address (port 8080, no path), from config.json. */
export function shengtongBaseUrl(): string {
  const v = deployment().extra.shengtongBaseUrl;
  if (typeof v !== 'string' || v.trim() === '') throw new Error('config.json 缺少 shengtongBaseUrl');
  return v.trim().replace(/\/+$/, '');
}

/** A command as it may appear in a log line: the application key and the signature masked. */
export function commandForLog(command: string): string {
  return command.replace(/"(applicationId|sig)":"[^"]*"/g, '"$1":"***"');
}
