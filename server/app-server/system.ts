/** Global settings, the speech-synthesis token and the version check. */
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { CHAT_API_KEY } from '../deepseek-chat';
import { SHENGTONG_APP_KEY, SHENGTONG_SECRET_KEY } from '../shengtong';
import { NLS_APPKEY, SPEECH_API_KEY } from '../speech';
import type { StandIn, StandInContext } from '../stand-in';
import { query } from './http-helpers';
import type { AppServerStore } from './store';

/** The app's own version (package.json): by default no update is ever offered. */
export const LATEST_VERSION = '1.0.0';

/** The size of the generated installation package. */
export const PACKAGE_BYTES = 4 * 1024 * 1024;

/** What /__control/version scripts: the newest version, its notes and package, a forced update. */
export interface VersionScript {
  version: string;
  notes: string;
  /** The package address the answer names; null: none (the app builds one from the version). */
  address: string | null | undefined;
  /** Every /apic request answers 426 while set. */
  force: boolean;
  /** The package is sent without a length (a streamed answer). */
  noLength: boolean;
}

const defaultScript = (): VersionScript => ({
  version: LATEST_VERSION,
  notes: '新增学习计划提醒\n\n修复已知问题，提升稳定性',
  address: undefined,
  force: false,
  noLength: false,
});

/** A zip archive's head, then bytes that change with the version, so every package has its own ETag. */
export function packageBytes(version: string): Buffer {
  const data = Buffer.alloc(PACKAGE_BYTES);
  data.set([0x50, 0x4b, 0x03, 0x04], 0);
  let x = 0;
  for (const c of version) x = (x * 31 + c.charCodeAt(0)) >>> 0;
  for (let i = 4; i < data.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    data[i] = x >>> 24;
  }
  return data;
}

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
  let script = defaultScript();
  const packages = new Map<string, Buffer>();
  const upgradeBody = (ctx: StandInContext) => ({
    status: 426,
    message: `当前版本过低，请更新到最新版本：${script.version}`,
    upgradeContent: script.notes,
    downloadUrl:
      script.address === undefined
        ? `${ctx.baseUrl()}/downloads/apk/${script.version}.apk`
        : (script.address ?? ''),
  });
  return {
    name: 'app-server:system',
    reset() {
      script = defaultScript();
    },
    register(app, ctx) {
      app.post('/__control/version', async (request) => {
        const b = (request.body ?? {}) as Partial<VersionScript>;
        script = {
          version: typeof b.version === 'string' && b.version ? b.version : script.version,
          notes: typeof b.notes === 'string' ? b.notes : script.notes,
          address: b.address === null ? null : typeof b.address === 'string' ? b.address : script.address,
          force: typeof b.force === 'boolean' ? b.force : script.force,
          noLength: typeof b.noLength === 'boolean' ? b.noLength : script.noLength,
        };
        return script;
      });

      app.addHook('preHandler', async (request, reply) => {
        if (
          !script.force ||
          !request.url.startsWith('/apic/') ||
          request.url.startsWith('/apic/sys/checkversion2')
        )
          return;
        return reply.code(426).send(upgradeBody(ctx));
      });

      // The installation packages: a length, an ETag and ranges, so an interrupted download resumes.
      app.get(
        '/downloads/apk/:file',
        async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
          const m = /^(\d+(?:\.\d+){0,3})\.apk$/.exec(request.params.file);
          if (!m) return reply.code(404).send('Not Found');
          let data = packages.get(m[1]);
          if (!data) {
            data = packageBytes(m[1]);
            packages.set(m[1], data);
          }
          reply.header('Content-Type', 'application/vnd.android.package-archive');
          if (script.noLength) {
            return reply.send(
              Readable.from([data.subarray(0, data.length / 2), data.subarray(data.length / 2)]),
            );
          }
          reply.header('ETag', `"kestro-${m[1]}"`).header('Accept-Ranges', 'bytes');
          const range = /^bytes=(\d+)-(\d*)$/.exec(String(request.headers.range ?? ''));
          if (range) {
            const start = Number(range[1]);
            const end = range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
            if (start > end || start >= data.length)
              return reply.code(416).header('Content-Range', `bytes */${data.length}`).send();
            return reply
              .code(206)
              .header('Content-Range', `bytes ${start}-${end}/${data.length}`)
              .header('Content-Length', end - start + 1)
              .send(data.subarray(start, end + 1));
          }
          return reply.header('Content-Length', data.length).send(data);
        },
      );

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
        if (older(version, script.version)) return reply.code(426).send(upgradeBody(ctx));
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
