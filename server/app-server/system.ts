/** Global settings, the speech-synthesis token and the version check. */
import { randomBytes } from 'node:crypto';
import { CHAT_API_KEY } from '../deepseek-chat';
import { SHENGTONG_APP_KEY, SHENGTONG_SECRET_KEY } from '../shengtong';
import { NLS_APPKEY, SPEECH_API_KEY } from '../speech';
import type { StandIn, StandInContext } from '../stand-in';
import { query } from './http-helpers';
import type { AppServerStore } from './store';

/** The newest version the stand-in knows; an older AppVersion must update. */
export const LATEST_VERSION = '1.0.0';

/** Stand-in values: the endpoints point back at this server, the keys open nothing real. */
export function globalSettings(ctx: StandInContext): Record<string, string> {
  const base = ctx.baseUrl();
  const ws = base.replace(/^http/, 'ws');
  return {
    'alilyun-nls-tts-endpoint': `${base}/stream/v1/tts`,
    'alilyun-nls-appkey': NLS_APPKEY,
    'alilyun-nls-voice': 'abby',
    'alilyun-tts-model': 'qwen3-tts-flash-realtime',
    'alilyun-tts-endpoint': `${ws}/api-ws/v1/realtime`,
    'alilyun-tts-voices': 'Aiden,Cherry,Ethan',
    'alilyun-asr-model': 'qwen3-asr-flash-realtime',
    'alilyun-asr-endpoint': `${ws}/api-ws/v1/realtime`,
    'deepseek-endpoint': `${base}/deepseek`,
    'deepseek-model': 'deepseek-v4-flash',
    // The key the chat stand-in accepts: the app must be able to reach its own stand-in.
    'deepseek-key': CHAT_API_KEY,
    'alilyun-bailian-key': SPEECH_API_KEY,
    // The keys the evaluation stand-in checks its signatures with.
    'audio-test-app-key': SHENGTONG_APP_KEY,
    'audio-test-secret-key': SHENGTONG_SECRET_KEY,
    'audio-test-uid': 'kestro-demo',
    'audio-test-socket-server': `${ws}/eval/ws`,
  };
}

function older(version: string, than: string): boolean {
  const a = version.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const b = than.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

export function systemStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:system',
    register(app, ctx) {
      // Read at start-up before anyone signs in, so it needs no bearer.
      app.get('/apic/sys/getglobalsettings', async (request, reply) => {
        const name = query(request).name ?? '';
        const value = globalSettings(ctx)[name];
        if (value === undefined)
          return reply.code(404).send({ status: 404, message: `没有这个设置: ${name}` });
        return reply.type('text/plain; charset=utf-8').send(value);
      });

      app.get('/apic/sys/wordsearchtop10', async (request, reply) => {
        if (!store.sessions.require(request, reply)) return reply;
        return WORD_SEARCH_TOP10.map((word) => ({ word }));
      });

      app.get('/apic/sys/speech/synthesis/token', async (request, reply) => {
        if (!store.sessions.require(request, reply)) return reply;
        return reply.type('text/plain; charset=utf-8').send(randomBytes(16).toString('hex'));
      });

      app.get('/apic/sys/checkversion2', async (request, reply) => {
        const version = String(request.headers.appversion ?? '');
        if (older(version, LATEST_VERSION)) {
          return reply.code(426).send({
            status: 426,
            message: `当前版本过低，请更新到最新版本：${LATEST_VERSION}`,
            upgradeContent: '1. 新增学习计划\n2. 修复已知问题',
            downloadUrl: `${ctx.baseUrl()}/downloads/apk/${LATEST_VERSION}.apk`,
          });
        }
        return { status: 200, message: '已是最新版本' };
      });
    },
  };
}

/** The most searched words, as the server counts them. */
export const WORD_SEARCH_TOP10 = [
  'apple',
  'banana',
  'cat',
  'dog',
  'elephant',
  'friend',
  'happy',
  'school',
  'water',
  'beautiful',
];
