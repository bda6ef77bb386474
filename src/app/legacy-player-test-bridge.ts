/**
 * Browser-test opener of the older lesson player: opens it the way an extended-learning list
 * will, over the stand-in's resource tree (the folder's list, the next resource across folders).
 * Loaded on demand by the test bridge only.
 */
import { LearningListApi } from '@/apis/learning-list-api';
import { ossAddress } from '@/appconfig';
import { audioVideoService } from '@/sorvo_player/background/audio-video-service';
import { AppPreferences } from '@/utils/prefs/app-preferences';
import type { LegacyResourceRecord } from '@/widgets/subtitle/legacy-lesson-player-model';
import { openLegacyLessonPlayerView } from '@/widgets/subtitle/open-legacy-lesson-player';

const backs: string[] = [];

async function recordOf(id: string): Promise<LegacyResourceRecord> {
  const d = await LearningListApi.getResourcedetails({ frid: id });
  return {
    pid: d.pId,
    item: {
      id: d.id,
      title: d.name,
      artUri: ossAddress(d.cover),
      playable: true,
      extras: { url: ossAddress(d.url) },
    },
    subtitleUrl: null,
  };
}

const none = (pid: string | null): LegacyResourceRecord => ({ pid, item: null, subtitleUrl: null });

export const legacyPlayerBridge = {
  /** Stores the view's settings (unprefixed keys) before it opens. */
  async store(values: Record<string, string | boolean | number>): Promise<void> {
    const prefs = await AppPreferences.instance;
    for (const [k, v] of Object.entries(values)) await prefs.save(k, v);
  },
  async stored(key: string): Promise<unknown> {
    return (await AppPreferences.instance).load(key, 'bool');
  },
  async storedText(key: string): Promise<unknown> {
    return (await AppPreferences.instance).load(key, 'String');
  },
  open(options: {
    tapped: string;
    pid: string;
    type?: string;
    classify?: string;
    isCanChallenge?: boolean;
  }): void {
    backs.length = 0;
    void openLegacyLessonPlayerView({
      pid: options.pid,
      type: options.type ?? '6',
      classify: options.classify ?? '学习',
      isCanChallenge: options.isCanChallenge ?? false,
      fetchNextResource: async (pid, currentId, _classify, direction) => {
        if (currentId === null || direction === 0) return recordOf(currentId ?? options.tapped);
        const step =
          direction === 1
            ? await LearningListApi.getResourceNext({ frid: currentId })
            : await LearningListApi.getResourceLast({ frid: currentId });
        return step?.id ? recordOf(step.id) : none(pid);
      },
      fetchResourceList: (pid, type, classify) =>
        LearningListApi.getWancilian3({
          fileId: pid ?? '',
          type: type ?? '',
          classify: classify ?? '',
          pageIndex: 1,
          pageSize: 10000,
        }),
      toBack: (pid, _type, _classify, id) => void backs.push(`${pid}/${id}`),
    });
  },
  /** What the background-audio handler plays now. */
  playing() {
    const h = audioVideoService();
    const url = h.mediaItem.value?.extras?.url;
    return {
      url: typeof url === 'string' ? url : null,
      queue: h.queue.value.map((q) => q.id),
      position: h.currentPosition,
      duration: h.mediaItem.value?.durationMs ?? null,
      playing: h.playbackState.value.playing,
    };
  },
  /** Jumps the current media to just before its end. */
  async nearEnd(): Promise<void> {
    const h = audioVideoService();
    const d = h.mediaItem.value?.durationMs ?? 0;
    if (d > 0) await h.seek(Math.max(0, d - 600));
    await h.play();
  },
  backs: () => [...backs],
};
