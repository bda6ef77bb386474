/**
 * The word notebook ("生词本"): one saved word at a time on a card, answered with "认识" or "模糊",
 * today's progress in the header, the side word list and the review settings. Given a word (the
 * word search page) it shows only that word's tabbed card.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { ClipSegmentPlayer, ClipSpeechPlayer } from '@/base/translation/utils/card-audio-players';
import { wordRelevanceColors } from '@/config/palettes/word-relevance';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { pushAppHome } from '@/views/push-app-home';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import { WordRelevance } from '../network/word-relevance';
import { SimpleProgressBar } from '../setting/simple-progress-bar';
import { showSettingView } from '../setting/word-relevance-setting';
import { PictureButton } from '../ui';
import { serverCardServices, serverNotebookServices } from './card-services';
import { NotebookModel, progressFraction, progressText } from './notebook-model';
import { showLeftSideDialog } from './side-word-list';
import { DictionaryView, FlyOut, HighlightedText, LoadingPlaceholder, SoundmarkHeader } from './word-card';
import { WordCardModel } from './word-card-model';
import styles from './word-relevance-list.module.css';

/** The notebook's place in the module host. */
const WORD_BOOK_PLACE = 7;

/**
 * Builds everything one mount of the page needs: a card model with its audio outputs, wrapped in a
 * notebook model that gets callbacks for dialogs and frame timing. Every call makes new players,
 * so the caller has to own the result and dispose it, as WordRelevanceList does through useOwned.
 */
function createModel(word: string | undefined): NotebookModel {
  // Speech and syllable clips each get an HtmlAudioPlayer instance of their own instead of sharing
  // one, so the two kinds of clip do not compete for a single player.
  const card = new WordCardModel(serverCardServices, {
    speech: new ClipSpeechPlayer(new HtmlAudioPlayer()),
    pcm: platform().createPcmOutput(24000),
    syllable: new ClipSegmentPlayer(new HtmlAudioPlayer()),
  });
  // An animation-frame callback runs before the browser paints, so afterFrame nests a zero timeout
  // inside it: fn then runs in a later task. Calling fn straight from the frame callback would put
  // its work back into the frame being drawn.
  return new NotebookModel(
    serverNotebookServices,
    card,
    {
      // Once the frame is drawn: a new card's first frame does not also start its pronunciation.
      afterFrame: (fn) => void clock.requestFrame(() => void clock.setTimeout(fn, 0)),
      showGoalDialog: (onClosed) => showGoalDialog(onClosed),
      // The count is written straight into the sentence, so 12 reads "共复习了12个". Unlike the goal
      // dialog, this one takes no onClosed, so the model gets no signal here when it is dismissed.
      showDoneDialog: (count) =>
        dialogHelper.showCompletedNormalDialog(
          <div className={styles.doneText}>今日复习任务已完成，共复习了{count}个</div>,
        ),
    },
    word,
  );
}

function GoalButton(props: { label: string; primary: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      className={cx(styles.goalButton, props.primary && styles.goalButtonPrimary)}
    >
      {props.label}
    </button>
  );
}

/**
 * Neither button touches the model. "继续复习" pops the navigator taken from context, while "返回首页"
 * goes through appNavigator and passes 'refresh' to the home page. Anything the model must do
 * afterwards has to hang on the dialog's onClosed.
 */
function GoalDialogContent(): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-testid="word-goal-dialog" className={styles.goalDialog}>
      <div className={styles.goalLine}>恭喜您 ~ ~</div>
      <div className={styles.goalLine}>今日复习目标已达成</div>
      <div className={styles.goalButtons}>
        <GoalButton label="继续复习" primary={false} onTap={() => navigator.pop()} />
        <GoalButton
          label="返回首页"
          primary
          onTap={() => void appNavigator.offAllNamed('/homepage', { arguments: 'refresh' })}
        />
      </div>
    </div>
  );
}

function showGoalDialog(onClosed: () => void): void {
  dialogHelper.showCompletedNormalDialog(<GoalDialogContent />, { height: 270, onClosed });
}

/**
 * One component serves two uses: without a word it is the whole notebook, with one it is the
 * tabbed card for that word. The word is read when the model is created, which is why callers key
 * this component by the word instead of changing the prop in place.
 */
export function WordRelevanceList({ word }: { word?: string } = {}): ReactNode {
  const model = useOwned(
    () => createModel(word),
    (m) => void m.dispose(),
  );
  // Starting waits for an effect so that rendering stays free of side effects; the model exists
  // and can be drawn in its initial state before start runs.
  useEffect(() => {
    model.start();
  }, [model]);
  // The test is against undefined, not truthiness, so an empty string still gives the embedded
  // card. It comes after the hooks because they must run in the same order on every render.
  if (word !== undefined) return <EmbeddedCard model={model} />;
  return <Notebook model={model} />;
}

function Notebook({ model }: { model: NotebookModel }): ReactNode {
  // The host is absent when the page was pushed as its own route. That one fact decides how the
  // back arrow leaves and whether OwnRouteBack is mounted.
  const host = useMainNavigation();
  const navigator = useNavigator();
  // Each part reads only what it draws: an answer changes flags and fields many times, and a
  // redraw of the whole page for each cost frames of the fly-out.
  const todayCount = useStore(model.store, (s) => s.todayCount);
  const dailyGoal = useStore(model.store, (s) => s.dailyGoal);
  const isWordListOpen = useStore(model.store, (s) => s.isWordListOpen);
  const isSettingOpen = useStore(model.store, (s) => s.isSettingOpen);
  // Selecting the boolean and not the list means that going from 30 words to 29 leaves the
  // selected value unchanged; only crossing zero alters it.
  const empty = useStore(model.store, (s) => s.words.length === 0);
  // Used only together with `empty`: a failure while words are already loaded leaves the card on
  // screen.
  const failed = useStore(model.store, (s) => s.failed);
  // The back image's throttle goes by its handler: each view draws a new one, so leaving a view
  // and then the page are two taps however quick.
  const mainView = useStore(model.store, (s) => s.mainView);
  // Registers the model's back guard under this page's place in the host. The value holdBack
  // returns is handed to React as the effect's cleanup, so the registration follows the life of
  // the page and is renewed if the host or model changes.
  useEffect(() => (host ? host.holdBack(WORD_BOOK_PLACE, () => model.holdBack()) : undefined), [host, model]);
  // The header arrow leaves in steps: from "词典" or "词联" it first returns to the card, and only
  // from the card does it leave the page, through the host if there is one or else by popping the
  // route.
  const back = () => {
    if (mainView !== 'home') void model.backToCard();
    else if (host) host.backFromWordBook();
    else navigator.pop();
  };
  const trailing = (
    <div className={styles.trailing}>
      <div className={styles.progress}>
        <div className={styles.grow}>
          <SimpleProgressBar progress={progressFraction(todayCount, dailyGoal)} height={14} />
        </div>
        <span data-testid="word-progress-text" className={styles.progressText}>
          {progressText(todayCount, dailyGoal)}
        </span>
      </div>
      <PictureButton
        testId="word-list-button"
        label="生词列表"
        src={isWordListOpen ? 'assets/searchword/liebiaolan.png' : 'assets/searchword/liebiao.png'}
        size={44}
        onTap={() => showLeftSideDialog(model)}
      />
      <PictureButton
        testId="word-setting-button"
        label="复习设置"
        src={isSettingOpen ? 'assets/searchword/shezhilan.png' : 'assets/searchword/shezhi.png'}
        size={44}
        onTap={() => showSettingView(model)}
      />
    </div>
  );
  // A failed load also has no words, so `failed` must be tested before plain `empty`; the other
  // way round, a failed load would be shown as an empty notebook with no retry.
  return (
    <div data-testid="word-notebook" className={styles.notebook}>
      {host ? null : <OwnRouteBack model={model} />}
      <PageAppBar
        backIcon="assets/ico/left.png"
        onBack={back}
        backgroundColor={wordRelevanceColors.page}
        trailing={trailing}
      />
      <div className={styles.body}>
        <div className={styles.main}>
          {empty && failed ? (
            <PageLoadFailed onRetry={() => model.retry()} />
          ) : empty ? (
            <BaseEmpty
              text="暂无生词本"
              emptyWidget={
                <button type="button" onClick={() => pushAppHome()} className={styles.study}>
                  去学习
                </button>
              }
            />
          ) : (
            <FlyOut model={model}>
              <MainArea model={model} />
            </FlyOut>
          )}
        </div>
        <SideColumn model={model} />
      </div>
    </div>
  );
}

/** Pushed on its own (outside the module host), the page guards its route's back key itself. */
function OwnRouteBack({ model }: { model: NotebookModel }): ReactNode {
  // The two answers have opposite senses: holdBack returns true when the model keeps the back key
  // for itself, whereas the callback here returns true to let the route pop. This is a component
  // because a hook cannot be called conditionally, while mounting one can depend on the host.
  useWillPop(() => !model.holdBack());
  return null;
}

/**
 * The model prop stays the same object, so memo lets this area skip the redraws Notebook makes for
 * progress and button icons. It redraws for its own store reads.
 */
const MainArea = memo(function MainArea({ model }: { model: NotebookModel }): ReactNode {
  const mainView = useStore(model.store, (s) => s.mainView);
  const config = useStore(model.store, (s) => s.config);
  const currentWord = useStore(model.store, (s) => s.currentWord);
  const isLoading = useStore(model.store, (s) => s.isLoading);
  // Used as a React key, so a new value remounts the graph and drops its local state even when the
  // word is the same.
  const networkKey = useStore(model.card.store, (c) => c.networkKey);
  // The order matters. The dictionary comes first and shows even while a word is loading. "词联"
  // also needs a word: with none, it falls through to the loading placeholder.
  if (mainView === '词典') return <DictionaryView model={model} config={config} />;
  if (mainView === '词联' && currentWord) return <WordRelevance key={networkKey} entry={currentWord} />;
  if (isLoading || !currentWord) return <LoadingPlaceholder />;
  // Still is keyed by the word's id, so its loaded and failed state starts afresh for each word.
  return (
    <div data-testid="word-card" className={styles.card}>
      <SoundmarkHeader model={model} />
      <div className={styles.cardBody}>
        <div className={styles.still}>
          <Still key={currentWord.id} path={currentWord.videoPrintscreen} />
        </div>
        <div className={styles.sentence}>
          <HighlightedText card={model.card} />
        </div>
      </div>
    </div>
  );
});

function Still({ path }: { path: string | null }): ReactNode {
  // A null or empty path gives an empty url, and the hook then gets null, as there is no picture
  // to watch.
  const url = path ? `${ossBase()}${path}` : '';
  // One with no path stays empty; a failed one is asked for again when the network is back.
  const [failed, onError] = useFailedPicture(url === '' ? null : url);
  // Holds the url that finished loading instead of a flag. When the url changes from A to B,
  // readyAt is still A, so the state falls back to 'loading' by itself until B reports in.
  const [readyAt, setReadyAt] = useState<string | null>(null);
  // Failure is tested before readiness, so a picture that loaded once can still turn to 'failed'.
  // The image stays mounted while loading because its own onLoad is what moves the state to
  // 'ready'.
  const state = url === '' || failed ? 'failed' : readyAt === url ? 'ready' : 'loading';
  // A full-size box like the placeholder page's column, for the still and its loading and failed looks.
  return (
    <div data-testid="word-card-still" data-state={state} className={styles.stillFrame}>
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setReadyAt(url)}
          onError={onError}
          className={styles.stillImage}
        />
      )}
      {state === 'loading' && (
        <div className={styles.stillCover}>
          <Spinner size={22} stroke={2} />
        </div>
      )}
      {/* A centred column like the module placeholder's, with the notebook's retry. */}
      {state === 'failed' && (
        <div className={styles.stillEmpty}>
          <img src={assetUrl('assets/app/notimage.png')} alt="" className={styles.stillEmptyImage} />
          <span className={styles.stillEmptyText}>暂无图片素材</span>
        </div>
      )}
    </div>
  );
}

const SideColumn = memo(function SideColumn({ model }: { model: NotebookModel }): ReactNode {
  const mainView = useStore(model.store, (s) => s.mainView);
  // "认识" and "模糊" pass false because they are answers, not views, so their labels are never lit;
  // the upper two light up for the open view.
  const label = (text: string, on: boolean) => (
    <span className={cx(styles.sideLabel, on && styles.sideLabelOn)}>{text}</span>
  );
  return (
    <div data-testid="word-side-column" className={styles.sideColumn}>
      <div className={styles.panel}>
        <PictureButton
          label="词典"
          src="assets/searchword/词典.png"
          size={52}
          onTap={() => void model.openDictionary()}
        >
          {label('词典', mainView === '词典')}
        </PictureButton>
        <PictureButton
          label="词联"
          src="assets/searchword/词联.png"
          size={52}
          onTap={() => void model.openNetwork()}
        >
          {label('词联', mainView === '词联')}
        </PictureButton>
      </div>
      <div className={styles.panel}>
        <PictureButton
          label="认识"
          src="assets/searchword/认识.png"
          size={52}
          onTap={() => void model.onKnowButtonTap()}
        >
          {label('认识', false)}
        </PictureButton>
      </div>
      <div className={styles.panel}>
        <PictureButton
          label="模糊"
          src="assets/searchword/模糊.png"
          size={52}
          onTap={() => void model.onBlurButtonTap()}
        >
          {label('模糊', false)}
        </PictureButton>
      </div>
    </div>
  );
});

/** The word search page's card: "词典" and "词联" tabs over one word. */
function EmbeddedCard({ model }: { model: NotebookModel }): ReactNode {
  const s = useStore(model.store);
  const networkKey = useStore(model.card.store, (c) => c.networkKey);
  // There is no tab for 'home', so it counts as "词典" and a tab is selected from the first draw.
  const view = s.mainView === 'home' ? '词典' : s.mainView;
  const tab = (t: '词典' | '词联', onTap: () => void) => (
    <button
      key={t}
      type="button"
      role="tab"
      aria-selected={view === t}
      onClick={onTap}
      className={cx(styles.tab, view === t && styles.tabOn)}
    >
      {t}
    </button>
  );
  // "词联" without a current word draws the dictionary view in the body, since the graph cannot be
  // built without an entry.
  return (
    <div data-testid="word-relevance-word" className={styles.embedded}>
      <div role="tablist" className={styles.tabs}>
        {tab('词典', () => void model.openDictionaryTab())}
        {tab('词联', () => void model.openNetworkTab())}
      </div>
      <div className={styles.embeddedBody}>
        <FlyOut model={model}>
          {view === '词联' && s.currentWord ? (
            <WordRelevance key={networkKey} entry={s.currentWord} />
          ) : (
            <DictionaryView model={model} config={s.config} />
          )}
        </FlyOut>
      </div>
    </div>
  );
}

/**
 * Asked for on each render of Still and not kept in a constant, so the prefix is whatever the card
 * services report at that moment.
 */
function ossBase(): string {
  return serverCardServices.ossUrl();
}
