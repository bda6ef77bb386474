/**
 * How the extended-learning lists open the older lesson player for a resource their page's list
 * does not hold: a folder of learning material ("资料") shown as a tile plays its first lesson,
 * and the player walks on through the course from there, asking these callbacks.
 */
import { LearningListApi } from '@/apis/learning-list-api';
import { ossAddress } from '@/appconfig';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type {
  LegacyLessonPlayerParams,
  LegacyResourceRecord,
} from '@/widgets/subtitle/legacy-lesson-player-model';

/** What the opener asks the server; tests hand in fakes. */
export interface LegacyLaunchApi {
  details(
    frid: string,
  ): Promise<{ id: string; pId: string | null; name: string; url: string | null; cover: string | null }>;
  next(frid: string, classify: string): Promise<{ id: string } | null>;
  previous(frid: string, classify: string): Promise<{ id: string } | null>;
  list(folderId: string, type: string, classify: string): Promise<NewFileResourceDto[]>;
}

export const serverLegacyLaunchApi: LegacyLaunchApi = {
  details: (frid) => LearningListApi.getResourcedetails({ frid }),
  next: (frid, classify) => LearningListApi.getResourceNext({ frid, classify }),
  previous: (frid, classify) => LearningListApi.getResourceLast({ frid, classify }),
  list: (fileId, type, classify) =>
    LearningListApi.getWancilian3({
      fileId,
      type,
      classify: classify === '全部' ? '' : classify,
      pageIndex: 1,
      pageSize: 10000,
    }),
};

/** An empty answer: there is no such resource. */
const none = (pid: string | null): LegacyResourceRecord => ({ pid, item: null, subtitleUrl: null });

/** The player's record of one resource, its media address from the resource's details. */
export async function legacyRecordOf(api: LegacyLaunchApi, id: string): Promise<LegacyResourceRecord> {
  const d = await api.details(id);
  const url = d.url?.trim() ?? '';
  if (url === '') return none(d.pId);
  return {
    pid: d.pId,
    item: {
      id: d.id,
      title: d.name,
      artUri: d.cover ? ossAddress(d.cover) : undefined,
      playable: true,
      extras: { url: ossAddress(url) },
    },
    subtitleUrl: null,
  };
}

/**
 * Where the player starts for a tapped tile: a resource of its own starts there; a folder starts
 * at its first lesson (one level down). None when the folder has nothing to play.
 */
export async function legacyStartOf(
  api: LegacyLaunchApi,
  tile: { id: string; isPaperFile: boolean },
  options: { pid: string; type: string; classify: string },
): Promise<{ startId: string; pid: string } | null> {
  if (!tile.isPaperFile) return { startId: tile.id, pid: options.pid };
  const inside = await api.list(tile.id, options.type, options.classify);
  const first = inside.find((r) => !r.isPaperFile);
  return first ? { startId: first.id, pid: tile.id } : null;
}

/** The player's parameters for a start found by `legacyStartOf`. */
export function legacyParams(
  api: LegacyLaunchApi,
  start: { startId: string; pid: string },
  options: {
    type: string;
    classify: string;
    isCanChallenge?: boolean;
    toBack?: LegacyLessonPlayerParams['toBack'];
  },
): LegacyLessonPlayerParams {
  return {
    pid: start.pid,
    type: options.type,
    classify: options.classify,
    isCanChallenge: options.isCanChallenge ?? false,
    fetchNextResource: async (pid, currentId, classify, direction) => {
      if (currentId === null) return legacyRecordOf(api, start.startId);
      if (direction === 0) return legacyRecordOf(api, currentId);
      const filter = classify ?? options.classify;
      const step =
        direction === 1 ? await api.next(currentId, filter) : await api.previous(currentId, filter);
      return step?.id ? legacyRecordOf(api, step.id) : none(pid);
    },
    fetchResourceList: (pid, type, classify) =>
      api.list(pid ?? start.pid, type ?? options.type, classify ?? options.classify),
    toBack: options.toBack ?? null,
  };
}

/** Shown when a tapped folder of material holds nothing to play. */
export const NOTHING_TO_PLAY = '这份资料里还没有可以播放的课程';
