/**
 * The cloud-disk endpoints of the application server. The stand-in holds a small scripted disk per
 * learner; the authorisation page's code "stand-in-code" is the only one it accepts.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { diskClipStem, diskThumb } from './cover-pictures';
import { bodyMap, intOf, query } from './http-helpers';
import type { AppServerStore } from './store';

export const ACCEPTED_AUTH_CODE = 'stand-in-code';

/**
 * One drawing serves all four sizes.
 */
const thumbsOf = (picture: string) => ({ icon: picture, url3: picture, url2: picture, url1: picture });

/**
 * Builds one disk entry. The isdir flag decides the shape: a folder has an empty md5 and null
 * thumbs, and the handlers below test thumbs for null before reading it. The name is the last
 * segment of the path, so the two can't disagree.
 */
const item = (fsId: string, path: string, isdir: number, category: number, size: string) => ({
  category,
  fs_id: fsId,
  isdir,
  server_mtime: '1767600000',
  server_ctime: '1767500000',
  local_mtime: '1767400000',
  size,
  md5: isdir ? '' : `md5-${fsId}`,
  share: 0,
  path,
  local_ctime: '1767300000',
  server_filename: path.split('/').at(-1) ?? '',
  thumbs: isdir ? null : thumbsOf(diskThumb(path, category)),
});

/**
 * 1001 entries, one more than the default page size of 1000 in filelist, so listing this folder
 * needs a second page, which holds only Episode 1001. Ids run from 20000 to 21000, clear of the
 * hand-written ones.
 */
const episodes = Array.from({ length: 1001 }, (_, i) =>
  item(String(20000 + i), `/动画合集/Episode ${String(i + 1).padStart(4, '0')}.mp4`, 0, 1, '524288'),
);

/** The scripted disk: videos with their subtitles, other files, nested folders and a long one. */
const DISK = [
  item('9001', '/我的视频', 1, 6, '0'),
  item('9002', '/Pip the Piglet.MP4', 0, 1, '1048576'),
  item('9003', '/我的视频/Lesson 1.mp4', 0, 1, '2097152'),
  item('9010', '/英语课', 1, 6, '0'),
  item('9011', '/英语课/Unit 1.mp4', 0, 1, '3145728'),
  item('9012', '/英语课/Unit 1.srt', 0, 6, '2048'),
  item('9013', '/英语课/unit 1.srt', 0, 6, '2050'),
  item('9014', '/英语课/Unit 2.mp4', 0, 1, '3145000'),
  item('9015', '/英语课/Song.mp3', 0, 2, '1024000'),
  item('9016', '/英语课/notes.txt', 0, 6, '512'),
  item('9017', '/英语课/b.MP4', 0, 1, '1048000'),
  item('9018', '/英语课/第二单元', 1, 6, '0'),
  item('9019', '/英语课/第二单元/Unit 3.mp4', 0, 1, '2097000'),
  item('9020', '/英语课/第二单元/更多', 1, 6, '0'),
  item('9021', '/英语课/第二单元/更多/Unit 4.mp4', 0, 1, '2096000'),
  item('9030', '/contracts', 1, 6, '0'),
  item('9031', '/contracts/租房合同.pdf', 0, 4, '90000'),
  item('9040', '/动画合集', 1, 6, '0'),
  ...episodes,
];

/**
 * A video on the scripted disk downloads as a clip of its kind (a cartoon or a lesson, the drawing its
 * thumbnail shows), subtitles as the clip's cues; any other file as the demo lesson.
 */
const DISK_VIDEO = 'media/lesson-demo.mp4';
const DISK_SUBTITLE = 'media/lesson-demo.srt';
const downloadOf = (file: { server_filename: string; path: string; category: number }) => {
  // Subtitles are told by extension, since their category 6 is shared with folders and notes.txt.
  // This has to come before the category test.
  if (file.server_filename.toLowerCase().endsWith('.srt')) return DISK_SUBTITLE;
  // Category 1 marks a video whatever the case of its extension, so b.MP4 gets a clip too, while
  // Song.mp3 falls through to the demo lesson.
  return file.category === 1 ? `${diskClipStem(file.path)}.mp4` : DISK_VIDEO;
};

/**
 * Replaces each special character with its numeric entity in a single pass, so an ampersand
 * becomes &#38; and is not escaped twice.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The cloud disk's own authorisation page, as a family sees it: agree or refuse. */
function authorizePage(redirectUri: string, state: string): string {
  // Adds the outcome to the callback address, keeping its other parameters and replacing one of
  // the same name. Escaping comes last, on the whole address, because the result goes into a
  // quoted href. An address that is not absolute makes new URL throw; the route checks the prefix
  // first.
  const back = (params: Record<string, string>) => {
    const url = new URL(redirectUri);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    return escapeHtml(url.toString());
  };
  const button =
    'display:inline-block;margin:0 16px;padding:12px 36px;border-radius:24px;text-decoration:none;font-size:20px';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>百度网盘 授权</title></head>
<body style="font-family:'Noto Sans CJK SC',sans-serif;text-align:center;padding-top:80px;color:#333">
<h2>“柯思伴学”申请访问你的百度网盘</h2>
<p>将获得：你的基本信息，浏览和读取网盘中的文件</p>
<p style="margin-top:48px">
<a id="agree" style="${button};background:#06a7ff;color:#fff" href="${back({ code: ACCEPTED_AUTH_CODE, state })}">同意</a>
<a id="refuse" style="${button};background:#eee;color:#333" href="${back({ error: 'access_denied', state })}">拒绝</a>
</p></body></html>`;
}

/**
 * A top-level path such as "/contracts" leaves an empty string before its slash, which becomes
 * "/".
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

export function baiduDiskStandIn(store: AppServerStore): StandIn {
  // Holds the latest sign for each file, keyed by file id and not by learner. Signing a file again
  // overwrites the entry, which is what makes the earlier link expire.
  const signs = new Map<string, string>();
  // Replaced in register, once the context is there. signedLink reads the variable at call time,
  // so it must run only after registration, as it does from the fileinfo handler.
  let baseUrl = () => '';
  const signedLink = (fsId: string) => {
    const sign = randomBytes(8).toString('hex');
    signs.set(fsId, sign);
    return `${baseUrl()}/baidu-disk/download/${fsId}?sign=${sign}`;
  };
  return {
    name: 'app-server:baidu-disk',
    register(app, ctx) {
      baseUrl = () => ctx.baseUrl();
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      const answer = (data: unknown) => ({ code: '200', data, message: 'success' });
      const unauthorised = { code: '401', data: null, message: '[百度云盘]请先授权' };
      // Thumbnails come as full addresses, as the disk gives them, here from our storage.
      const thumb = (p: string | null) => (p === null ? null : `${ctx.baseUrl()}/oss/mainland/${p}`);
      const listed = (f: (typeof DISK)[number]) => ({
        ...f,
        thumbs: f.thumbs
          ? {
              icon: thumb(f.thumbs.icon),
              url1: thumb(f.thumbs.url1),
              url2: thumb(f.thumbs.url2),
              url3: thumb(f.thumbs.url3),
            }
          : null,
      });

      app.get('/apic/baidudisk/filelist', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        // The refusal is carried in the body's code field; the HTTP status stays 200. Sign-in is
        // checked first, because the authorisation is looked up by user id.
        if (!store.diskAuthorised.has(userId)) return unauthorised;
        const q = query(request);
        const dir = q.Dir ?? '/';
        const size = Math.max(1, intOf(q.PageSize, 1000));
        // Pages count from 0 here, and both numbers are clamped, so a negative index reads the
        // first page.
        const page = Math.max(0, intOf(q.PageIndex, 0));
        // Matches direct children only, by exact text: "/英语课" lists the folder "第二单元" but not the
        // files inside it, and a trailing slash would match nothing.
        const rows = DISK.filter((f) => parentOf(f.path) === dir);
        return answer(rows.slice(page * size, (page + 1) * size).map(listed));
      });

      app.get('/apic/baidudisk/searchfile', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        if (!store.diskAuthorised.has(userId)) return unauthorised;
        const keyword = (query(request).keywrods ?? '').toLowerCase();
        if (keyword === '') return { code: '400', data: null, message: '请输入搜索关键字' };
        // Searches names across the whole disk, folders included, ignoring case and without
        // paging. "unit 1" finds one video and two subtitle files.
        return answer(DISK.filter((f) => f.server_filename.toLowerCase().includes(keyword)).map(listed));
      });

      // A download link is signed per information request; an older one is refused.
      app.get('/baidu-disk/download/:fsId', async (request, reply) => {
        const { fsId } = request.params as { fsId: string };
        const sign = query(request).sign ?? '';
        // A folder is treated like an unknown id and gets the same 403.
        const file = DISK.find((f) => f.fs_id === fsId && !f.isdir);
        if (!file || sign === '' || signs.get(fsId) !== sign) {
          return reply.code(403).type('text/plain; charset=utf-8').send('link expired');
        }
        return reply.redirect(`${ctx.baseUrl()}/oss/mainland/${downloadOf(file)}`);
      });

      app.post('/apic/baidudisk/fileinfo', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        if (!store.diskAuthorised.has(userId)) return unauthorised;
        // Accepts a bracketed list as text: "[9002, 9011]" becomes 9002 and 9011. A missing list
        // leaves one empty id, which matches no file and yields an empty answer.
        const ids = String(bodyMap(request).fsids ?? '')
          .replace(/^\[|\]$/g, '')
          .split(',')
          .map((s) => s.trim());
        const wanted = new Set(ids);
        // Rows come in disk order, not the order asked; repeated ids collapse and unknown ones are
        // left out. Each file listed gets a fresh sign, so even asking only for its details ends
        // its previous link.
        return answer(
          DISK.filter((f) => wanted.has(f.fs_id)).map((f) => ({
            category: f.category,
            filename: f.server_filename,
            fs_id: f.fs_id,
            isdir: f.isdir,
            md5: f.md5,
            oper_id: 'stand-in',
            path: f.path,
            server_ctime: f.server_ctime,
            server_mtime: f.server_mtime,
            size: f.size,
            dlink: f.isdir ? null : signedLink(f.fs_id),
            thumbs: f.thumbs
              ? { icon: thumb(f.thumbs.icon), url1: thumb(f.thumbs.url1), url2: null, url3: null }
              : null,
            media_info: f.isdir ? null : { duration: 95, width: 1280, height: 720, frame_rate: 25 },
          })),
        );
      });

      app.get('/oauth/2.0/authorize', async (request, reply) => {
        const q = query(request);
        // A missing address becomes empty text and fails the prefix test below. The slash in that
        // prefix makes the port match whole: a base ending in 4000 does not accept 40001.
        const redirect = q.redirect_uri ?? '';
        // Only back to this server's own callback page: the code never goes elsewhere.
        if (!redirect.startsWith(`${ctx.baseUrl()}/`) || q.response_type !== 'code' || !q.client_id) {
          return reply.code(400).type('text/plain; charset=utf-8').send('invalid_request');
        }
        return reply.type('text/html; charset=utf-8').send(authorizePage(redirect, q.state ?? ''));
      });

      app.get('/apic/baidudisk/exchangeCodeForToken', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        if (query(request).code !== ACCEPTED_AUTH_CODE)
          return { code: '400', data: false, message: '授权码无效或已过期' };
        // This set is what filelist, searchfile and fileinfo consult; logout removes the learner
        // again. The code is not used up, so a later exchange succeeds too.
        store.diskAuthorised.add(userId);
        return answer(true);
      });

      app.post('/apic/baidudisk/logout', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        store.diskAuthorised.delete(userId);
        return answer(true);
      });
    },
  };
}
