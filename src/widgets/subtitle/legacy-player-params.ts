/** What the older lesson player is opened with, and what its opener answers for a resource. */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';

/** What the opener answers for a resource: its folder, its media item (none: no such resource) and its SRT address. */
export interface LegacyResourceRecord {
  readonly pid: string | null;
  readonly item: BackgroundMediaItem | null;
  readonly subtitleUrl: string | null;
  readonly planItemType?: number | null;
  readonly planItemId?: string | null;
}

export interface LegacyLessonPlayerParams {
  /** currentId none asks for the tapped resource; direction 1 next, -1 previous, 0 the id itself. */
  fetchNextResource(
    pid: string | null,
    currentId: string | null,
    classify: string | null,
    direction: number,
  ): Promise<LegacyResourceRecord>;
  fetchResourceList(
    pid: string | null,
    type: string | null,
    classify: string | null,
    currentId: string | null,
    extra: null,
  ): Promise<NewFileResourceDto[]>;
  classify?: string | null;
  isCanChallenge?: boolean;
  isFromLearnPlan?: boolean;
  isFromNetDisk?: boolean;
  pid?: string | null;
  planItemId?: string | null;
  planItemType?: number | null;
  toBack?:
    | ((pid: string | null, type: string | null, classify: string | null, currentId: string) => void)
    | null;
  type?: string | null;
  useMediaEngine?: boolean;
}
