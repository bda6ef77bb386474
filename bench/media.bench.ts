/**
 * Media figures: time to the first frame's bytes of a lesson (uncached through the proxy vs from
 * the cache) and SRT parse time for a 2,000-cue file.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installMemoryPlatform } from '@/platform';
import { log } from '@/platform/logger';
import { CacheManager } from '@/sorvo_player/cache/cache-manager';
import { CacheConfig, GB } from '@/sorvo_player/cache-config';
import { nodeProxyTransport } from '@/sorvo_player/proxy/node-proxy-transport';
import { StreamingProxy } from '@/sorvo_player/proxy/streaming-proxy';
import { SubtitlesService } from '@/utils/subtitle/subtitles-service';
import { createServer } from '../server/app';

const here = path.dirname(fileURLToPath(import.meta.url));
// The moov box and first frame of the fixture lie within its first 16 KiB.
const FIRST_FRAME_BYTES = 16_384;

function srt(cues: number): string {
  const t = (ms: number) =>
    `${String(Math.floor(ms / 3_600_000)).padStart(2, '0')}:${String(Math.floor(ms / 60_000) % 60).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')},${String(ms % 1000).padStart(3, '0')}`;
  const out: string[] = [];
  for (let i = 0; i < cues; i++) {
    out.push(
      `${i + 1}\n${t(i * 2000)} --> ${t(i * 2000 + 1800)}\nThis is sentence number ${i} of the lesson\n这是第${i}句\n`,
    );
  }
  return out.join('\n');
}

export async function runMediaBench(): Promise<void> {
  log.setLevel('warn');
  const files = installMemoryPlatform().files;
  const server = await createServer({ distDir: path.join(here, 'no-dist') });
  const base = await server.listen(0);
  const url = `${base}/oss/mainland/media/lesson-demo.mp4`;
  const cache = new CacheManager(new CacheConfig(true, 5 * GB));
  await cache.initialize();
  const proxy = new StreamingProxy(nodeProxyTransport, files);
  let finished: () => void = () => undefined;
  const registered = new Promise<void>((r) => {
    finished = r;
  });
  proxy.onSessionDone = (u, p) => void cache.registerFile(u, p).then(finished);
  await proxy.start(cache.directory);

  let t0 = performance.now();
  const res = await fetch(proxy.proxyUrl(url), { headers: { range: 'bytes=0-' } });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  let got = 0;
  while (got < FIRST_FRAME_BYTES) {
    const step = await reader.read();
    if (step.done) break;
    got += step.value.length;
  }
  const uncached = performance.now() - t0;
  await reader.cancel();
  await registered;

  t0 = performance.now();
  const cachedPath = await cache.getCachedPath(url);
  await files.readRange(cachedPath as string, 0, FIRST_FRAME_BYTES);
  const cached = performance.now() - t0;
  console.log(`lesson first-frame bytes, uncached via proxy: ${uncached.toFixed(1)} ms`);
  console.log(`lesson first-frame bytes, from cache: ${cached.toFixed(2)} ms`);

  const text = srt(2000);
  SubtitlesService.parseSrtContainChinese(text);
  t0 = performance.now();
  const cues = SubtitlesService.parseSrtContainChinese(text);
  console.log(`SRT parse, ${cues.length} cues: ${(performance.now() - t0).toFixed(1)} ms`);
  const bytes = await readFile(
    path.join(here, '..', 'server', 'fixtures', 'oss', 'media', 'lesson-demo-gbk.srt'),
  );
  t0 = performance.now();
  await SubtitlesService.decodeBytes(new Uint8Array(bytes));
  console.log(`GBK subtitle decode: ${(performance.now() - t0).toFixed(2)} ms`);

  await proxy.stop();
  await cache.dispose();
  await server.close();
}

/** Entry for bench/run.ts. */
export async function run(): Promise<void> {
  await runMediaBench();
}
