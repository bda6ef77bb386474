/**
 * `PlayerPage`: the full-screen lesson player. The page model runs the lesson; the screen model
 * the gestures, the lookup and the controls' visibility. Landscape is chosen at every render from
 * the viewport; in portrait the page asks for the landscape hold. Its two layouts and their
 * parts are in the files beside it.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { TranslationDialogData } from '@/base/translation/models/translation-dialog-data';
import { TranslationDialog } from '@/base/translation/translation-dialog';
import { errorText, log } from '@/platform/logger';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { LandscapeLayout } from './player-landscape-layout';
import { useMetricsChanges } from './player-layout-kit';
import { playerUsesLandscape } from './player-layout-rule';
import { type PlayerPageDeps, PlayerPageModel, type PlayerPageParams } from './player-page-model';
import type { PrestartedPlayerPage } from './player-page-prestart';
import { PortraitLayout } from './player-portrait-layout';
import { type PlayerScreenDeps, PlayerScreenModel, playerPageMayPop } from './player-screen-model';
import { PlayerSentenceTools } from './player-sentence-tools';
import { playerWarmth } from './player-warmth';
import { ResourceRightSheet } from './widgets/resource-right-sheet';

export { videoAspectRatio } from './player-layout-kit';
/** @public Read through the lesson opener's handle on this module's code. */
export { prestartPlayerPage } from './player-page-prestart';

export interface PlayerPageProps {
  params: PlayerPageParams;
  /** The page model, started at the tap for these `params`. */
  prestarted?: PrestartedPlayerPage;
  /** For tests: the page model's services. */
  deps?: Partial<PlayerPageDeps>;
  /** For tests: the card and the guide flag. */
  screenDeps?: Partial<PlayerScreenDeps>;
  /** For tests: what stands for the picture. */
  renderVideo?: () => ReactNode;
  /** Receives the models once built (the test bridge reads them). */
  onModels?: (page: PlayerPageModel, screen: PlayerScreenModel, tools: PlayerSentenceTools) => void;
}

const defaultOpenCard: PlayerScreenDeps['openCard'] = (line, words, resourceInfo) =>
  TranslationDialog.show(
    TranslationDialogData.fromSelection(line.en, words, { chineseDefinition: line.zh }),
    { allowFavorite: true, videoId: null, getResourceInfo: resourceInfo },
  );

function disposePlayerModels(m: {
  page: PlayerPageModel;
  screen: PlayerScreenModel;
  tools: PlayerSentenceTools;
}) {
  m.screen.dispose();
  m.tools.dispose();
  void m.page.dispose().then(() => playerWarmth.released());
}

export function PlayerPage(props: PlayerPageProps): ReactNode {
  usePortraitForm();
  // Built without side effects: React may throw away a render (a transition interrupted, say) and
  // build again; only the models of the render on screen start, in the layout effect below (a
  // model the opener started at the tap is shared by every render).
  const models = useOwned(() => {
    const page =
      props.prestarted?.model ?? new PlayerPageModel(props.params, props.deps, { startNow: false });
    const tools = new PlayerSentenceTools(page, () => new HtmlAudioPlayer());
    page.clearReading = tools;
    const screen = new PlayerScreenModel(page, {
      openCard: defaultOpenCard,
      // A failed translation leaves the line without Chinese; the fling has no one to tell.
      translateCurrent: () =>
        tools.translateCurrent().catch((e) => log.warn(`[PlayerPage] 翻译失败: ${errorText(e)}`)),
      guideShownFlag: {
        get: () => PrefsManager.getSorvoPlayerGestureGuideShown(),
        set: async () => void (await PrefsManager.setSorvoPlayerGestureGuideShown()),
      },
      ...props.screenDeps,
    });
    return { page, screen, tools };
  }, disposePlayerModels);
  const { page, screen, tools } = models;
  const landscape = useScreenRule((scale) => playerUsesLandscape(scale.screenWidth, scale.screenHeight));
  const landscapeRef = useRef(landscape);
  landscapeRef.current = landscape;
  useMetricsChanges(screen);

  const onModels = useRef(props.onModels);
  const prestarted = useRef(props.prestarted);
  // In the commit, not a frame later: the lesson's first frame waits for this start.
  useLayoutEffect(() => {
    onModels.current?.(page, screen, tools);
    page.onScreen();
    prestarted.current?.shown();
    void page.start();
  }, [page, screen, tools]);
  useEffect(() => {
    const cancel = clock.requestFrame(
      () => void screen.showGestureGuideOnFirstLandscapeEntry(() => landscapeRef.current),
    );
    return () => {
      cancel();
      // The right sheets live in the overlay, outside the page stack: they go with the page.
      ResourceRightSheet.removeAll();
    };
  }, [screen]);

  // The system back gesture reaches the same rule as the back button.
  useWillPop(() => playerPageMayPop(page.params));

  const layout = landscape ? (
    <LandscapeLayout page={page} screen={screen} tools={tools} renderVideo={props.renderVideo} />
  ) : (
    <PortraitLayout page={page} screen={screen} tools={tools} renderVideo={props.renderVideo} />
  );
  const module = props.params.studyModule;
  return module !== null && module !== undefined ? (
    <StudySessionScope module={module}>{layout}</StudySessionScope>
  ) : (
    layout
  );
}
