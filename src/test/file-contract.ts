/**
 * One scenario every `AppFiles` twin must answer alike: the in-memory twin in Node and the file
 * owner worker in Chromium. Self-contained (no imports at run time): browser tests send its
 * source to the page.
 */
import type { AppFiles } from '@/platform/files';

/**
 * The steps share one directory and build on each other's files, so their order matters. Each
 * pushes a labelled row, matched by position against FILE_CONTRACT_ANSWERS.
 */
export async function fileContract(files: AppFiles): Promise<unknown[]> {
  const d = '/cache/contract';
  const out: unknown[] = [];
  const bytes = (b: Uint8Array | null) => (b ? Array.from(b) : null);
  // Reduces a promise to a word, so implementations may reject with different errors and still
  // agree.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => 'ok',
      () => 'refused',
    );
  // Clears what an earlier run left; this must also resolve when the directory does not exist yet.
  await files.deleteDirectory(d);
  out.push([
    'missing',
    await files.exists(`${d}/x`),
    await files.size(`${d}/x`),
    await files.readBytes(`${d}/x`),
    await files.readRange(`${d}/x`, 0, 4),
    await files.lastModified(`${d}/x`),
    await files.openBlob(`${d}/x`),
    await outcome(files.delete(`${d}/x`)),
    await files.list(`${d}/none`),
  ]);
  // The path resolves to /x, outside /cache, and must reject, whereas a merely missing file reads
  // as null.
  out.push(['climbing out', await outcome(files.readBytes(`${d}/../../x`))]);

  const g = `${d}/g.mp4.tmp`;
  await files.writeBytes(g, new Uint8Array());
  await files.appendBytes(g, new Uint8Array([1, 2, 3]));
  out.push(['growing', bytes(await files.readRange(g, 1, 10)), await files.size(g)]);
  await files.appendBytes(g, new Uint8Array([4, 5]));
  // A range starting past the end, 9 of 5 bytes, gives an empty array, not null.
  out.push(['grown', bytes(await files.readRange(g, 2, 2)), bytes(await files.readRange(g, 9, 2))]);
  // Writing at 7 in a 5-byte file fills offsets 5 and 6 with zeros, making 8 bytes.
  await files.writeAt(g, 7, new Uint8Array([9]));
  out.push(['written at', bytes(await files.readBytes(g))]);
  await files.truncate(g, 4);
  await files.flush(g);
  await files.close(g);
  // Only the type of the time is recorded, because its value differs between runs.
  out.push(['truncated', bytes(await files.readBytes(g)), typeof (await files.lastModified(g))]);

  await files.rename(g, `${d}/g.mp4`);
  const blob = await files.openBlob(`${d}/g.mp4`);
  out.push(['renamed', await files.exists(g), blob ? bytes(new Uint8Array(await blob.arrayBuffer())) : null]);
  out.push(['rename missing', await outcome(files.rename(g, `${d}/h.mp4`))]);

  await files.writeText(`${d}/sub/meta.json`, '[1,2,3]');
  // The shorter text must replace the whole file; overwriting just the first two characters would
  // leave "[],2,3]".
  await files.writeText(`${d}/sub/meta.json`, '[]');
  out.push(['rewritten', await files.readText(`${d}/sub/meta.json`), await files.list(d)]);
  // Renaming onto an existing file replaces it.
  await files.rename(`${d}/g.mp4`, `${d}/sub/meta.json`);
  out.push(['renamed over', bytes(await files.readBytes(`${d}/sub/meta.json`)), await files.list(d)]);

  await files.delete(`${d}/sub/meta.json`);
  out.push(['deleted', await files.exists(`${d}/sub/meta.json`), await files.list(`${d}/sub`)]);
  await files.deleteDirectory(d);
  out.push(['directory gone', await files.list(d)]);
  return out;
}

export const FILE_CONTRACT_ANSWERS: unknown[] = [
  ['missing', false, null, null, null, null, null, 'ok', []],
  ['climbing out', 'refused'],
  ['growing', [2, 3], 3],
  ['grown', [3, 4], []],
  ['written at', [1, 2, 3, 4, 5, 0, 0, 9]],
  ['truncated', [1, 2, 3, 4], 'number'],
  ['renamed', false, [1, 2, 3, 4]],
  ['rename missing', 'refused'],
  ['rewritten', '[]', ['g.mp4', 'sub']],
  ['renamed over', [1, 2, 3, 4], ['sub']],
  ['deleted', false, []],
  ['directory gone', []],
];
