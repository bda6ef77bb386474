/**
 * The textbook player: the course resource player over a unit's videos, moving through the
 * unit's content folders (the unit page's tabs) past either end of a list.
 */
import type { ReactNode } from 'react';
import { LearningListApi } from '@/apis/learning-list-api';
import { answerOrThrow } from '@/apis/with-fallback';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { TextbookPlayerResource } from '@/models/resource/textbook-player-resource';
import { type LearnPlanNavigation, learnPlanPort } from '@/utils/navigation/learn-plan-port';
import {
  ContentSourceType,
  type PlayerResourceDto,
  ResourceDirectoryResult,
  ResourcePlayerDetailPage,
  type ResourcePlayerHooks,
  type ResourcePlayerOptions,
} from '@/views/resource_player_detail_page/module';

export interface TextbookDetailProps
  extends Omit<ResourcePlayerOptions<TextbookPlayerResource>, 'hooks' | 'phonicsResources'> {
  /** The opener's learning-mode filter: "全部", "学习", "音乐" or empty. */
  classify: string;
}

export interface TextbookDirectoryApi {
  list(query: Record<string, string | number>): Promise<NewFileResourceDto[]>;
  next(query: Record<string, string>): Promise<{ pid: string; name: string } | null>;
  last(query: Record<string, string>): Promise<{ pid: string; name: string }>;
}

// A directory that cannot be read throws: the player keeps its list and says the move failed.
const defaultApi: TextbookDirectoryApi = {
  list: (q) => answerOrThrow((f) => LearningListApi.getWancilian3(q, undefined, f)),
  next: (q) => LearningListApi.getResourceNext(q),
  last: (q) => LearningListApi.getResourceLast(q),
};

/** None for "全部" or empty; the list request then carries no classify. */
export function normalizedClassify(classify: string): string | null {
  return classify === '' || classify === '全部' ? null : classify;
}

/** The task of today's plan the player was opened for. */
export interface TextbookPlanRun {
  planItemId: string;
  navigation: Pick<LearnPlanNavigation, 'navigateToNextPlanItem'>;
}

export function textbookHooks(
  classify: string,
  api: TextbookDirectoryApi = defaultApi,
  plan: TextbookPlanRun | null = null,
): ResourcePlayerHooks<TextbookPlayerResource> {
  const filter = normalizedClassify(classify);
  const walk = { classify: classify === '' ? '全部' : classify };
  const result = (answer: { pid: string; name: string }) =>
    new ResourceDirectoryResult(answer.pid, answer.name, ContentSourceType.media);
  return {
    videoAspectRatio: 16 / 9,
    planItemType: 7,
    playLogType: 1,
    studyModule: 5,
    contentLoading: false,
    getDirectoryResources: async (directoryId) => {
      const query: Record<string, string | number> = {
        fileId: directoryId,
        PageIndex: 1,
        type: 17,
        PageSize: 10000,
        ...(filter === null ? {} : { classify: filter }),
      };
      return (await api.list(query)).map((n) => TextbookPlayerResource.fromNewFileResource(n));
    },
    getNextDirectory: async (r) => {
      const answer = await api.next({ frid: r.id, ...walk });
      return answer ? result(answer) : null;
    },
    getPreviousDirectory: async (r) => result(await api.last({ frid: r.id, ...walk })),
    // The unit played through in a plan run: its plan logs are in, so the plan goes on from here
    // (the next task or the finished day); the player stops before the next task opens.
    ...(plan === null
      ? {}
      : {
          handleEndOfResources: (releasePlayer) =>
            plan.navigation.navigateToNextPlanItem(plan.planItemId, releasePlayer),
        }),
  };
}

export function TextbookDetail(props: TextbookDetailProps): ReactNode {
  const { classify, ...options } = props;
  const plan =
    options.fromPlan && options.planItemId
      ? { planItemId: options.planItemId, navigation: learnPlanPort.get() }
      : null;
  const full: ResourcePlayerOptions<TextbookPlayerResource> = {
    ...options,
    hooks: textbookHooks(classify, defaultApi, plan),
  };
  // The page is generic over its records; its lazy form is typed over the base record.
  return <ResourcePlayerDetailPage options={full as unknown as ResourcePlayerOptions<PlayerResourceDto>} />;
}
