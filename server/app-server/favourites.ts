/** Favourites of course videos (kind 1) and graded-reading contents (kind 2). */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { bodyMap, intOf, query, statusBody } from './http-helpers';
import { BOOKS } from './reading-library';
import { ancestorsOf, byId } from './resource-tree';
import type { AppServerStore } from './store';

/** The module a video favourite belongs to, as the server names it. */
function typeNameOf(rid: string): string {
  // An id the tree does not hold gets an empty name. A node of type 1 is named from its own type,
  // so the walk up its ancestors is left for the others.
  const node = byId.get(rid);
  if (!node) return '';
  if (node.type === 1) return '3000词';
  // Songs are filed under the newer name of extended learning.
  return ancestorsOf(rid).some((a) => a.id === '200002') ? '柯拓学' : '拓展学';
}

/**
 * The routes share one list per learner, reached through `store.favouritesOf`. An entry is found
 * by `rid` and `type` together when it is toggled or asked about, but by its own `ucid` and `type`
 * when it is deleted in bulk.
 */
export function favouritesStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:favourites',
    register(app) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);

      app.get('/apic/collect/iscollect', async (request, reply) => {
        // Without a user id the refusal has gone out through `reply`; returning `reply` ends the
        // handler with no second answer.
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const type = intOf(q.type, 1);
        return store.favouritesOf(userId).some((f) => f.rid === q.rid && f.type === type);
      });

      app.get('/apic/collect/collect', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const type = intOf(q.type, 1);
        const rid = q.rid ?? '';
        // Kind 2 is looked up among the books, and every other kind in the resource tree, so an id
        // of the wrong kind is refused.
        const known = type === 2 ? BOOKS.some((b) => b.id === rid) : byId.has(rid);
        if (!known) return statusBody(404, '收藏的内容不存在', '/apic/collect/collect');
        const list = store.favouritesOf(userId);
        const at = list.findIndex((f) => f.rid === rid && f.type === type);
        // The flag asks for removal when it is "true"; a missing flag or another value adds.
        // Removing what is not there still answers 200.
        if (q.isCollect === 'true') {
          if (at >= 0) list.splice(at, 1);
          return statusBody(200, '已取消收藏', '/apic/collect/collect');
        }
        // Adding twice keeps the first entry, with its `ucid` and time.
        if (at < 0) {
          list.push({
            ucid: store.nextId('fav'),
            rid,
            type,
            createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
          });
        }
        return statusBody(200, '收藏成功', '/apic/collect/collect');
      });

      app.get('/apic/collect/list', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const type = intOf(q.type, 1);
        // Pages count from 1, and a zero or negative page or size is raised to 1.
        const index = Math.max(1, intOf(q.PageIndex, 1));
        const size = Math.max(1, intOf(q.PageSize, 20));
        const rows = store
          .favouritesOf(userId)
          .filter((f) => f.type === type)
          .flatMap((f) => {
            const node = byId.get(f.rid);
            const book = BOOKS.find((b) => b.id === f.rid);
            const p = store.progressOf(userId).get(f.rid);
            // An entry whose id is in neither source is dropped before paging, so it takes up no
            // place on a page.
            if (!node && !book) return [];
            return [
              {
                ucid: f.ucid,
                id: f.rid,
                pId: node?.pId ?? book?.pId ?? '',
                type: type === 2 ? 2 : (node?.type ?? f.type),
                typeName: type === 2 ? '阅读' : typeNameOf(f.rid),
                isPaperFile: node?.isPaperFile ?? false,
                name: node?.name ?? book?.name ?? '',
                browseNum: 5,
                suffixName: node?.url ? 'mp4' : '',
                size: 0,
                duration: node?.duration ?? 0,
                url: node?.url ?? '',
                cover: node?.cover ?? book?.cover ?? '',
                isPlay: Boolean(p),
                reviewCount: 0,
                learningTime: p?.learningTime ?? 0,
                startTime: p?.startTime ?? '',
                lastTime: p?.lastTime ?? 0,
                isFinish: p?.isFinish ?? false,
                classify: node?.classify ?? '',
                useCollectCreateTime: f.createTime,
              },
            ];
          });
        // Page 2 of size 20 takes rows 20 to 39; a page past the end is an empty list.
        return rows.slice((index - 1) * size, index * size);
      });

      app.post('/apic/collect/DeleteIds', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const b = bodyMap(request);
        if (!Array.isArray(b.ids)) return statusBody(400, '缺少 ids', '/apic/collect/DeleteIds');
        // Ids are compared as text, so 7 and "7" in the body both match.
        const ids = new Set(b.ids.map(String));
        const list = store.favouritesOf(userId);
        // `type` is compared without conversion: the body must carry the number 2, as the string
        // "2" removes nothing.
        store.favourites.set(
          userId,
          list.filter((f) => !(ids.has(f.ucid) && f.type === b.type)),
        );
        return statusBody(200, '删除成功', '/apic/collect/DeleteIds');
      });
    },
  };
}
