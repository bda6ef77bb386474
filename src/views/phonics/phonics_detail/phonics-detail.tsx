/**
 * The phonics player: the course resource player over a unit's words, picture books and songs,
 * in the unit's colours. At the end of a plan unit it closes with the next-unit marker.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { UserManagerApi } from '@/apis/user-manager-api';
import { phonicsColors } from '@/config/palettes/phonics';
import type { PhonicsCategoryModel, PhonicsUnit } from '@/models/phonics/phonics-category';
import type { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';

import {
  ContentSourceType,
  type PlayerResourceDto,
  ResourcePlayerDetailPage,
  type ResourcePlayerOptions,
} from '@/views/resource_player_detail_page/module';
import { Toast } from '@/widgets/Base/toast/toast';
import { unitTitle } from '../phonics_list/phonics-list-model';
import { handlePhonicsEnd } from './phonics-detail-end';
import type { PhonicsPlanQueue } from './phonics-plan-queue';

/**
 * Used when neither the category nor the caller names a background.
 */
export const DEFAULT_PLAYER_BACKGROUND = 'assets/phonics/backgroud_u_2.png';

export interface PhonicsDetailProps {
  /** Absent when the study record opens a resource: its own title and colours then. */
  category: PhonicsCategoryModel | null;
  title?: string;
  /** A CSS colour. */
  themeColor?: string;
  backgroundImage?: string;
  startIndex: number;
  fromPlan: boolean;
  onDirectoryChange?: ResourcePlayerOptions<PhonicsPlayerResource>['onDirectoryChange'];
  unit: PhonicsUnit | null;
  /**
   * Counts together with fromPlan: handlePhonicsEnd treats the end as a plan run when fromPlan is
   * true and this id is neither null nor empty.
   */
  planItemId: string | null;
  /**
   * A plan run without a queue ends in a toast and leaves the player open.
   */
  planQueue: PhonicsPlanQueue | null;
  resources: readonly PhonicsPlayerResource[];
  contentSourceType: ContentSourceType;
  wordResources: readonly PhonicsPlayerResource[];
  categoryName?: string | null;
}

/**
 * The unit wins over the title: sortText "3" gives "unit3" whatever the title says, and with
 * neither the result is an empty string.
 */
export function phonicsPlayerTitle(p: Pick<PhonicsDetailProps, 'unit' | 'title'>): string {
  return p.unit ? unitTitle(p.unit.sortText) : (p.title ?? '');
}

export function PhonicsDetail(props: PhonicsDetailProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: when React's strict mode runs the cleanup and then the effect once
    // more, the ref would otherwise stay false and the end of a unit would never close the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The options below are built once, so their end handler reads the props through this ref to get
  // the current unit and queue instead of those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // The initializer runs for the first render alone; later changes to the title, colours,
  // resources or start index do not alter these options.
  const [options] = useState<ResourcePlayerOptions<PhonicsPlayerResource>>(() => ({
    title: phonicsPlayerTitle(props),
    themeColor: props.category?.color ?? props.themeColor ?? phonicsColors.blue,
    backgroundImage: props.category?.playerBackground ?? props.backgroundImage ?? DEFAULT_PLAYER_BACKGROUND,
    startIndex: props.startIndex,
    contentSourceType: props.contentSourceType,
    resources: props.resources,
    wordResources: props.wordResources,
    fromPlan: props.fromPlan,
    planItemId: props.planItemId,
    onDirectoryChange: props.onDirectoryChange ?? null,
    categoryName: props.categoryName ?? null,
    phonicsResources: true,
    hooks: {
      handleEndOfResources: (releasePlayer) => {
        const p = latest.current;
        return handlePhonicsEnd(
          {
            fromPlan: p.fromPlan,
            planItemId: p.planItemId,
            unit: p.unit,
            planQueue: p.planQueue,
            todayPlanResources: (id) => UserManagerApi.GetTodayLearnPlanResourceV1(id),
            isMounted: () => mounted.current,
            // Names this page's own route, so the result goes with it; without a route the call
            // does nothing.
            close: (result) => {
              if (route) navigator.popRoute(route, result);
            },
            toast: (text) => void Toast.showText(text),
          },
          releasePlayer,
        );
      },
    },
  }));
  // The double cast switches off type checking between the phonics resources and the player's
  // general ones, so a change to either type has to be compared by hand.
  return (
    <ResourcePlayerDetailPage options={options as unknown as ResourcePlayerOptions<PlayerResourceDto>} />
  );
}

export { ContentSourceType };
