/**
 * Browser-test opener of the older lesson player: opens it the way an extended-learning list does
 * over the stand-in's resource tree (the folder's list, the next resource across folders).
 * Loaded on demand by the test bridge only.
 */
import { audioVideoService } from '@/sorvo_player/background/audio-video-service';
import { AppPreferences } from '@/utils/prefs/app-preferences';
import { legacyParams, serverLegacyLaunchApi } from '@/views/learnings/legacy-player-launch';
import { openLegacyLessonPlayerView } from '@/widgets/subtitle/open-legacy-lesson-player';

const backs: string[] = [];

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
    void openLegacyLessonPlayerView(
      legacyParams(
        serverLegacyLaunchApi,
        { startId: options.tapped, pid: options.pid },
        {
          type: options.type ?? '6',
          classify: options.classify ?? '学习',
          isCanChallenge: options.isCanChallenge ?? false,
          toBack: (pid, _type, _classify, id) => void backs.push(`${pid}/${id}`),
        },
      ),
    );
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
