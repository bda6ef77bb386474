/**
 * The story catalog over JSON. It sends nothing itself: its host hands it a GET and a release,
 * so the page can route everything through the app's client and cancel it on leaving.
 */

import { pathSegment } from '@/utils/http/path-segment';
import {
  jsonObject,
  readEpisode,
  readEpisodeDetail,
  readPage,
  readSeries,
  type StoryEpisode,
  type StoryEpisodeDetail,
  type StoryPage,
  type StorySeries,
} from './story-models';

export const STORY_PAGE_SIZE = 20;
const BASE = '/apic/story-speaking';

export type StoryQuery = Record<string, number>;
export type FetchStoryJson = (path: string, query: StoryQuery) => Promise<unknown>;

export interface StoryRepository {
  series(page: number): Promise<StoryPage<StorySeries>>;
  episodes(seriesId: string, season: number | null, page: number): Promise<StoryPage<StoryEpisode>>;
  episode(episodeId: string): Promise<StoryEpisodeDetail>;
  isAvailable(): Promise<boolean>;
  dispose(): void;
}

export class JsonStoryRepository implements StoryRepository {
  private released = false;

  constructor(
    private readonly fetchJson: FetchStoryJson,
    private readonly release: () => void,
  ) {}

  async series(page: number): Promise<StoryPage<StorySeries>> {
    const body = await this.fetchJson(`${BASE}/series`, { page, pageSize: STORY_PAGE_SIZE });
    return readPage(body, readSeries);
  }

  async episodes(seriesId: string, season: number | null, page: number): Promise<StoryPage<StoryEpisode>> {
    const query: StoryQuery = { page, pageSize: STORY_PAGE_SIZE };
    if (season !== null) query.season = season;
    const body = await this.fetchJson(`${BASE}/series/${pathSegment(seriesId)}/episodes`, query);
    return readPage(body, readEpisode);
  }

  async episode(episodeId: string): Promise<StoryEpisodeDetail> {
    const body = await this.fetchJson(`${BASE}/episodes/${pathSegment(episodeId)}`, {});
    return readEpisodeDetail(body);
  }

  /** Open only when both flags are the boolean true: "true" or 1 do not count. */
  async isAvailable(): Promise<boolean> {
    const m = jsonObject(await this.fetchJson(`${BASE}/capabilities`, {}));
    return m.enabled === true && m.catalog === true;
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.release();
  }
}
