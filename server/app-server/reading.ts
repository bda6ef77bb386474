/** Graded reading: categories, folder lists, book detail, last position, previous book, sharing. */
import { randomBytes } from 'node:crypto';
import type { StandIn } from '../stand-in';
import { coverPicture } from './cover-pictures';
import { badRequest, bodyMap, signedInGet } from './http-helpers';
import { recentRecord } from './play-logs';
import { BOOKS, READ_FOLDERS } from './reading-library';
import type { AppServerStore } from './store';

/**
 * Replaces in a single pass, so the "&" of an entity it has just written is not escaped again:
 * "<b>" becomes "&lt;b&gt;".
 */
const escapeHtml = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function categoryJson(f: (typeof READ_FOLDERS)[number]) {
  return {
    pId: f.pId,
    isPlatform: true,
    isPaperFile: true,
    url: '',
    name: f.name,
    cover: coverPicture(`read-${f.id}`),
    tenant: 'KESTROHD',
    id: f.id,
  };
}

/**
 * Folders carry isPaperFile true and books false, which tells the two apart in a mixed list.
 * isNextFolder is copied from the seed, not worked out from the children: 812001 has false
 * although it contains the folder 812001900.
 */
function folderJson(f: (typeof READ_FOLDERS)[number], readFolders: unknown[]) {
  return {
    id: f.id,
    url: '',
    name: f.name,
    cover: coverPicture(`read-${f.id}`),
    isPaperFile: true,
    isNextFolder: f.isNextFolder,
    isAuth: true,
    isRead: false,
    pId: f.pId,
    readFolders,
  };
}

/**
 * Without stored progress the book counts as unread, with zero studies and zero time. With
 * progress, studiesCount is 1 however often it was read, and isRead turns true only once isFinish
 * is set.
 */
function bookJson(store: AppServerStore, userId: string, b: (typeof BOOKS)[number]) {
  const p = store.progressOf(userId).get(b.id);
  return {
    id: b.id,
    url: '',
    name: b.name,
    cover: b.cover,
    isPaperFile: false,
    isNextFolder: false,
    isAuth: true,
    isRead: p?.isFinish === true,
    pId: b.pId,
    studiesCount: p ? 1 : 0,
    reviewCount: 0,
    learningTime: p?.learningTime ?? 0,
  };
}

/**
 * A folder's entries. Each folder entry embeds, as its preview, its own sub-folders (each with
 * its first three books) followed by its first three books.
 */
function childrenJson(store: AppServerStore, userId: string, rid: string): unknown[] {
  // The depth bounds the recursion. Listing "100000" calls this with depth 1 for genre "810000":
  // its levels get a preview at depth 0, and the groups inside that preview get an empty
  // readFolders.
  const preview = (id: string, depth: number): unknown[] => [
    ...READ_FOLDERS.filter((c) => c.pId === id).map((c) =>
      folderJson(c, depth > 0 ? preview(c.id, depth - 1) : []),
    ),
    ...BOOKS.filter((b) => b.pId === id)
      .slice(0, 3)
      .map((b) => bookJson(store, userId, b)),
  ];
  const folders = READ_FOLDERS.filter((f) => f.pId === rid).map((f) => folderJson(f, preview(f.id, 1)));
  // Not cut to three as in the preview: "821007" previews three books but lists all thirty. An
  // unknown rid matches nothing and gives an empty array.
  const books = BOOKS.filter((b) => b.pId === rid).map((b) => bookJson(store, userId, b));
  return [...folders, ...books];
}

/**
 * Flattens a book into one ordered list in which type 1 is a picture and type 2 a paragraph.
 * "811001001" gives picture 1, paragraphs 2 and 3, picture 4, paragraph 5, picture 6, paragraph 7.
 */
function detailJson(book: (typeof BOOKS)[number]) {
  const contents: unknown[] = [];
  let sort = 0;
  // Each call advances the shared counter, so items must be created in reading order. The sort
  // property is evaluated before id, so a picture's fallback id carries its own number, such as
  // "811001001-i1"; paragraphs keep their own ids.
  const item = (type: number, content: string, audio: string | null, time: string | null, id?: string) => ({
    readList: book.id,
    type,
    content,
    audio,
    time,
    sort: ++sort,
    createBy: 'stand-in',
    createTime: '2026-01-01 00:00:00',
    isDeleted: false,
    id: id ?? `${book.id}-i${sort}`,
  });
  // These go in ahead of the loop so that they sort before the first picture.
  for (const p of book.before) contents.push(item(2, p.en, p.audio, p.time, p.id));
  for (const pg of book.pages) {
    contents.push(item(1, pg.picture, null, null));
    for (const p of pg.paragraphs) contents.push(item(2, p.en, p.audio, p.time, p.id));
  }
  return {
    pId: book.pId,
    isPlatform: true,
    isPaperFile: false,
    url: '',
    name: book.name,
    cover: book.cover,
    readingStyle: 1,
    describe: book.describe,
    sort: BOOKS.indexOf(book) + 1,
    contents,
    createBy: 'stand-in',
    createTime: '2026-01-01 00:00:00',
    updateBy: null,
    updateTime: null,
    isDeleted: false,
    id: book.id,
  };
}

export function readingStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:reading',
    register(app) {
      const route = signedInGet(app, store.sessions);

      route('/apic/read/readparentcategory', (q) => {
        // The folder itself, then its ancestors, nearest first.
        const out: unknown[] = [];
        // Climbs by pId until the root's null: "811001" gives 811001, 811000, 810000, 100000. An
        // id that is not a folder, such as a book's, ends the loop at once with an empty list.
        let id: string | null = q.id ?? null;
        while (id) {
          const f = READ_FOLDERS.find((x) => x.id === id);
          if (!f) break;
          out.push(categoryJson(f));
          id = f.pId;
        }
        return out;
      });

      route('/apic/read/readlist', (q, userId) => childrenJson(store, userId, q.rid ?? ''));

      route('/apic/read/readdetail', (q, _userId, reply) => {
        const book = BOOKS.find((b) => b.id === q.id);
        return book ? detailJson(book) : reply.code(404).send({ status: 404, message: '读物不存在' });
      });

      route('/apic/read/recentrecordslevels', (_q, userId) => recentRecord(store, userId, 2));

      route('/apic/read/last', (q) => {
        const book = BOOKS.find((b) => b.id === q.id);
        // Neighbours are the books with the same pId, in BOOKS order, so reordering that array
        // changes which book comes before. "811001002" answers "811001001"; the first book looks
        // up index -1, gets undefined and so an empty tid, as does an unknown id.
        const siblings = book ? BOOKS.filter((b) => b.pId === book.pId) : [];
        const before = book ? siblings[siblings.indexOf(book) - 1] : undefined;
        return before ? { tid: before.id, msg: 'ok' } : { tid: '', msg: '已经是第一本了' };
      });

      app.post('/apic/read/bigreadshare', async (request, reply) => {
        // This is a POST, so it checks the session itself instead of going through signedInGet.
        if (!store.sessions.require(request, reply)) return reply;
        // mergedAudioUrl has to be present: null passes, while a missing field or an empty string
        // is refused.
        const b = bodyMap(request);
        // No merged recording is a valid share: the page then lists the sentences only.
        if (b.mergedAudioUrl !== null && (typeof b.mergedAudioUrl !== 'string' || b.mergedAudioUrl === ''))
          return badRequest(reply, '缺少合成音频');
        if (typeof b.contentId !== 'string' || !Array.isArray(b.sentenceList))
          return badRequest(reply, '缺少跟读内容');
        const expire = new Date(Date.now() + 7 * 24 * 3600 * 1000);
        // Eight random bytes make a key of 16 hex characters, the only handle by which the page
        // below finds the share.
        const shareKey = randomBytes(8).toString('hex');
        store.bigReadShares.set(shareKey, b);
        return { shareKey, expireTime: expire.toISOString() };
      });

      // The product's web page of a shared works: the stored spans, as text.
      app.get('/big-read/voice-share', async (request, reply) => {
        const key = (request.query as { key?: string }).key ?? '';
        const share = store.bigReadShares.get(key);
        if (!share) return reply.code(404).type('text/html; charset=utf-8').send('<p>分享不存在或已过期</p>');
        // The cast to an array relies on the check made when the share was posted. Number() turns
        // the times into a number or NaN, so no markup from the body reaches the attributes, and
        // the subtitle goes through escapeHtml; a missing one gives an empty item.
        const spans = (share.sentenceList as Array<Record<string, unknown>>).map(
          (s) =>
            `<li data-start="${Number(s.startMs)}" data-end="${Number(s.endMs)}">${escapeHtml(String(s.enSubtitle ?? ''))}</li>`,
        );
        return reply
          .type('text/html; charset=utf-8')
          .send(
            `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>跟读作品</title><style>body{overflow-wrap:anywhere}</style><ol>${spans.join('')}</ol>`,
          );
      });
    },
  };
}
