/**
 * The end of an interview: choosing five to ten viewpoints, confirming them and building the
 * island under its transition (a build that failed after the island was made is not made twice),
 * then waiting for the new island to be listed.
 */
import { clock } from '@/utils/common/clock';
import { TransportError } from '@/utils/http/transport-error';
import { friendlyTopicError, generateIsland, text } from './live-page-rules';
import type { TopicLiveDeps, TopicLiveState, TopicScreen } from './live-page-types';

/**
 * Three tries with a gap between them make two waits, so a list that never shows the island costs
 * about 400 ms beyond the requests.
 */
const RELIST_TRIES = 3;
const RELIST_GAP_MS = 200;

/** What the build needs of the page. */
export interface BuildHost {
  state(): TopicLiveState;
  set(patch: Partial<TopicLiveState>): void;
  /**
   * confirm asks this after each successful await and retryPendingBuild once the build has
   * answered, so a result that lands late doesn't patch a page that is gone.
   */
  mounted(): boolean;
  go(screen: TopicScreen, cut?: boolean): void;
  loadPreference(): Promise<void>;
  /** Shows a failure in the status line and ends the busy state. */
  error(e: unknown): void;
}

export class IslandBuild {
  /**
   * Island id by session id, filled once generation succeeds. It lives as long as this object and
   * is what lets a retry skip straight to listing.
   */
  private readonly generatedIslandIds = new Map<string, string>();

  constructor(
    private readonly host: BuildHost,
    private readonly deps: Pick<TopicLiveDeps, 'api' | 'buildTransition'>,
  ) {}

  private get state(): TopicLiveState {
    return this.host.state();
  }

  private set(patch: Partial<TopicLiveState>): void {
    this.host.set(patch);
  }

  async retryPendingBuild(): Promise<void> {
    const sessionId = this.state.pendingBuildSessionId;
    // The flag is set before the first await, so a second tap finds it and returns. The pending
    // session id is cleared only on success, which keeps the retry available after a failure.
    if (!sessionId || this.state.retryingPendingBuild) return;
    this.set({ retryingPendingBuild: true });
    try {
      const failed = await this.buildIsland(sessionId, '重试建岛失败，请稍后再试');
      if (!this.host.mounted()) return;
      if (failed === null) this.set({ pendingBuildSessionId: null, retryingPendingBuild: false });
      else this.set({ retryingPendingBuild: false, _status: failed });
    } catch {
      this.set({ retryingPendingBuild: false, _status: '重试建岛失败，请稍后再试' });
    }
  }

  toggleViewpoint(id: string, selected: boolean): void {
    const s = this.state;
    // Once the server has accepted the choice it is frozen, because confirm won't send the ids a
    // second time.
    if (s.viewpointsConfirmed) return;
    if (selected) {
      if (s.selectedViewpointIds.includes(id)) return;
      if (s.selectedViewpointIds.length >= 10) {
        this.set({ _status: '最多只能选择十条观点' });
        return;
      }
      this.set({ selectedViewpointIds: [...s.selectedViewpointIds, id], _status: '' });
      return;
    }
    const left = s.selectedViewpointIds.filter((v) => v !== id);
    // Dropping one of six leaves five and clears the line; dropping another leaves four and brings
    // the warning.
    this.set({ selectedViewpointIds: left, _status: left.length > 4 ? '' : '至少选择五条观点才能确认' });
  }

  async confirm(): Promise<void> {
    const s = this.state;
    const sessionId = s.sessionId;
    if (s.busy || !sessionId) return;
    const ids = [...s.selectedViewpointIds];
    if (ids.length < 5 || ids.length > 10) {
      this.set({ _status: '请选择五到十条观点' });
      return;
    }
    // Busy is set before the first await, which is what makes the check above stop a second tap.
    this.set({ busy: true, _status: s.viewpointsConfirmed ? '正在重试建岛…' : '正在确认观点…' });
    try {
      if (!s.viewpointsConfirmed) {
        await this.deps.api.confirmViewpoints(sessionId, ids);
        if (!this.host.mounted()) return;
        // Stored before the build starts, so a retry after a failed build goes directly to
        // buildIsland.
        this.set({ viewpointsConfirmed: true });
      }
      const failed = await this.buildIsland(sessionId, '建岛生成暂时失败，请重试');
      if (!this.host.mounted()) return;
      if (failed !== null) {
        this.set({ busy: false, _status: failed });
        return;
      }
      this.set({ busy: false, _status: '', pendingBuildSessionId: null });
      // The build cover fading out already reveals the home: a fade of its own would be a second.
      this.host.go('home', true);
    } catch (e) {
      this.host.error(e);
    }
  }

  /** The build under its transition: null once the new island is listed, else why not. */
  private async buildIsland(sessionId: string, fallback: string): Promise<string | null> {
    // Tells a failed generation from a failed listing, since the two need different messages.
    let generated = false;
    let failure: unknown = null;
    const ok = await this.deps.buildTransition('建岛', 0, 1, async () => {
      try {
        const islandId = await this.generateConfirmedIsland(sessionId);
        generated = true;
        await this.refreshGeneratedIsland(islandId);
      } catch (e) {
        failure = e;
        // Thrown on so that the transition sees the failure. It answers only true or false, so the
        // reason is kept in failure for the message below.
        throw e;
      }
    });
    if (ok) return null;
    if (generated) return '小岛已建成，列表加载失败，请重试';
    return failure instanceof TransportError ? friendlyTopicError(failure) : fallback;
  }

  async generateConfirmedIsland(sessionId: string): Promise<string> {
    const known = this.generatedIslandIds.get(sessionId);
    if (known) return known;
    const id = await generateIsland(this.deps.api, sessionId);
    this.generatedIslandIds.set(sessionId, id);
    return id;
  }

  async refreshGeneratedIsland(islandId: string): Promise<void> {
    // Runs once, outside the tries: if it throws, no listing is attempted and buildIsland reports
    // the list as not loaded.
    await this.host.loadPreference();
    let failure: unknown = null;
    for (let i = 0; i < RELIST_TRIES; i++) {
      try {
        const islands = await this.deps.api.listIslands();
        if (islands.some((x) => text(x.id) === islandId)) {
          this.set({ islands, islandsLoaded: true });
          return;
        }
        // A list without the island is treated like a failed request: try again, and throw the
        // latest reason after the last try.
        failure = new Error('新岛尚未出现在岛屿列表中');
      } catch (e) {
        failure = e;
      }
      if (i < RELIST_TRIES - 1) await clock.delay(RELIST_GAP_MS);
    }
    throw failure ?? new Error('岛屿列表加载失败');
  }
}
