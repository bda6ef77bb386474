/** Serving files from a folder with byte ranges, for the built app and the object storage. */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlibConstants } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Keys are lower-case and keep their dot, because contentType lower-cases the extension before
 * looking it up.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.srt': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * Only the last extension counts, so "app.js.map" is served as JSON and "PHOTO.JPG" as image/jpeg.
 * An unknown or absent extension falls back to a plain byte stream.
 */
export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or null when it would leave the folder. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query is cut off and the escapes are decoded before any path check, so "%2e%2e" is
    // judged as "..". A malformed escape such as "%zz" makes decodeURIComponent throw, which ends
    // as null.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // Node's file functions throw on a path that holds a NUL character, so such a name is turned
  // away here.
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop any ".." that would climb above the root: "/../a.js"
  // becomes "/a.js". The dot in front then makes it relative, since path.resolve would otherwise
  // take it as absolute and ignore `root`.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const rootFull = path.resolve(root);
  // The separator is part of the prefix so that a sibling such as "/srv/app-old" does not pass for
  // "/srv/app".
  return full === rootFull || full.startsWith(rootFull + path.sep) ? full : null;
}

/**
 * Both ends are inclusive. Null means the whole file is sent, and 'unsatisfiable' becomes a 416 in
 * sendFile.
 */
export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** Parses a single "bytes=" range against a size; several ranges are answered whole (null). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  // No first number means the last N bytes: "bytes=-500" of 2000 gives 1500 to 1999. A suffix
  // longer than the file starts at 0.
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    // An open or too large end stops at the last byte: "bytes=100-9999" of 2000 gives 100 to 1999.
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  // With a size of 0 every start is past the end, so an empty file never yields a range object.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Types a deployment's web server compresses; media and pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.wasm', '.txt']);

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(header: string | undefined): ContentEncoding | null {
  if (!header) return null;
  // Maps each coding to its q weight, which is 1 when none is given; "gzip;q=0" is stored as 0 and
  // so counts as refused.
  const accepted = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // A coding's own entry wins over "*": with "br;q=0, *" brotli is refused while gzip is accepted.
  // Weights only decide yes or no; the order of preference is fixed by the two lines below.
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
// The built app changes only with a rebuild: each file is compressed once per version of it.
const compressed = new Map<string, Promise<Buffer>>();

/**
 * Keeps the promise and not the finished buffer, so requests that arrive while a file is still
 * being compressed share that one run. The version in the key makes a changed file miss the old
 * entry.
 */
function compressedBody(file: string, version: string, encoding: ContentEncoding): Promise<Buffer> {
  const key = `${encoding}:${file}:${version}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipAsync(raw, { level: 9 }),
    );
    // A failed read or compression is forgotten, so the next request tries again. The caller still
    // sees the failure, because the original promise is what gets returned.
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  options: { cacheControl?: string; compress?: boolean } = {},
): Promise<FastifyReply> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(file);
  } catch {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  }
  if (!info.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  const size = info.size;
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Last-Modified', info.mtime.toUTCString());
  reply.header('ETag', `"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`);
  reply.header('Cache-Control', options.cacheControl ?? 'no-cache');
  reply.type(contentType(file));
  // A range request is always answered uncompressed, since its offsets count bytes of the file as
  // stored.
  const encoding =
    options.compress &&
    !request.headers.range &&
    size > 0 &&
    COMPRESSIBLE.has(path.extname(file).toLowerCase())
      ? pickEncoding(request.headers['accept-encoding'])
      : null;
  // Sent even when this answer is not compressed, so that a cache keeps answers for different
  // Accept-Encoding headers apart.
  if (options.compress) reply.header('Vary', 'Accept-Encoding');
  if (encoding) {
    const body = await compressedBody(file, `${size}-${info.mtimeMs}`, encoding);
    reply.header('Content-Encoding', encoding);
    // One ETag per representation, so a cache never serves one encoding for another.
    reply.header('ETag', `"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${encoding}"`);
    reply.header('Content-Length', String(body.length));
    return reply.send(body);
  }
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${size}`);
    return reply.code(416).send();
  }
  const start = range ? range.start : 0;
  // For an empty file this is -1, which createReadStream would reject; the size check below
  // returns before the stream is opened.
  const end = range ? range.end : size - 1;
  if (range) {
    reply.code(206);
    reply.header('Content-Range', `bytes ${start}-${end}/${size}`);
  }
  reply.header('Content-Length', String(size === 0 ? 0 : end - start + 1));
  if (size === 0) return reply.send();
  return reply.send(createReadStream(file, { start, end }));
}
