/*
 * Builds the page of one textbook: units on the left, tabs and a learning-mode menu on top, and a
 * three-column grid of resource or word cards. The component creates a TextbookListModel and an
 * audio player as a pair and hands the model its reads, dialogs, navigation and scrolling as
 * functions, so the model itself touches no React. State flows back through the model's store, and
 * the parts call model methods on taps. A cached visit is restored before the first render and
 * then started; on leaving, the scroll offset is captured first and passed to the model as it
 * closes.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { CommonApi } from '@/apis/common-api';
import { PlayApi } from '@/apis/play-api';
import { AppConfig } from '@/appconfig';
import { textbookColors } from '@/config/palettes/textbook';
import { TextbookPlayerResource } from '@/models/resource/textbook-player-resource';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { clock } from '@/utils/common/clock';
import { useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { ContentSourceType } from '@/views/resource_player_detail_page/module';
import { SPELLING_PRACTICE_ROUTE } from '@/views/spelling_practice_page/module';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { LearnModeDropdown } from '@/widgets/Base/learn_mode_dropdown/learn-mode-dropdown';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { Toast } from '@/widgets/Base/toast/toast';
import { PhonicsLoadingOverlay } from '@/widgets/resource_grid/phonics-loading-overlay';
import { type RowGridGeometry, VirtualRowGrid } from '@/widgets/resource_grid/virtual-row-grid';
import { videoDialogRoute } from '@/widgets/video/video-dialog-route';
import { TextbookDetail } from './textbook-detail';
import styles from './textbook-list.module.css';
import { centreOffset, TextbookListModel, textbookListReads } from './textbook-list-model';
import { PhonicsCard, PhonicsSubTabs, ResourceCard, TopTabs, UnitSidebar } from './textbook-list-parts';
import { TextbookFrame } from './widgets/textbook-frame';

/**
 * In design units, so it goes through w() at each use. The resource grid's pitch and the centring
 * estimate share it, and they have to agree for a card to land in the middle.
 */
const ROW_GAP = 16;

/**
 * Three columns with two gaps between them and cells in a 13:11 shape. If w() left sizes as they
 * are, a width of 1000 would give cells of (1000 − 24) / 3 = 325.3, rows 275.3 high and a pitch of
 * 291.3.
 */
function resourceGeometry(width: number): RowGridGeometry {
  const gap = w(12);
  const cell = (width - 2 * gap) / 3;
  // The floor of 1 keeps the row height positive when the width is zero or smaller than the gaps.
  const rowHeight = Math.max((cell * 11) / 13, 1);
  return {
    columns: 3,
    pitch: rowHeight + w(ROW_GAP),
    rowHeight,
    padStart: 0,
    padEnd: w(20),
    sideInset: 0,
    columnGap: gap,
  };
}

/**
 * Same shape as the resource grid, but the side insets come off the width before it is divided: at
 * 1000 and a scale of 1, (1000 − 48 − 32) / 3 = 306.7 wide and 259.5 high.
 */
function wordGeometry(width: number): RowGridGeometry {
  const gap = w(16);
  const cell = (width - 2 * w(24) - 2 * gap) / 3;
  const rowHeight = Math.max((cell * 11) / 13, 1);
  return {
    columns: 3,
    pitch: rowHeight + w(18),
    rowHeight,
    padStart: 0,
    padEnd: w(40),
    sideInset: w(24),
    columnGap: gap,
  };
}

/**
 * Sits outside the component, so it pushes on the shared appNavigator rather than the one from the
 * hook. The route's result is dropped: the model waits for the promise and gets no value from it.
 */
function showWordVideo(url: string): Promise<void> {
  const route = videoDialogRoute(url, {
    testId: 'phonics-video',
    background: textbookColors.black,
    borderRadius: 16,
    barrierColor: textbookColors.videoBarrier,
    barrierLabel: 'PhonicsVideo',
  });
  return appNavigator.push(route).then(() => undefined);
}

export function TextbookList(props: {
  categoryId: string;
  title: string;
  /**
   * When given, the cached visit of this learner is restored while the model is being built;
   * otherwise the page starts without one.
   */
  userId?: string | null;
  /** Opened for a task of today's plan: the player reports to it. */
  fromPlan?: boolean;
  planItemId?: string | null;
}): ReactNode {
  const navigator = useNavigator();
  useDesignScale();
  // Shared by both grids, which are never mounted together. It is null while the failure page
  // takes their place.
  const grid = useRef<HTMLDivElement>(null);
  // Carries the scroll position from the layout clean-up to closeParts, which would otherwise have
  // no element left to measure.
  const lastOffset = useRef(0);
  // The model closes with the last offset, which a later restore for the same learner hands back
  // as restoredScrollOffset. The player is disposed after the model that uses it.
  const closeParts = (p: { model: TextbookListModel; audio: HtmlAudioPlayer }) => {
    p.model.close(lastOffset.current);
    void p.audio.dispose();
  };
  const parts = useOwned(() => {
    const audio = new HtmlAudioPlayer();
    // The type is written out because the functions below mention model inside its own
    // initialiser, where TypeScript cannot infer it. They run later, once the constant is set.
    const model: TextbookListModel = new TextbookListModel(props.categoryId, {
      ...textbookListReads,
      userId: () => PrefsManager.getUserId(),
      ossUrl: () => AppConfig.ossUrl,
      audio,
      synthesisToken: () => CommonApi.getSynthesisToken(),
      ttsUrl: (word, token) => nlsTtsUrl(word, token, { volume: 20 }),
      toast: (text) => void Toast.showText(text),
      addSpellingLog: (id, type) => PlayApi.AddSpellingLog(id, { type }),
      showVideo: showWordVideo,
      // Returns the route's promise so the model can wait for what the spelling page hands back:
      // the index it ended on and the ids spelt correctly.
      openSpelling: (words, startIndex) =>
        navigator.pushNamed(SPELLING_PRACTICE_ROUTE, { arguments: { words, startIndex, audioType: 0 } }),
      // Reads the state at the moment of the tap, so index and the resources passed to the player
      // belong to the same list. The string the route returns is the id the model uses to find the
      // card to come back to.
      openDetail: (index) => {
        const s = model.state;
        return navigator.push<string>(
          new SmoothPageRoute({
            child: (
              <TextbookDetail
                classify={s.classify}
                title={s.selectedUnit?.name ?? ''}
                themeColor={textbookColors.blue}
                backgroundImage="assets/textbook/banner2.png"
                startIndex={index}
                resources={s.resources.map((r) => TextbookPlayerResource.fromNewFileResource(r))}
                wordResources={[]}
                contentSourceType={ContentSourceType.media}
                fromPlan={props.fromPlan === true}
                planItemId={props.planItemId ?? null}
                onDirectoryChange={(id) => model.directoryChanged(id)}
                categoryName={s.contentTabs[s.selectedTabIndex]?.name ?? ''}
              />
            ),
            settings: { name: '/textbookDetail' },
          }),
        );
      },
      // Waits for a frame so that a list just put in the store can be laid out before its heights
      // are read.
      scrollToCenter: (i) =>
        clock.requestFrame(() => {
          const el = grid.current;
          if (!el) return;
          // scrollHeight minus clientHeight is the furthest the grid can scroll. centreOffset
          // estimates the row height from it, and answers null for an index beyond the list, which
          // leaves the grid where it is.
          const target = centreOffset(
            i,
            model.state.resources.length,
            el.scrollHeight - el.clientHeight,
            el.clientHeight,
            w(ROW_GAP),
          );
          if (target !== null) el.scrollTo({ top: target, behavior: 'smooth' });
        }),
    });
    // Has to happen before the first render reads the model's state and restoredScrollOffset.
    if (props.userId) model.restore(props.userId);
    return { model, audio };
  }, closeParts);
  const { model, audio } = parts;
  useEffect(() => {
    const off = audio.listenState((st) => {
      // The player may still report playing once a track has completed, so a finished word is
      // ruled out here. The model also rules out idle, which keeps a card's speaker still before
      // anything is loaded.
      const playing = st.playing && st.processingState !== 'completed';
      StudySessionManager.instance.setPlaying(playing);
      model.setAudioPlaying(playing && st.processingState !== 'idle');
    });
    return off;
  }, [model, audio]);
  useStartOnce(model, () => void model.start());
  // Read while the grid is still attached: a layout clean-up runs before its ref is let go.
  useLayoutEffect(
    () => () => {
      lastOffset.current = grid.current?.scrollTop ?? 0;
    },
    [],
  );
  // A restored page shows its last scroll offset in its first frame: the grid takes it at mount,
  // once; a grid of another tab starts at the top.
  const restoredOffset = useRef(model.restoredScrollOffset);
  // Runs after the first commit, when the first grid has already received the offset. Clearing
  // both copies means a grid mounted later gets null.
  useEffect(() => {
    model.restoredScrollOffset = null;
    restoredOffset.current = null;
  }, [model]);

  const s = useStore(model.store);
  // Read after the store subscription, so each state change evaluates it again. It switches the
  // sub-tabs, the veil over the mode menu and the choice of grid together.
  const phonics = model.isPhonicsTabSelected;
  // The failure page appears only when there are no cards, so a failed refresh leaves the loaded
  // ones in view. Cell keys join id and index, which keeps them unique even if a list holds the
  // same resource twice.
  return (
    <TextbookFrame testId="textbook-list" title={props.title} onBack={() => navigator.pop()}>
      <div className={styles.body}>
        <UnitSidebar model={model} />
        <div className={styles.main}>
          <div className={styles.bar}>
            <TopTabs model={model} />
            <div className={styles.modeBox}>
              <LearnModeDropdown
                currentMode={s.classify}
                onModeChanged={(m) => void model.chooseMode(m)}
                height={80}
              />
              {phonics && <div aria-hidden="true" className={styles.modeVeil} />}
            </div>
          </div>
          {phonics && <PhonicsSubTabs model={model} />}
          <div className={styles.grids}>
            {s.failed && s.resources.length === 0 ? (
              <PageLoadFailed onRetry={() => void model.retry()} />
            ) : phonics ? (
              <VirtualRowGrid
                testId="phonics-grid"
                count={s.resources.length}
                geometry={wordGeometry}
                scrollRef={grid}
                restoreOffset={restoredOffset.current}
                cell={(i) => ({
                  key: `${s.resources[i].id}-${i}`,
                  content: <PhonicsCard model={model} index={i} />,
                })}
              />
            ) : (
              <VirtualRowGrid
                testId="resource-grid"
                count={s.resources.length}
                geometry={resourceGeometry}
                scrollRef={grid}
                restoreOffset={restoredOffset.current}
                cell={(i) => ({
                  key: `${s.resources[i].id}-${i}`,
                  content: <ResourceCard model={model} index={i} />,
                })}
              />
            )}
          </div>
          <PhonicsLoadingOverlay
            visible={s.overlayVisible}
            spinnerColor={textbookColors.blue}
            backgroundColor={textbookColors.overlay}
          />
        </div>
      </div>
    </TextbookFrame>
  );
}
