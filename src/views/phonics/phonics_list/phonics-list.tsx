/**
 * A phonics unit's page: the sound card on the left, the unit's tabs and their word or media cards
 * on the right. Decisions are the model's; this draws them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CommonApi } from '@/apis/common-api';
import { PhonicsApi } from '@/apis/phonics-api';
import { PlayApi } from '@/apis/play-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { phonicsColors } from '@/config/palettes/phonics';
import { withAlpha } from '@/config/theme';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import { type PhonicsCategoryModel, type PhonicsUnit, resolveUnit } from '@/models/phonics/phonics-category';
import type { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { plainHead } from '@/utils/helpers/plain-http';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Button } from '@/widgets/Base/button/plan-button';
import { AnimatedSpeakerIcon } from '@/widgets/Base/speaker/animated-speaker-icon';
import { Toast } from '@/widgets/Base/toast/toast';
import { PhonicsLoadingOverlay } from '@/widgets/resource_grid/phonics-loading-overlay';
import { ContentSourceType, PhonicsDetail } from '../phonics_detail/phonics-detail';
import type { PhonicsPlanQueue } from '../phonics_detail/phonics-plan-queue';
import { PlanRunRoute } from '../plan-route';
import { PhonicsFrame } from '../widgets/phonics-frame';
import { PhonicsHighlightText } from '../widgets/phonics-highlight-text';
import { useDrawnCount } from '../widgets/use-drawn-count';
import styles from './phonics-list.module.css';
import {
  centreTarget,
  mediaProgress,
  PhonicsListModel,
  TAB_ICONS,
  tabKind as tabKindOf,
  unitTitle,
} from './phonics-list-model';

/**
 * What the page is opened with. The model is built from these values, and the steps handed to it
 * also read props directly, so one set of values drives both the page's decisions and the pages it
 * opens.
 */
export interface PhonicsListProps {
  category: PhonicsCategoryModel;
  unit: PhonicsUnit;
  fromPlan: boolean;
  planItemId: string | null;
  /**
   * Also picks the route for word details: when true they open through PlanRunRoute, without a
   * transition, while media details still slide in through SmoothPageRoute.
   */
  autoOpenFirst: boolean;
  /**
   * Only the starting queue. Later readers take model.planQueue, because the model may hold a
   * different one by the time a detail page opens.
   */
  planQueue: PhonicsPlanQueue | null;
}

/**
 * In design units, so it goes through h() before it is compared with measured pixel heights.
 */
const ROW_GAP = 15;
/**
 * Only the exact string 'transparent' counts as having no colour; every other value is passed on
 * as it is.
 */
const colorOr = (c: string, fallback: string) => (c === 'transparent' ? fallback : c);

/**
 * Uses appNavigator instead of a page's own navigator, since this function lives outside the
 * component and has no hooks to read from. The barrier can't be tapped away, so the dialog's
 * button is the way on that it offers.
 */
function showPlanDone(): void {
  const { returnToTodayLearnPlan } = learnPlanPort.get();
  void appNavigator.push(
    new DialogRoute(
      (route) => (
        <div className={styles.dialogArea}>
          <div role="dialog" aria-label="学习完成" className={styles.dialog}>
            <div className={styles.dialogTitle}>学习完成</div>
            <div className={styles.dialogLine}>已完成今日自然拼读学习任务</div>
            <button
              type="button"
              onClick={() => {
                // Removes this very dialog, by its route, before the return to the plan changes
                // the pages beneath it.
                appNavigator.popRoute(route);
                returnToTodayLearnPlan();
              }}
              className={styles.dialogButton}
            >
              返回今日任务
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: false, barrierLabel: 'PhonicsPlanDone' },
    ),
  );
}

/**
 * Cleanup for the pair built in useOwned. The model goes first because it drives the player
 * through the audio functions it was given; the player's disposal isn't awaited.
 */
function closeParts(p: { model: PhonicsListModel; audio: HtmlAudioPlayer }): void {
  p.model.close();
  void p.audio.dispose();
}

/**
 * Builds the model with everything it needs from outside (requests, sound, routes, scrolling),
 * then draws from the store's snapshot. Taps and the back button go to the model, which answers by
 * changing its state or by calling one of the functions given to it here.
 */
export function PhonicsList(props: PhonicsListProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The plan button and the speaker still take their sizes as numbers.
  useDesignScale();
  const grid = useRef<HTMLDivElement>(null);
  const { category, unit } = props;
  const color = colorOr(category.color, phonicsColors.blue);
  // Model and player are made together so that they also end together, through closeParts. The
  // functions below close over the props of the render that ran this factory, so they don't follow
  // later prop changes.
  const parts = useOwned(() => {
    const audio = new HtmlAudioPlayer();
    // The functions passed in refer to model inside its own initializer. That works as long as
    // they run after construction: a call to openDetail from within the constructor would read
    // model before it is assigned and throw.
    const model: PhonicsListModel = new PhonicsListModel(
      {
        unit,
        fromPlan: props.fromPlan,
        planItemId: props.planItemId,
        autoOpenFirst: props.autoOpenFirst,
        planQueue: props.planQueue,
      },
      {
        resources: (id, signal) => PhonicsApi.getPhonicsResourceList(id, signal),
        ossUrl: () => AppConfig.ossUrl,
        audio: {
          setUrl: (u) => audio.setUrl(u),
          play: () => audio.playUntilDone(),
          stop: () => audio.stop(),
          pause: () => audio.pause(),
        },
        head: (url, timeoutMs) => plainHead(url, { timeoutMs }),
        synthesisToken: () => CommonApi.getSynthesisToken(),
        ttsUrl: (word, token) => nlsTtsUrl(word, token, { volume: 20 }),
        addPlayLog: (q) => PlayApi.AddPlayLog(q),
        toast: (text) => void Toast.showText(text),
        // State is read at the moment of opening, so the detail page gets the resources of the tab
        // then showing, with the first tab's list beside them as wordResources. The category name
        // is sent for media only; words send null.
        openDetail: (index, source) => {
          const s = model.state;
          const detail = (
            <PhonicsDetail
              category={category}
              startIndex={index}
              fromPlan={props.fromPlan}
              onDirectoryChange={(id) => model.directoryChanged(id)}
              unit={unit}
              planItemId={props.planItemId}
              planQueue={model.planQueue}
              resources={s.resources}
              contentSourceType={source === 'word' ? ContentSourceType.word : ContentSourceType.media}
              wordResources={s.firstTabResources}
              categoryName={source === 'media' ? (model.currentTab?.name ?? '') : null}
            />
          );
          const settings = { name: '/phonicsDetail' };
          // The push result is returned, so the model can wait for the detail page to close and
          // read the string it hands back. PlanRunRoute is not opaque and takes no time, so this
          // page stays drawn beneath it.
          return navigator.push<string>(
            props.autoOpenFirst && source === 'word'
              ? new PlanRunRoute<string>(detail, settings)
              : new SmoothPageRoute({ child: detail, settings }),
          );
        },
        // Measuring waits for a frame, so that a state change made just before the call can reach
        // the layout first.
        scrollToCenter: (i) =>
          clock.requestFrame(() => {
            const el = grid.current;
            // The page may have gone, or be drawn hidden without its grid, by the time the frame
            // comes.
            if (!el) return;
            // A card's row depends on this number, so it has to agree with how the grid is laid
            // out: index 7 falls in the second row with 4 columns but in the third with 3.
            const columns = model.kind === 'words' ? 4 : 3;
            // The fourth argument is the furthest the grid can scroll: 1200 px of content in a 500
            // px box gives 700.
            const target = centreTarget(
              i,
              model.state.resources.length,
              columns,
              el.scrollHeight - el.clientHeight,
              el.clientHeight,
              h(ROW_GAP),
            );
            // Compared with null and not tested for truth, because 0 is a real target: the top of
            // the grid.
            if (target !== null) el.scrollTo({ top: target, behavior: 'smooth' });
          }),
        todayPlanResources: (id) => UserManagerApi.GetTodayLearnPlanResourceV1(id),
        // The inner call is the imported function, not this property, so it doesn't call itself.
        // The folder list is handed over as a function, leaving it to resolveUnit to start the
        // request.
        resolveUnit: (id) =>
          resolveUnit(id, { folders: () => PhonicsApi.getPhonicsFolderList({}), ossUrl: AppConfig.ossUrl }),
        // The next unit of a plan run takes this page's place instead of stacking on it, so going
        // back doesn't walk through finished units. It carries on the same plan item and the queue
        // it is given, and opens its first entry by itself.
        replaceWithUnit: (c, u, queue) => {
          void navigator.pushReplacement(
            new PlanRunRoute(
              <PhonicsList
                category={c}
                unit={u}
                fromPlan
                planItemId={props.planItemId}
                autoOpenFirst
                planQueue={queue}
              />,
              { name: '/phonicsList' },
            ),
          );
        },
        showPlanDone,
        returnToTodayLearnPlan: () => learnPlanPort.get().returnToTodayLearnPlan(),
        // Pops this page's own route by reference; without a route around it, it does nothing.
        leave: () => {
          if (route) navigator.popRoute(route);
        },
      },
    );
    return { model, audio };
  }, closeParts);
  const { model, audio } = parts;
  // Ties the player to the rest of the app while the page is mounted: others can pause it, and its
  // state feeds the study session and the speaker icon.
  useEffect(() => {
    const pause = () => model.pauseAudio();
    GlobalAudioControl.register(pause);
    // setSpeaking is declared further down, which is fine here: the effect runs after the whole
    // component function has returned.
    const offState = audio.listenState((st) => {
      // 'completed' is checked as well as playing, so a clip that has ended while playing is still
      // true counts as silent. The icon also leaves out 'idle', which the session does not.
      StudySessionManager.instance.setPlaying(st.playing && st.processingState !== 'completed');
      setSpeaking(st.playing && st.processingState !== 'completed' && st.processingState !== 'idle');
    });
    // Every state but 'resumed' pauses the sound, and coming back doesn't start it again from
    // here.
    const offLife = platform().lifecycle.subscribe((st) => {
      if (st !== 'resumed') pause();
    });
    // Unregisters the same function object that was registered, which is why pause is kept in a
    // constant.
    return () => {
      offState();
      offLife();
      GlobalAudioControl.unregister(pause);
    };
  }, [model, audio]);
  useStartOnce(model, () => void model.loadTabs());
  // One flag for the whole page; a card animates only if it is also the model's currentWord.
  const [speaking, setSpeaking] = useState(false);
  const s = useStore(model.store);
  // Limits how many word cards are drawn at a time. The slice starts at 0, so a card's index is
  // still its index in the full list.
  const drawnWords = useDrawnCount(s.resources);
  // Returning false holds back the automatic pop, so the back key takes the same path as the
  // frame's back button and the model decides what happens.
  useWillPop(() => {
    model.goBack();
    return false;
  });

  // Stays below all the hooks, since React needs the same hooks in the same order on each render.
  // The component remains mounted while hidden, so model and player live on.
  if (model.hidden) return <div data-testid="phonics-list-hidden" className={styles.hidden} />;

  // Chooses between word and media cards. While tabs or resources load, the grid is left blank, so
  // the empty message appears only after loading has ended with no resources.
  const kind = model.kind;
  // Both tap handlers call pressNextUnit, so the model also hears taps made before the unit is
  // completed and has to tell the two cases apart itself.
  const right = props.fromPlan ? (
    <Button
      text="下一个单元"
      onPressed={() => model.pressNextUnit()}
      enabled={s.unitCompleted}
      onDisabledTap={() => model.pressNextUnit()}
      width={w(150)}
      height={h(52)}
      radius={h(26)}
      backgroundColor={color}
      textColor={phonicsColors.white}
      fontSize={sp(18)}
    />
  ) : null;
  // Keeps what follows the last full-width colon: '代表词：cat' gives 'cat'. Without one, and an
  // ordinary ':' doesn't count, the whole subhead is used.
  const word = unit.subhead.includes('：')
    ? unit.subhead.slice(unit.subhead.lastIndexOf('：') + 1)
    : unit.subhead;
  // The last piece between spaces: 'Short a' gives 'a', and a title without spaces is kept whole.
  const tag = unit.title.split(' ').pop() ?? '';

  // The info card and the page can differ in tone: a transparent category colour makes the page
  // blue, but the card purple when it has no background picture. The word count comes from the
  // first tab's list, so it stays put when another tab is chosen.
  const page = (
    <PhonicsFrame
      testId="phonics-list"
      title={unitTitle(unit.sortText)}
      onBack={() => model.goBack()}
      right={right}
    >
      <div className={styles.body} style={cssVars({ '--tone': color })}>
        <div className={styles.side}>
          <div
            data-testid="phonics-info"
            className={styles.info}
            style={cssVars(
              {
                '--info-fill': category.unitPageBackground
                  ? color
                  : colorOr(category.color, phonicsColors.purple),
              },
              category.unitPageBackground
                ? { backgroundImage: `url("${assetUrl(category.unitPageBackground)}")` }
                : undefined,
            )}
          >
            <span className={styles.infoPill}>
              {category.icon && <img src={assetUrl(category.icon)} alt="" className={styles.infoIcon} />}
              {category.title}
            </span>
            <span className={styles.infoSound}>{unit.phonetic}</span>
            <span className={styles.infoLine}>{`${category.title} ${tag}`}</span>
            <span className={styles.infoLine}>{`代表词：${word} `}</span>
            <span className={styles.infoCount}>{`本单元${s.firstTabResources.length}个词`}</span>
          </div>
          {s.tabIndex === 0 && unit.other && (
            <div className={styles.other}>
              <img src={assetUrl('assets/phonics/suffixes.png')} alt="" className={styles.otherIcon} />
              <span className={styles.otherText}>{unit.other}</span>
            </div>
          )}
        </div>
        <div className={styles.main}>
          {!s.tabsLoading && s.tabs.length > 0 && (
            <div role="tablist" className={styles.tabs}>
              {s.tabs.map((t, i) => {
                const on = i === s.tabIndex;
                return (
                  <button
                    key={t.id}
                    type="button"
                    role="tab"
                    aria-selected={on}
                    onClick={() => void model.switchTab(i)}
                    className={cx(styles.tab, on && styles.tabOn)}
                  >
                    <img src={assetUrl(TAB_ICONS[tabKindOf(t.name)])} alt="" className={styles.tabIcon} />
                    {t.name}
                  </button>
                );
              })}
            </div>
          )}
          <div ref={grid} data-testid="phonics-resource-grid" className={styles.resources}>
            {s.resourcesLoading || s.tabsLoading ? null : s.resources.length === 0 ? (
              <div className={styles.empty}>暂无数据</div>
            ) : kind === 'words' ? (
              <div className={styles.wordGrid}>
                {s.resources.slice(0, drawnWords).map((r, i) => (
                  <WordCard
                    key={r.id}
                    r={r}
                    color={color}
                    badge={category.digraphsIcon ?? 'assets/phonics/digraphs_a.png'}
                    pressed={s.pressedWord === i}
                    speaking={speaking && s.currentWord === i}
                    onTap={() => model.tapWord(i)}
                    onBadge={() => void model.openWordDetail(i)}
                  />
                ))}
              </div>
            ) : (
              <div className={styles.mediaGrid}>
                {s.resources.map((r, i) => (
                  <MediaCard
                    key={r.id}
                    r={r}
                    label={model.currentTab?.name ?? ''}
                    onTap={() => void model.openMediaDetail(i)}
                  />
                ))}
              </div>
            )}
          </div>
        </div>
        <PhonicsLoadingOverlay
          visible={model.overlayVisible}
          spinnerColor={color}
          backgroundColor={phonicsColors.pageVeil}
        />
      </div>
    </PhonicsFrame>
  );
  // Only a plan run is wrapped in the study session scope; opened any other way, the same page is
  // returned bare.
  return props.fromPlan ? (
    <StudySessionScope module={3} planItemType={PlanItemType.phonics} planItemId={props.planItemId}>
      {page}
    </StudySessionScope>
  ) : (
    page
  );
}

/**
 * The word and the badge are sibling buttons, because a button can't be nested in another: the
 * large one speaks the word, the badge opens its detail page.
 */
function WordCard(p: {
  r: PhonicsPlayerResource;
  color: string;
  badge: string;
  pressed: boolean;
  speaking: boolean;
  onTap: () => void;
  onBadge: () => void;
}): ReactNode {
  const { r, color } = p;
  // The cover is encoded as a single piece, so a space becomes %20 and a slash %2F.
  const picture = r.cover ? AppConfig.ossUrl + encodeURIComponent(r.cover) : null;
  // Called even when there is no picture, as a hook can't be skipped. A failed picture is left out
  // and the word's text remains.
  const [broken, onPictureError] = useFailedPicture(picture);
  return (
    <div data-testid="phonics-word-card" className={cx(styles.wordCard, p.pressed && styles.pressed)}>
      <button
        type="button"
        // Named by what it shows (the word and its meaning), then what a tap does.
        aria-label={`${r.name}${r.tag ? ` ${r.tag}` : ''} 发音`}
        onClick={p.onTap}
        className={styles.wordButton}
      >
        {picture && !broken && (
          <img src={picture} alt="" onError={onPictureError} className={styles.wordPicture} />
        )}
        <PhonicsHighlightText
          text={r.name}
          highlightColor={color}
          normalColor={phonicsColors.ink}
          highlightRule={r.other}
        />
        <span className={styles.wordTag}>{r.tag ?? ''}</span>
      </button>
      <button
        type="button"
        aria-label={`播放 ${r.name}`}
        data-testid="phonics-word-badge"
        onClick={p.onBadge}
        className={styles.badge}
      >
        <img src={assetUrl(p.badge)} alt="" className={styles.badgeIcon} />
      </button>
      <span className={styles.speaker}>
        <AnimatedSpeakerIcon
          backgroundColor={withAlpha(color, 0.15)}
          color={color}
          size={w(34)}
          isPlaying={p.speaking}
          duration={900}
        />
      </span>
    </div>
  );
}

/**
 * The whole card is one button, and its label is the current tab's name, so all cards of a tab
 * carry the same one.
 */
function MediaCard(p: { r: PhonicsPlayerResource; label: string; onTap: () => void }): ReactNode {
  const { r } = p;
  // Used as a fraction: 0.4 draws a bar 40% wide.
  const progress = mediaProgress(r);
  return (
    <button type="button" data-testid="phonics-media-card" onClick={p.onTap} className={styles.mediaCard}>
      <div className={styles.mediaCover}>
        {r.cover && (
          <img src={AppConfig.ossUrl + encodeURIComponent(r.cover)} alt="" className={styles.mediaPicture} />
        )}
        <span className={styles.mediaLabel}>{p.label}</span>
        <span className={styles.mediaTrack}>
          <span className={styles.mediaFill} style={{ width: `${progress * 100}%` }} />
        </span>
      </div>
      <div className={styles.mediaName}>{r.name}</div>
    </button>
  );
}
