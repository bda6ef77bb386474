/** What the course resource player plays and what its openers answer it. */
import type { SubtitleModel } from '@/models/big_read/subtitle-model';

/** The members of a resource record the player reads. */
export interface PlayerResourceDto {
  readonly id: string;
  readonly name: string;
  /** Media path relative to the resource host. */
  readonly url: string;
  readonly cover?: string | null;
  /** The resource's own words, separated by ";". */
  readonly other?: string | null;
}

/** `media`: picture books, songs and videos with an SRT beside them; `word`: word clips without. */
export enum ContentSourceType {
  media = 'media',
  word = 'word',
}

export class ResourceDirectoryResult {
  constructor(
    readonly directoryId: string,
    readonly directoryName: string,
    readonly contentSource: ContentSourceType,
  ) {}

  get hasDirectory(): boolean {
    return this.directoryId !== '';
  }
}

/** Lets the derived player release the player before it closes the page itself. */
export type ReleasePlayer = () => Promise<void>;

/** The hooks a derived player answers; anything left out takes the base answer. */
export interface ResourcePlayerHooks<T extends PlayerResourceDto> {
  getDirectoryResources?(directoryId: string): Promise<T[]>;
  getNextDirectory?(resource: T): Promise<ResourceDirectoryResult | null>;
  getPreviousDirectory?(resource: T): Promise<ResourceDirectoryResult | null>;
  handleEndOfResources?(releasePlayer: ReleasePlayer): Promise<boolean>;
  getSubtitleList?(mediaUrl: string): Promise<SubtitleModel[]>;
  getSourceTypeByName?(name: string): ContentSourceType;
  normalizePhonicsResources?(list: T[]): T[];
  videoAspectRatio?: number;
  planItemType?: number;
  playLogType?: number;
  studyModule?: number;
  /** The loading cover of the video area. */
  contentLoading?: boolean;
}

/** Everything the page is opened with: the arguments and the hooks in one object. */
export interface ResourcePlayerOptions<T extends PlayerResourceDto> {
  title: string;
  /** A CSS colour. */
  themeColor: string;
  backgroundImage: string;
  startIndex: number;
  contentSourceType: ContentSourceType;
  resources: readonly T[];
  wordResources: readonly T[];
  fromPlan: boolean;
  planItemId?: string | null;
  onDirectoryChange?:
    | ((
        directoryId: string,
        resources: readonly T[],
        source: ContentSourceType,
        directoryName: string,
        leftId: string,
      ) => void)
    | null;
  categoryName?: string | null;
  /** The records are phonics resources: the base directory hook can list them. */
  phonicsResources?: boolean;
  hooks?: ResourcePlayerHooks<T>;
}

/** A derived page that does not answer `getDirectoryResources` for its records. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}
