/**
 * The word notebook ("生词本"): one saved word at a time on a card, answered with "认识" or "模糊",
 * today's progress in the header, the side word list and the review settings. Given a word (the
 * word search page) it shows only that word's tabbed card.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { ClipSegmentPlayer, ClipSpeechPlayer } from '@/base/translation/utils/card-audio-players';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { h, sp, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import { WordRelevance } from '../network/word-relevance';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { SimpleProgressBar } from '../setting/simple-progress-bar';
import { showSettingView } from '../setting/word-relevance-setting';
import { PictureButton } from '../ui';
import { serverCardServices, serverNotebookServices } from './card-services';
import { NotebookModel, progressFraction, progressText } from './notebook-model';
import { showLeftSideDialog } from './side-word-list';
import { DictionaryView, FlyOut, HighlightedText, LoadingPlaceholder, SoundmarkHeader } from './word-card';
import { WordCardModel } from './word-card-model';

/** The notebook's place in the module host. */
const WORD_BOOK_PLACE = 7;

function createModel(word: string | undefined): NotebookModel {
  const card = new WordCardModel(serverCardServices, {
    speech: new ClipSpeechPlayer(new HtmlAudioPlayer()),
    pcm: platform().createPcmOutput(24000),
    syllable: new ClipSegmentPlayer(new HtmlAudioPlayer()),
  });
  return new NotebookModel(
    serverNotebookServices,
    card,
    {
      // Once the frame is drawn: a new card's first frame does not also start its pronunciation.
      afterFrame: (fn) => void clock.requestFrame(() => void clock.setTimeout(fn, 0)),
      showGoalDialog: (onClosed) => showGoalDialog(onClosed),
      showDoneDialog: (count) =>
        dialogHelper.showCompletedNormalDialog(
          <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 700 }}>
            今日复习任务已完成，共复习了{count}个
          </div>,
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
      style={{
        ...TAP_RESET,
        flex: 1,
        height: 40,
        borderRadius: 20,
        textAlign: 'center',
        fontSize: 16,
        fontWeight: 700,
        background: props.primary ? NB.accent : NB.white,
        color: props.primary ? NB.white : NB.black,
        border: `1px solid ${NB.border}`,
      }}
    >
      {props.label}
    </button>
  );
}

function GoalDialogContent(): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      data-testid="word-goal-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <div style={{ fontSize: 18, fontWeight: 700 }}>恭喜您 ~ ~</div>
      <div style={{ fontSize: 18, fontWeight: 700 }}>今日复习目标已达成</div>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 12 }}>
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

export function WordRelevanceList({ word }: { word?: string } = {}): ReactNode {
  const model = useOwned(
    () => createModel(word),
    (m) => void m.dispose(),
  );
  useEffect(() => {
    model.start();
  }, [model]);
  if (word !== undefined) return <EmbeddedCard model={model} />;
  return <Notebook model={model} />;
}

function Notebook({ model }: { model: NotebookModel }): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  // Each part reads only what it draws: an answer changes flags and fields many times, and a
  // redraw of the whole page for each cost frames of the fly-out.
  const todayCount = useStore(model.store, (s) => s.todayCount);
  const dailyGoal = useStore(model.store, (s) => s.dailyGoal);
  const isWordListOpen = useStore(model.store, (s) => s.isWordListOpen);
  const isSettingOpen = useStore(model.store, (s) => s.isSettingOpen);
  const empty = useStore(model.store, (s) => s.words.length === 0);
  // The back image's throttle goes by its handler: each view draws a new one, so leaving a view
  // and then the page are two taps however quick.
  const mainView = useStore(model.store, (s) => s.mainView);
  useEffect(() => (host ? host.holdBack(WORD_BOOK_PLACE, () => model.holdBack()) : undefined), [host, model]);
  const back = () => {
    if (mainView !== 'home') void model.backToCard();
    else if (host) host.backFromWordBook();
    else navigator.pop();
  };
  const trailing = (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(20), marginLeft: w(40) }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(14), minWidth: 0 }}>
        <div style={{ flex: 1 }}>
          <SimpleProgressBar progress={progressFraction(todayCount, dailyGoal)} height={14} />
        </div>
        <span
          data-testid="word-progress-text"
          style={{ fontSize: sp(18), fontWeight: 700, color: NB.ink, whiteSpace: 'nowrap' }}
        >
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
  return (
    <div
      data-testid="word-notebook"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: NB.page,
      }}
    >
      {host ? null : <OwnRouteBack model={model} />}
      <PageAppBar
        backIcon="assets/ico/left.png"
        onBack={back}
        backgroundColor={0xfff5f7fb}
        trailing={trailing}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: w(20),
          padding: `${h(20)}px ${w(40)}px ${h(30)}px ${w(100)}px`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          {empty ? (
            <BaseEmpty
              text="暂无生词本"
              emptyWidget={
                <button
                  type="button"
                  onClick={() => void pushAppHome()}
                  style={{
                    ...TAP_RESET,
                    marginTop: h(20),
                    padding: `${h(10)}px ${w(40)}px`,
                    borderRadius: 24,
                    background: NB.accent,
                    color: NB.white,
                    fontSize: sp(18),
                    fontWeight: 700,
                  }}
                >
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
  useWillPop(() => !model.holdBack());
  return null;
}

async function pushAppHome(): Promise<void> {
  const { AppHome } = await import('@/views/app-home');
  void appNavigator.push(new SmoothPageRoute({ child: <AppHome /> }));
}

const MainArea = memo(function MainArea({ model }: { model: NotebookModel }): ReactNode {
  const mainView = useStore(model.store, (s) => s.mainView);
  const config = useStore(model.store, (s) => s.config);
  const currentWord = useStore(model.store, (s) => s.currentWord);
  const isLoading = useStore(model.store, (s) => s.isLoading);
  const networkKey = useStore(model.card.store, (c) => c.networkKey);
  if (mainView === '词典') return <DictionaryView model={model} config={config} />;
  if (mainView === '词联' && currentWord) return <WordRelevance key={networkKey} entry={currentWord} />;
  if (isLoading || !currentWord) return <LoadingPlaceholder />;
  return (
    <div
      data-testid="word-card"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
        background: NB.white,
        borderRadius: 16,
        padding: w(24),
        boxSizing: 'border-box',
      }}
    >
      <SoundmarkHeader model={model} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(16) }}>
        <div style={{ flex: 3, minWidth: 0 }}>
          <Still key={currentWord.id} path={currentWord.videoPrintscreen} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HighlightedText card={model.card} />
        </div>
      </div>
    </div>
  );
});

function Still({ path }: { path: string | null }): ReactNode {
  // Keyed by its entry: a new word starts loading afresh.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(path ? 'loading' : 'failed');
  const url = path ? `${ossBase()}${path}` : '';
  // A full-size box like the placeholder page's column, for the still and its loading and failed looks.
  return (
    <div
      data-testid="word-card-still"
      data-state={state}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 12,
        overflow: 'hidden',
        background: NB.stillGrey,
      }}
    >
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner size={22} stroke={2} />
        </div>
      )}
      {/* A centred column like the module placeholder's, with the notebook's retry. */}
      {state === 'failed' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(10),
          }}
        >
          <img src={assetUrl('assets/app/notimage.png')} alt="" width={w(70)} height={w(70)} />
          <span style={{ fontSize: sp(16), color: NB.subtle }}>暂无图片素材</span>
        </div>
      )}
    </div>
  );
}

const SideColumn = memo(function SideColumn({ model }: { model: NotebookModel }): ReactNode {
  const mainView = useStore(model.store, (s) => s.mainView);
  const label = (text: string, on: boolean) => (
    <span style={{ fontSize: sp(16), fontWeight: 700, color: on ? NB.chosen : NB.black, marginTop: h(4) }}>
      {text}
    </span>
  );
  const panel = {
    background: NB.white,
    borderRadius: 16,
    padding: `${h(14)}px ${w(12)}px`,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    gap: h(14),
  };
  return (
    <div
      data-testid="word-side-column"
      style={{
        width: w(110),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
        justifyContent: 'center',
      }}
    >
      <div style={panel}>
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
      <div style={panel}>
        <PictureButton
          label="认识"
          src="assets/searchword/认识.png"
          size={52}
          onTap={() => void model.onKnowButtonTap()}
        >
          {label('认识', false)}
        </PictureButton>
      </div>
      <div style={panel}>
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
  const view = s.mainView === 'home' ? '词典' : s.mainView;
  const tab = (t: '词典' | '词联', onTap: () => void) => (
    <button
      key={t}
      type="button"
      role="tab"
      aria-selected={view === t}
      onClick={onTap}
      style={{
        ...TAP_RESET,
        flex: 1,
        height: h(48),
        textAlign: 'center',
        fontSize: sp(18),
        fontWeight: 700,
        background: view === t ? NB.accent : NB.white,
        color: view === t ? NB.white : NB.subtle,
      }}
    >
      {t}
    </button>
  );
  return (
    <div
      data-testid="word-relevance-word"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: NB.white,
        border: `1px solid ${NB.border}`,
        borderRadius: 15,
        overflow: 'hidden',
      }}
    >
      <div role="tablist" style={{ display: 'flex', flex: 'none', borderBottom: `1px solid ${NB.border}` }}>
        {tab('词典', () => void model.openDictionaryTab())}
        {tab('词联', () => void model.openNetworkTab())}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: w(16) }}>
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

function ossBase(): string {
  return serverCardServices.ossUrl();
}
