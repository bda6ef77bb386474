/*
 * Answers a learner app's requests for folders, lessons, neighbouring lessons, challenge status,
 * classroom courses, word clips and phonics units from seeded content. A signed-in route hands its
 * handler the query and the user id; the handler finds nodes by id, filters and pages them, then
 * builds rows that mix the fixed node with that learner's progress from the shared store. Finish
 * and lock states are worked out per request from that progress, not kept on the nodes. Phonics
 * answers are built from their own seed tables instead of the tree. Control routes change the
 * store, so answers given after them differ.
 */
import type { StandIn } from '../stand-in';
import { unitPassed } from './challenges';
import { coverPicture } from './cover-pictures';
import { intOf, signedInGet } from './http-helpers';
import { PHONICS_RESOURCES, PHONICS_TABS, phonicsNeighbour } from './phonics-seed';
import {
  ancestorsOf,
  byId,
  childrenOf,
  OPERATION_GUIDES,
  PHONICS,
  ROOT_ID,
  resourcesUnder,
  TREE,
  type TreeNode,
  WORD_CLIPS,
} from './resource-tree';
import type { AppServerStore } from './store';
import { phonicsAncestors } from './study-log';

/**
 * Takes no learner, so the play and finish flags in these nested rows are constants; real progress
 * appears only once the folder is listed itself through nodeJson.
 */
function playFolderJson(n: TreeNode) {
  return {
    id: n.id,
    name: n.name,
    browseNum: 0,
    cover: n.cover,
    isPaperFile: n.isPaperFile,
    duration: n.duration,
    finallyTime: null,
    isFinish: false,
    isPlay: false,
    classify: n.classify,
    isAuth: true,
    isNextFolder: childrenOf(n.id).some((c) => c.isPaperFile),
  };
}

/**
 * Builds a full row for one learner. A folder's finish state is derived from the resources under
 * it, so a folder without resources comes out finished (every() on an empty list is true), while a
 * resource relies on its own progress record and is unfinished without one.
 */
export function nodeJson(store: AppServerStore, userId: string, n: TreeNode) {
  const progress = store.progressOf(userId);
  const p = progress.get(n.id);
  const folders = childrenOf(n.id).filter((c) => c.isPaperFile);
  const w3Unit = isWords3000Unit(n);
  const videos = w3Unit ? resourcesUnder(n.id) : [];
  // For a words-3000 unit with 10 videos of which 4 are finished, browseNum becomes 4,
  // studiesCount 10 and isPlay false; isPlay turns true at 10 of 10 and stays false for a unit
  // with no videos.
  const watched = videos.filter((r) => progress.get(r.id)?.isFinish).length;
  return {
    id: n.id,
    pId: n.pId,
    name: n.name,
    url: n.url,
    // A words-3000 unit counts its watched videos and all of them.
    browseNum: w3Unit ? watched : 12,
    studiesCount: w3Unit ? videos.length : p ? 1 : 0,
    cover: n.cover,
    isPaperFile: n.isPaperFile,
    duration: n.duration,
    learningTime: p?.learningTime ?? 0,
    isFinish: n.isPaperFile
      ? resourcesUnder(n.id).every((r) => progress.get(r.id)?.isFinish)
      : (p?.isFinish ?? false),
    isBeatLevelComplete: n.type === 1 && unitPassed(store, userId, n.isPaperFile ? n.id : n.pId),
    isPlay: w3Unit ? videos.length > 0 && watched === videos.length : Boolean(p),
    classify: n.classify,
    reviewCount: 0,
    isAuth: true,
    isNextFolder: folders.length > 0,
    // An extended-learning folder lists its resources, a course folder its child folders.
    playFolders: (n.type === 6 ? childrenOf(n.id) : folders).map(playFolderJson),
    type: n.type,
    lockStatus: lockStatusOf(store, userId, n),
  };
}

/**
 * Recognises a unit by its depth: a type 1 folder whose parent sits directly under the root. The
 * top folder itself fails the test, because its own parent is the root and not a child of it.
 */
const isWords3000Unit = (n: TreeNode) =>
  n.type === 1 && n.isPaperFile && byId.get(n.pId ?? '')?.pId === ROOT_ID;

/**
 * Used by the lock rules on the sibling before a node. A folder with no resources counts as
 * finished, so it never holds up the unit after it.
 */
const finished = (store: AppServerStore, userId: string, n: TreeNode) =>
  n.isPaperFile
    ? resourcesUnder(n.id).every((r) => store.progressOf(userId).get(r.id)?.isFinish)
    : (store.progressOf(userId).get(n.id)?.isFinish ?? false);

/**
 * Words 3000 opens in order, per learner: a unit stays locked (2) until the unit before it is
 * finished or its challenge passed; a video until the one before it is finished, or its unit's
 * challenge is passed. Everything else is open (0).
 */
function lockStatusOf(store: AppServerStore, userId: string, n: TreeNode): number {
  // Only type 1 nodes can be locked; leaving here also spares the other branches the sibling
  // lookup.
  if (n.type !== 1) return 0;
  if (n.isPaperFile) {
    // Type 1 folders at another depth, such as the top folder holding the units, stay open so that
    // the learner can reach the units.
    if (!isWords3000Unit(n)) return 0;
    const before = previousSibling(n, true);
    if (!before) return 0;
    return finished(store, userId, before) || unitPassed(store, userId, before.id) ? 0 : 2;
  }
  // The check looks at the video's siblings and its unit's challenge, not at the unit's own lock.
  // The first video of a locked unit therefore still reports 0.
  const before = previousSibling(n, false);
  if (!before || unitPassed(store, userId, n.pId)) return 0;
  return finished(store, userId, before) ? 0 : 2;
}

/** The folder (or resource) before this one among its parent's, by sort. */
function previousSibling(n: TreeNode, paper: boolean): TreeNode | null {
  // Sorts descending so that the nearest earlier sibling comes first: for sorts 1, 2 and 4, the
  // node at 4 keeps [1, 2], reorders them to [2, 1] and gets 2. The filter makes a new array, so
  // the sort leaves the list from childrenOf in its order. Siblings with equal sort do not precede
  // one another.
  const before = childrenOf(n.pId ?? '')
    .filter((c) => c.isPaperFile === paper && c.sort < n.sort)
    .sort((a, b) => b.sort - a.sort);
  return before[0] ?? null;
}

/** The branch a node belongs to (the type of its top folder). */
const branchOf = (n: TreeNode) => n.type;

/**
 * Pages count from 1, and both spellings of the query names are accepted. Index 2 with size 10
 * gives slice(10, 20); an index past the end gives an empty list. Raising both numbers to at least
 * 1 matters because slice reads negative positions from the end of the list.
 */
function page<T>(items: T[], q: Record<string, string | undefined>): T[] {
  const index = Math.max(1, intOf(q.pageIndex ?? q.PageIndex, 1));
  const size = Math.max(1, intOf(q.pageSize ?? q.PageSize, 10000));
  return items.slice((index - 1) * size, index * size);
}

/**
 * A missing or empty classify and the label 全部 all mean that nothing is filtered out.
 */
const noFilter = (classify: string | undefined) => !classify || classify === '全部';

/**
 * Finds the lesson before or after this one across the whole branch. It climbs to the top folder,
 * then strings together the resources of all top folders with the same type, so the lesson after
 * the last one of a folder is the first of the next folder.
 */
function courseNeighbour(frid: string, step: 1 | -1, classify: string | undefined) {
  const node = byId.get(frid);
  if (!node || node.isPaperFile) return null;
  let top = node;
  while (top.pId && top.pId !== ROOT_ID) top = byId.get(top.pId) ?? top;
  const siblingsOfTop = childrenOf(ROOT_ID).filter((n) => n.type === top.type);
  const order = siblingsOfTop
    .flatMap((t) => resourcesUnder(t.id))
    .filter((r) => noFilter(classify) || r.classify === classify);
  // The position is taken after filtering, so a lesson whose own classify does not match the
  // filter is not found. That case must be caught before the step is added: -1 + 1 would give 0
  // and answer with the first lesson.
  const at = order.findIndex((r) => r.id === frid);
  return at < 0 ? null : (order[at + step] ?? null);
}

/**
 * Nodes of this type get their neighbours from textbookNeighbour, which stops at the ends of a
 * unit; courseNeighbour would run on into other units and books.
 */
const TEXTBOOK_TYPE = 17;
/** The word folder of a textbook unit: its clips are not walked into by the player. */
const TEXTBOOK_WORD_FOLDER = '拼读';

/**
 * A textbook video's neighbour within its unit: the unit's content folders in order (the word
 * folder left out), filtered by classify; none at either end of the unit.
 */
function textbookNeighbour(frid: string, step: 1 | -1, classify: string | undefined) {
  const node = byId.get(frid);
  const folder = byId.get(node?.pId ?? '');
  // The unit is the grandparent of the video (unit, content folder, video), so a node without a
  // folder that has a parent of its own has no neighbours.
  if (!node || !folder?.pId) return null;
  const order = childrenOf(folder.pId)
    .filter((f) => f.isPaperFile && f.name !== TEXTBOOK_WORD_FOLDER)
    .flatMap((f) => childrenOf(f.id))
    .filter((r) => !r.isPaperFile && (noFilter(classify) || r.classify === classify));
  // Stepping off either end reads an index outside the array, which gives undefined and then null.
  // With three videos, step 1 from index 2 reads order[3], and step -1 from index 0 reads
  // order[-1].
  const at = order.findIndex((r) => r.id === frid);
  return at < 0 ? null : (order[at + step] ?? null);
}

/**
 * The layer comes from the caller, since a node does not know its depth. mp4Num counts direct
 * children of either kind, folders included.
 */
function ancestorJson(n: TreeNode, layer: number) {
  return {
    id: n.id,
    pId: n.pId,
    layer,
    type: n.type,
    classify: n.classify,
    isPaperFile: n.isPaperFile,
    isDisplay: true,
    name: n.name,
    urlName: n.name,
    tag: null,
    browseNum: 0,
    suffixName: null,
    size: 0,
    duration: n.duration,
    url: n.url,
    cover: n.cover,
    sort: n.sort,
    tenant: 'KESTROHD',
    relationId: null,
    mp4Num: childrenOf(n.id).length,
    subhead: null,
    introduce: null,
    other: null,
  };
}

/**
 * Unlike nodeJson, this reads only the progress record of the node's own id, so a folder's
 * isFinish is not derived from its content. Missing values become '' or 0 rather than null.
 */
function classroomRow(store: AppServerStore, userId: string, n: TreeNode) {
  const p = store.progressOf(userId).get(n.id);
  return {
    id: n.id,
    pId: n.pId,
    type: n.type,
    isPaperFile: n.isPaperFile,
    name: n.name,
    browseNum: 8,
    url: n.url ?? '',
    cover: n.cover ?? '',
    duration: n.duration ?? 0,
    startTime: p?.startTime ?? '',
    lastTime: p?.lastTime ?? 0,
    isFinish: p?.isFinish ?? false,
    useCollectCreateTime: '',
  };
}

export function resourcesStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:resources',
    register(app) {
      // Handlers registered through route receive the query and the learner's id; the control
      // routes below use app directly and take what they need from the body.
      const route = signedInGet(app, store.sessions);
      const nodes = (list: TreeNode[], userId: string) => list.map((n) => nodeJson(store, userId, n));

      route('/apic/resource/resourcelist', (q, userId) => {
        // Leaving type out lifts the type filter, which is why null is kept apart from the numeric
        // fallback -1.
        const type = q.type === undefined ? null : intOf(q.type, -1);
        // Without a fileId the children of the root are listed. Folders pass the classify filter
        // whatever their own classify is, otherwise choosing a category would hide the folders
        // leading to matching lessons.
        const list = childrenOf(q.fileId ?? ROOT_ID).filter(
          (n) =>
            (type === null || branchOf(n) === type) &&
            (n.isPaperFile || noFilter(q.classify) || n.classify === q.classify),
        );
        // Paging comes before the rows are built, so progress and lock states are worked out only
        // for the nodes on the page.
        return nodes(page(list, q), userId);
      });

      route('/apic/resource/resourcedetails', (q, userId, reply) => {
        const n = byId.get(q.frid ?? '');
        if (!n) return reply.code(404).send({ status: 404, message: '资源不存在' });
        const p = store.progressOf(userId).get(n.id);
        return {
          id: n.id,
          pId: n.pId,
          name: n.name,
          url: n.url,
          cover: n.cover,
          duration: n.duration,
          type: n.type,
          lastTime: p?.lastTime ?? 0,
        };
      });

      // Both directions share one handler and differ only in the step. The const assertion keeps
      // each step as the literal 1 or -1, which the neighbour functions require.
      for (const [path, step] of [
        ['/apic/resource/resourcenext', 1],
        ['/apic/resource/resourcelast', -1],
      ] as const) {
        route(path, (q) => {
          const frid = q.frid ?? '';
          // undefined means that the id is not a phonics resource and the tree is searched
          // instead; a null result means that the phonics list ends here and must be answered at
          // once.
          const phonics = PHONICS_RESOURCES.has(frid) ? phonicsNeighbour(frid, step) : undefined;
          if (phonics !== undefined)
            return phonics
              ? { ...phonics, msg: 'ok' }
              : { id: '', msg: step === 1 ? '已经是最后一个了' : '已经是第一个了', pid: '', name: '' };
          // An id unknown to the tree goes to courseNeighbour, which returns null, so it gets the
          // same end-of-list answer as a real last or first lesson.
          const n =
            byId.get(frid)?.type === TEXTBOOK_TYPE
              ? textbookNeighbour(frid, step, q.classify)
              : courseNeighbour(frid, step, q.classify);
          if (!n)
            return { id: '', msg: step === 1 ? '已经是最后一个了' : '已经是第一个了', pid: '', name: '' };
          return { id: n.id, msg: 'ok', pid: n.pId, name: byId.get(n.pId ?? '')?.name ?? '' };
        });
      }

      // This route and the next split a folder's direct children between them: here the folders,
      // there the resources, with classify applied only to the resources.
      route('/apic/resource/Words3000CategoryList', (q, userId) =>
        nodes(
          page(
            childrenOf(q.fileId ?? '').filter((n) => n.isPaperFile),
            q,
          ),
          userId,
        ),
      );

      route('/apic/resource/Words3000ResourceList', (q, userId) =>
        nodes(
          page(
            childrenOf(q.fileId ?? '').filter(
              (n) => !n.isPaperFile && (noFilter(q.classify) || n.classify === q.classify),
            ),
            q,
          ),
          userId,
        ),
      );

      // Counts finished videos against the total: 4 of 10 gives isFinish false, 10 of 10 true. A
      // category without videos compares 0 with 0 and reports finished, as nodeJson does.
      route('/apic/resource/Words3000CategoryFinishStatus', (q, userId, reply) => {
        const n = byId.get(q.categoryId ?? '');
        if (!n) return reply.code(404).send({ status: 404, message: '分类不存在' });
        const videos = resourcesUnder(n.id);
        const learned = videos.filter((v) => store.progressOf(userId).get(v.id)?.isFinish).length;
        return {
          categoryId: n.id,
          name: n.name,
          totalCount: videos.length,
          learnedCount: learned,
          isBeatLevelComplete: unitPassed(store, userId, n.id),
          isFinish: learned === videos.length,
        };
      });

      // A folder's challenge counts as passed once the learner passed it, or while a test says so.
      route('/api/BeatTheLevel/GetIsAccomplishBeatTheLevel', (q, userId) => ({
        isAccomplish: store.accomplishedLevels.has(q.id ?? '') || unitPassed(store, userId, q.id ?? null),
      }));

      app.post('/__control/beat-the-level', async (request) => {
        const body = (request.body as { id?: unknown; accomplished?: unknown } | null) ?? {};
        const id = String(body.id ?? '');
        // Only a literal true sets the mark; any other value, or none, removes it. The mark is
        // stored by level id alone, so it applies to all learners, and removing it does not cancel
        // a pass that unitPassed reports.
        if (body.accomplished === true) store.accomplishedLevels.add(id);
        else store.accomplishedLevels.delete(id);
        return { id, accomplished: store.accomplishedLevels.has(id) };
      });

      route('/apic/resource/textbooklist', (q, userId) =>
        nodes(
          page(
            resourcesUnder(q.fileId ?? '').filter((n) => noFilter(q.classify) || n.classify === q.classify),
            q,
          ),
          userId,
        ),
      );

      // A book counts its units and the words of its units' word folders (each word once).
      route('/apic/resource/GetTextbookCategoryStats', (q) =>
        childrenOf(q.folderId ?? '').map((book) => ({
          id: book.id,
          name: book.name,
          unitCount: childrenOf(book.id).length,
          wordResourceCount: resourcesUnder(book.id).filter((r) => r.classify === '拼读').length,
          cover: book.cover,
        })),
      );

      route('/apic/resource/GetResourceAncestors', (q) => {
        const out: Record<string, unknown> = {};
        for (const id of (q.resourceIds ?? '').split(',')) {
          const phonics = phonicsAncestors(id.trim());
          if (phonics) {
            out[id] = phonics.map((a, i) => ({
              ...a,
              pId: null,
              layer: i + 1,
              type: 4,
              isPaperFile: true,
              isDisplay: true,
            }));
            continue;
          }
          // The root is dropped before numbering so that it takes up no layer. With three
          // ancestors left, the first in the list gets layer 3 and the last layer 1, whereas the
          // phonics list above is numbered upwards from 1.
          const ancestors = ancestorsOf(id.trim()).filter((a) => a.id !== ROOT_ID);
          out[id] = ancestors.map((a, i) => ancestorJson(a, ancestors.length - i));
        }
        return out;
      });

      route('/apic/resource/classroom', (q, userId) => {
        // A course without children is listed only while the store flag is on, which lets a test
        // open an empty course on purpose.
        const courses = TREE.filter(
          (n) => n.type === 8 && n.isPaperFile && (store.emptyCourseListed || childrenOf(n.id).length > 0),
        );
        // With a fileId the rows are that course's children, otherwise the courses themselves.
        // Nothing is paged here, so totalElements equals the number of rows sent.
        const rows = q.fileId ? childrenOf(q.fileId) : courses;
        return { content: rows.map((n) => classroomRow(store, userId, n)), totalElements: rows.length };
      });

      route('/apic/resource/GetKestroOperationGuideList', () => OPERATION_GUIDES);

      app.post('/__control/classroom', async (request) => {
        const body = (request.body as { emptyCourse?: unknown } | null) ?? {};
        // The flag is overwritten on each call, so a body without emptyCourse switches it off.
        store.emptyCourseListed = body.emptyCourse === true;
        return { emptyCourse: store.emptyCourseListed };
      });

      route('/apic/resource/filterword', (q) => {
        // The match is exact after trimming and lowercasing: " Apple " finds clips tagged "apple",
        // but "app" finds none.
        const word = (q.word ?? '').trim().toLowerCase();
        return WORD_CLIPS.filter((c) => c.tag === word).map((c) => ({
          pId: c.pId,
          type: 2,
          classify: '学习',
          isPaperFile: false,
          isDisplay: true,
          name: c.name,
          tag: c.tag,
          browseNum: 3,
          suffixName: 'mp4',
          size: 1.5,
          duration: c.duration,
          url: c.url,
          cover: coverPicture(`word-${c.tag}`),
          sort: c.sort,
        }));
      });

      // A unit is finished only when all resources in all its tabs are; one unfinished resource in
      // a single tab is enough to keep it open.
      const phonicsFinished = (userId: string, u: (typeof PHONICS)[number]) =>
        u.tabs.every((t) => t.resources.every((r) => store.progressOf(userId).get(r.id)?.isFinish));

      route('/apic/resource/GetPhonicsFolderList', (_q, userId) =>
        PHONICS.map((u) => ({
          id: u.id,
          name: u.name,
          tag: u.tag,
          subhead: u.subhead,
          classify: u.classify,
          sort: u.sort,
          cover: u.cover,
          isFinish: phonicsFinished(userId, u),
          other: u.other,
        })),
      );

      // A unit's id answers its tabs; a tab's id answers its resources.
      route('/apic/resource/GetPhonicsResourceList', (q, userId, reply) => {
        // The same parameter carries either kind of id. Units are tried first, then tabs, and an
        // id that is neither gets a 404.
        const unit = PHONICS.find((u) => u.id === q.folderId);
        if (unit) return unit.tabs.map((t) => ({ id: t.id, name: t.name, url: '' }));
        const tab = PHONICS_TABS.get(q.folderId ?? '')?.tab;
        if (!tab) return reply.code(404).send({ status: 404, message: '单元不存在' });
        return tab.resources.map((r) => {
          const p = store.progressOf(userId).get(r.id);
          return {
            id: r.id,
            name: r.name,
            url: r.url,
            cover: r.cover,
            tag: r.tag,
            lastTime: p?.lastTime ?? 0,
            duration: r.duration,
            isFinish: p?.isFinish ?? false,
            isAuth: true,
            other: r.other,
          };
        });
      });

      // Test control: marks units finished (or not) for the demo learner, to set up lock cases.
      app.post('/__control/phonics/finish', async (request) => {
        const b = (request.body ?? {}) as { userId?: string; unitIds?: unknown; finished?: boolean };
        const userId = b.userId ?? 'u-10001';
        // Ids are turned into strings so that numbers in the body match too. Without an array
        // nothing is changed, and the answer is still ok.
        const ids = Array.isArray(b.unitIds) ? b.unitIds.map(String) : [];
        const progress = store.progressOf(userId);
        for (const u of PHONICS.filter((x) => ids.includes(x.id)))
          for (const r of u.tabs.flatMap((t) => t.resources)) {
            // Only a literal false unmarks; leaving finished out marks the units. Unmarking
            // deletes the whole record, position included, while marking records the position at
            // the full duration.
            if (b.finished === false) progress.delete(r.id);
            else store.record(userId, r.id, { type: 4, isFinish: true, lastTime: r.duration });
          }
        return { ok: true };
      });
    },
  };
}
