/**
 * Every object-storage address the seeded application server hands out must be served by the
 * storage stand-in: the test walks the answers a learner's app reads and fetches each address.
 */
import { describe, expect, it } from 'vitest';
import { SyllableDto } from '@/models/translate/syllable-dto';
import { demoToken } from '../demo-account';
import { serveStandIn } from '../serve-stand-in';
import { ACCEPTED_AUTH_CODE } from './baidu-disk';
import { md5 } from './store';

/**
 * Both are filled in by the set-up callback below, so they may be read only inside tests and
 * helpers that run after it, not while the file loads.
 */
let base: string;
let token: string;

// The reset comes before the login, so the token is obtained from the freshly reset state that the
// tests go on to read.
serveStandIn(async (b) => {
  base = b;
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  token = await demoToken(base, md5);
});

type Json = unknown;
type Row = Record<string, unknown>;

/** One answer, decoded: JSON when it is JSON (also JSON sent as text), else the text itself. */
async function call(path: string, body?: unknown): Promise<Json> {
  // The presence of a body picks the method: without one it is a GET, and even an empty object
  // makes it a POST. That is why some calls further down pass {}.
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty answer becomes null, which rows() turns into an empty list. Any other status than 200
  // fails the running test, with the path in the message.
  if (res.status === 204) return null;
  expect(res.status, path).toBe(200);
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Anything that is not an array becomes an empty list, so a loop over an unexpected answer simply
 * does nothing. The tests therefore also check that enough was found.
 */
const rows = (value: Json): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
const str = (v: unknown) => String(v ?? '');

/**
 * The name needs a character other than a dot or slash before the extension, and the extension
 * must come last: "images/a.svg" matches, while ".mp4", "images/.svg" and "a.mp4?x=1" do not.
 */
const MEDIA = /[^./]\.(mp4|mp3|wav|m4a|jpe?g|png|svg|gif|webp|json|txt|srt|html)$/i;
/** Cloud-disk file names and paths: places on the learner's disk, not storage keys. */
const DISK_NAMES = new Set(['server_filename', 'filename', 'path']);

/** Storage keys in a decoded answer, with the field they came from; text holding JSON is opened. */
function keysIn(value: Json, field = ''): string[] {
  // Walks an answer of any shape and returns a flat list of keys, duplicates included; the
  // caller's sets remove those.
  if (typeof value === 'string') {
    const s = value.trim();
    if (/^[[{]/.test(s)) {
      try {
        return keysIn(JSON.parse(s), field);
      } catch {
        // plain text that merely starts with a bracket
      }
    }
    // A full address under the storage path is cut down to its key and decoded, because the key is
    // encoded again when it is fetched. Left as it is, "a%20b.png" would be requested as
    // "a%2520b.png".
    const oss = `${base}/oss/mainland/`;
    if (s.startsWith(oss)) return [decodeURI(s.slice(oss.length))];
    // Other absolute addresses and paths starting with a slash are not storage keys. The check
    // must follow the one above, which also deals with an absolute address.
    if (/^[a-z]+:/i.test(s) || s.startsWith('/') || DISK_NAMES.has(field)) return [];
    // A textbook book's cover holds its background and its icon, "bg,icon".
    if (field === 'cover' && s.includes(',')) return s.split(',').flatMap((p) => keysIn(p.trim(), field));
    return MEDIA.test(s) ? [s] : [];
  }
  // Array items keep the name of the field that holds the array, while object entries bring their
  // own. The field decides whether a name belongs to the disk and whether a cover is split at its
  // comma.
  if (Array.isArray(value)) return value.flatMap((v) => keysIn(v, field));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => keysIn(v, k));
  return [];
}

/** Every answer the app reads content from, walking the seeded trees the way the app does. */
async function crawl(): Promise<Map<string, Set<string>>> {
  /** Key → the endpoints (paths without query) that handed it out. */
  const found = new Map<string, Set<string>>();
  // The query is cut off, so requests to one endpoint with different ids are recorded under one
  // name. The tests below look endpoints up by exactly that name.
  const note = (keys: string[], path: string) => {
    for (const key of keys) {
      const from = found.get(key) ?? new Set<string>();
      from.add(path.split('?')[0]);
      found.set(key, from);
    }
  };
  // Requests made through visit have their keys recorded; a request made with call alone would
  // leave no trace in the result.
  const visit = async (path: string, body?: unknown): Promise<Json> => {
    const answer = await call(path, body);
    note(keysIn(answer), path);
    return answer;
  };

  // Starts with fixed words, one of them containing a space, and grows during the tree walk. The
  // word requests further down must come after that walk or they would miss the words it adds.
  const words = new Set(['apple', 'dog', 'good morning']);
  const walkTree = async (fileId: string): Promise<void> => {
    // Goes depth first. Each folder is put to all five folder endpoints whatever its type, so no
    // rule about which endpoint fits which branch has to be repeated here.
    for (const n of rows(await visit(`/apic/resource/resourcelist?fileId=${fileId}`))) {
      const id = str(n.id);
      if (n.isPaperFile) {
        for (const path of [
          `/apic/resource/Words3000CategoryList?fileId=${id}`,
          `/apic/resource/Words3000ResourceList?fileId=${id}`,
          `/apic/resource/textbooklist?fileId=${id}`,
          `/apic/resource/GetTextbookCategoryStats?folderId=${id}`,
          `/apic/resource/classroom?fileId=${id}`,
        ])
          await visit(path);
        await walkTree(id);
      } else {
        await visit(`/apic/resource/resourcedetails?frid=${id}`);
        await visit(`/apic/resource/GetResourceAncestors?resourceIds=${id}`);
        // Only the first word of a lesson's name is kept, in lower case: "Apple Pie" adds "apple".
        // The set drops repeats, so each word is looked up once.
        words.add(str(n.name).split(' ')[0].toLowerCase());
      }
    }
  };
  await walkTree('100000');

  // A unit answers its tabs, a tab its resources.
  for (const unit of rows(await visit('/apic/resource/GetPhonicsFolderList')))
    for (const tab of rows(await visit(`/apic/resource/GetPhonicsResourceList?folderId=${str(unit.id)}`)))
      await visit(`/apic/resource/GetPhonicsResourceList?folderId=${str(tab.id)}`);

  // The reading shelves are a separate tree with their own endpoints, walked in the same way:
  // folders are entered, and anything else is opened for its details.
  const walkReading = async (rid: string): Promise<void> => {
    for (const n of rows(await visit(`/apic/read/readlist?rid=${rid}`))) {
      if (n.isPaperFile) await walkReading(str(n.id));
      else await visit(`/apic/read/readdetail?id=${str(n.id)}`);
    }
  };
  await walkReading('100000');

  // Only rows of layer 2 are asked for level data, and by their relationId, not by their own id.
  for (const level of rows(await visit('/api/BeatTheLevel/GetBeatTheLevelList')))
    if (level.layer === 2) await visit(`/api/BeatTheLevel/GetBeatTheLevelData?id=${str(level.relationId)}`);

  for (const word of words) {
    const w = encodeURIComponent(word);
    await visit(`/apic/resource/filterword?word=${w}`);
    await visit(`/apic/play/log/yicidata?word=${w}`);
    for (const path of [
      '/apic/resource/search/pict',
      '//apic/resource/search/spelling',
      '/apic/resource/search/wrods',
    ])
      await visit(`${path}?key=${w}`);
    // Fetched directly because call would fail the test on any status but 200, and here a word
    // without a translation is simply passed over. The keys are then recorded by hand.
    const res = await fetch(`${base}/apic/sys/translate?word=${w}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (res.status === 200) note(keysIn(await res.json()), '/apic/sys/translate');
  }

  const plan = (await visit('/apic/user/getusersetlearnplan')) as { planItems?: Row[] } | null;
  for (const item of plan?.planItems ?? [])
    await visit(`/apic/user/getuserlearnplanresourcesv1?learnPlanItemId=${str(item.id)}`);

  for (const path of [
    '/apic/user/userinfo',
    '/apic/resource/GetKestroOperationGuideList',
    '/apic/resource/classroom',
    '/apic/collect/list?type=1',
    '/apic/collect/list?type=2',
    '/apic/new/word/list',
    '/apic/sys/oss/videoscreenshot',
    '/article/latestFeedback',
    '/article/useCaseList?idnex=1&size=1000',
  ])
    await visit(path);
  await visit('/apic/play/log/getstudylog', { type: null, pagination: { PageIndex: 1, PageSize: 1000 } });

  for (const goods of rows(await visit('/apic/goods/GetGoodsList', {})))
    await visit('/apic/goods/GetGoodsDetail', { goodsId: goods.id });
  for (const order of rows(await visit('/apic/order/GetMyOrderList', { status: [-200], pageNumber: 1 })))
    await visit(`/apic/order/GetOrderDetailById?id=${str(order.id)}`);

  // The code is exchanged before any disk request, here and in the clip test below.
  await visit(`/apic/baidudisk/exchangeCodeForToken?code=${ACCEPTED_AUTH_CODE}`);
  const files: string[] = [];
  const walkDisk = async (dir: string): Promise<void> => {
    const answer = (await visit(`/apic/baidudisk/filelist?Dir=${encodeURIComponent(dir)}`)) as {
      data: Row[];
    };
    for (const f of answer.data) {
      if (f.isdir) await walkDisk(str(f.path));
      else files.push(str(f.fs_id));
    }
  };
  await walkDisk('/');
  // The ids travel as one string that looks like a list, such as "[9019,20000]", so a single
  // request covers all the files collected by the walk.
  await visit('/apic/baidudisk/fileinfo', { fsids: `[${files.join(',')}]`, dlink: 1, thumb: 1 });
  return found;
}

/**
 * Holds the promise rather than its result, so a test that asks while the walk is still running
 * waits for the same one. A failed walk is kept as well and fails each test that awaits it.
 */
let crawled: Promise<Map<string, Set<string>>> | null = null;
/** The walk is made once and read by every test that needs it. */
const walked = () => {
  crawled ??= crawl();
  return crawled;
};

describe('seeded storage addresses', () => {
  // A walk of the whole stand-in, a few hundred requests: a loaded machine needs more than the usual time.
  it('are all served by the storage stand-in', { timeout: 60_000 }, async () => {
    const found = await walked();
    // Every area hands out storage keys, so a walk that lost its way cannot pass.
    const sources = new Set([...found.values()].flatMap((from) => [...from]));
    // Endpoints beyond these may appear without failing the test; the list is only the minimum
    // that a complete walk must have reached.
    expect([...sources]).toEqual(
      expect.arrayContaining([
        '/apic/resource/resourcedetails',
        '/apic/resource/GetPhonicsResourceList',
        '/apic/resource/GetKestroOperationGuideList',
        '/apic/resource/filterword',
        '/apic/read/readdetail',
        '/api/BeatTheLevel/GetBeatTheLevelList',
        '/api/BeatTheLevel/GetBeatTheLevelData',
        '/apic/sys/translate',
        '/apic/resource/search/wrods',
        '/apic/play/log/yicidata',
        '/apic/sys/oss/videoscreenshot',
        '/apic/user/userinfo',
        '/apic/goods/GetGoodsDetail',
        '/apic/order/GetOrderDetailById',
        '/apic/baidudisk/fileinfo',
        '/article/useCaseList',
      ]),
    );
    const missing: string[] = [];
    for (const [key, from] of found) {
      const res = await fetch(`${base}/oss/mainland/${encodeURI(key)}`);
      // The body is read to the end even though only the status matters, so that the connection
      // can be used again during this long run of requests.
      await res.arrayBuffer();
      // Failures are collected instead of asserted one at a time, so a single run names all the
      // missing keys and the endpoints that handed them out.
      if (res.status !== 200) missing.push(`${key} (${res.status}, from ${[...from].join(', ')})`);
    }
    expect(missing).toEqual([]);
  });

  // The placeholder stands only for a frame cut from a learner's own video.
  const PLACEHOLDER = 'images/sample.svg';
  it.each([
    ['the learning tree: folders, lessons and their details', '/apic/resource/resourcelist'],
    ['the extended-learning lesson details', '/apic/resource/resourcedetails'],
    ['the words-3000 levels and units', '/apic/resource/Words3000CategoryList'],
    ['the course videos', '/apic/resource/classroom'],
    ['the usage guides', '/apic/resource/GetKestroOperationGuideList'],
    ['the word search', '/apic/resource/filterword'],
    ['the word cards', '/apic/resource/search/wrods'],
    ['the reading shelves', '/apic/read/readlist'],
    ['the level map and its chapters', '/api/BeatTheLevel/GetBeatTheLevelList'],
    ['the favourites', '/apic/collect/list'],
    ['the study records', '/apic/play/log/getstudylog'],
    ['the cloud disk', '/apic/baidudisk/filelist'],
    ['the cloud disk file details', '/apic/baidudisk/fileinfo'],
  ])('show drawn pictures, never the placeholder, in %s', { timeout: 60_000 }, async (_, source) => {
    const found = await walked();
    const fromSource = [...found].filter(([, from]) => from.has(source)).map(([key]) => key);
    // Without this check an endpoint that gave no keys would pass, since an empty list contains no
    // placeholder either.
    expect(fromSource.length, source).toBeGreaterThan(0);
    expect(fromSource.filter((key) => key === PLACEHOLDER)).toEqual([]);
  });

  it('give the folders of one extended-learning shelf pictures of their own', async () => {
    const shelves = rows(await call('/apic/resource/resourcelist?fileId=100000')).filter(
      (n) => n.isPaperFile && n.type === 6,
    );
    expect(shelves.length).toBeGreaterThan(3);
    // The top level is checked like a shelf, by its id alone. Covers need to differ only within
    // one shelf: four folders with three different covers fail, while the same cover on two
    // shelves is allowed.
    for (const shelf of [{ id: '100000' }, ...shelves]) {
      const folders = rows(await call(`/apic/resource/resourcelist?fileId=${str(shelf.id)}`)).filter(
        (n) => n.isPaperFile && n.type === 6,
      );
      const covers = folders.map((n) => str(n.cover));
      expect(new Set(covers).size, str(shelf.id)).toBe(folders.length);
    }
  });

  // The greeting and read-along clips belong to their own lessons; anything else shows what it names.
  const SHARED = /^media\/(lesson-demo|lessons\/lesson-\d)\.mp4$/;
  it.each([
    ['绘本故事', '200005'],
    ['自然百科', '200006'],
  ])('play a clip of each %s folder apart from the shared lessons and the other folders', async (_, id) => {
    // Maps each clip to the folders that use it, so that sharing between folders can be seen once
    // all the lists are read.
    const clips = new Map<string, Set<string>>();
    for (const folder of rows(await call(`/apic/resource/resourcelist?fileId=${id}`)))
      for (const n of rows(await call(`/apic/resource/resourcelist?fileId=${str(folder.id)}`)))
        if (!n.isPaperFile) {
          // With their extensions removed, both must be the same path: "x/a.mp4" and "x/a.svg"
          // both give "x/a".
          const url = str(n.url);
          // The lists find the clip and its subtitles beside the cover.
          expect(url.replace(/\.mp4$/, ''), str(n.name)).toBe(str(n.cover).replace(/\.svg$/, ''));
          // add returns the set itself, so one expression creates the set if needed, adds the
          // folder and stores it again.
          clips.set(url, (clips.get(url) ?? new Set()).add(str(folder.id)));
        }
    expect(clips.size).toBeGreaterThan(3);
    expect([...clips.keys()].filter((url) => SHARED.test(url))).toEqual([]);
    // A clip used twice within one folder still has a single entry in its set and passes; only use
    // by two or more folders fails.
    expect([...clips.values()].filter((folders) => folders.size > 1)).toEqual([]);
  });

  it('play each letter course and each kind of cloud-disk video a clip of its own', async () => {
    const courses = rows(
      ((await call('/apic/resource/classroom?fileId=400001')) as { content?: Row[] }).content ?? [],
    );
    const courseClips = courses.map((c) => str(c.url ?? c.videoUrl));
    await call(`/apic/baidudisk/exchangeCodeForToken?code=${ACCEPTED_AUTH_CODE}`);
    const info = (await call('/apic/baidudisk/fileinfo', { fsids: '[9019,20000]', dlink: 1 })) as {
      list?: Row[];
      data?: Row[];
    };
    const diskClips: string[] = [];
    for (const f of info.list ?? info.data ?? []) {
      // The redirect is not followed, because the storage key is read from its location header
      // rather than from the file it leads to.
      const res = await fetch(str(f.dlink), { redirect: 'manual' });
      // The address is cut down to a bare key so that it can be compared with the course clips.
      // Without a location header the result is the base path, which the .mp4 check below rejects.
      diskClips.push(new URL(res.headers.get('location') ?? '', base).pathname.replace('/oss/mainland/', ''));
    }
    const clips = [...courseClips, ...diskClips];
    // The exact counts keep the checks after it from passing on missing rows, as an empty list
    // would satisfy both of them.
    expect([courseClips.length, diskClips.length]).toEqual([2, 2]);
    expect(clips.filter((url) => !url.endsWith('.mp4') || SHARED.test(url))).toEqual([]);
    expect(new Set(clips).size).toBe(clips.length);
  });

  it('include a syllable timing file that reads and fits its sound', async () => {
    const timing = (await (await fetch(`${base}/oss/mainland/syllable/apple.json`)).json()) as {
      audio_offset: Row[];
    };
    const syllables = timing.audio_offset.map((s) => SyllableDto.fromJson(s));
    // The syllables must spell the word in order with nothing left out or added, so their order in
    // the file matters.
    expect(syllables.map((s) => s.text).join('')).toBe('apple');
    for (const [i, s] of syllables.entries()) {
      expect(s.end).toBeGreaterThan(s.start);
      // A syllable may start exactly where the one before it ends, or later after a pause, but the
      // two may not overlap.
      if (i > 0) expect(s.start).toBeGreaterThanOrEqual(syllables[i - 1].end);
    }
    // 16-bit mono WAV: the sound lasts at least as long as the last syllable (milliseconds).
    const wav = Buffer.from(await (await fetch(`${base}/oss/mainland/syllable/apple.wav`)).arrayBuffer());
    // Reads the plain 44-byte WAV header: the data size in bytes at offset 40 and the sample rate
    // at 24. Two bytes make one sample, so 32000 bytes at 16000 samples a second are 16000
    // samples, or 1000 ms.
    const ms = (wav.readUInt32LE(40) / 2 / wav.readUInt32LE(24)) * 1000;
    // With no syllables at all the limit becomes Infinity, so an empty timing file fails here
    // instead of passing.
    expect(ms).toBeGreaterThanOrEqual(syllables.at(-1)?.end ?? Infinity);
  });
});
