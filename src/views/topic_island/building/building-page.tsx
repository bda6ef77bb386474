/** The practice page ("筑岛"): picture and question on the left, the spoken answer on the right. */
import { Check, X } from 'lucide-react';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StoryEvaluatingPanel, StoryScoreCard, StoryTheme } from '@/kestro_speaking';
import { StoryIcon } from '@/kestro_speaking/story-icons';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { clock } from '@/utils/common/clock';
import { disposeOwned, useOwned } from '@/utils/common/use-owned';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { AudioRecorderService } from '@/utils/services/audio-recorder-service';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { TopicIslandApi } from '../api/topic-island-api';
import { TopicIslandSttClient } from '../api/topic-island-stt-client';
import { showTopicBuildTransition } from '../build-transition-view';
import { normalizeTopicIslandLookupSelection } from '../core/lookup';
import { createTopicIslandSession } from '../core/resource-cache';
import { mapText } from '../island-json';
import type { IslandPageArgs } from '../island-page-names';
import { TopicIslandLookupText } from '../lookup-text';
import { TopicIslandRecordButton } from '../record-button';
import { TopicIslandBookTurn, TopicSentenceImage, useTurnProgress } from '../sentence-image';
import { TopicIslandSpeakerIcon } from '../speaker-icon';
import { islandPalette as P } from '../topic-colors';
import { DialogButton, showIslandDialog } from '../topic-island-dialogs';
import { readTopicVoice } from '../topic-island-session';
import { showTopicIslandTranslation } from '../topic-lookup';
import { TopicTabletShell } from '../topic-tablet-shell';
import { type Settlement, TopicIslandBuildingModel } from './building-model';

function showSettlementDialog(s: Settlement): Promise<void> {
  return showIslandDialog<void>(
    (close) => (
      <div
        data-testid="topic-settlement"
        style={{
          width: 420,
          background: P.white,
          borderRadius: 24,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            background: s.complete ? P.mic : P.micCancel,
            color: P.white,
            fontSize: 34,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {s.complete ? <Check size="1em" aria-hidden="true" /> : <X size="1em" aria-hidden="true" />}
        </div>
        <div style={{ fontSize: 20, fontWeight: 900, color: P.ink }}>{s.title}</div>
        <div
          style={{ fontSize: 14, lineHeight: 1.4, textAlign: 'center', whiteSpace: 'pre-line', color: P.ink }}
        >
          {s.body}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
          <DialogButton label="完成" primary onTap={() => close()} />
        </div>
      </div>
    ),
    { dismissible: false },
  ).then(() => undefined);
}

/** The book's page turn; none with reduced motion. */
function turnMs(): number {
  return platform().motion.reduced ? 0 : 640;
}

function useBuildingModel(
  args: IslandPageArgs,
  navigator: NavigatorController,
  pop: () => void,
  isTop: () => boolean,
) {
  const model = useOwned(() => {
    const files = platform().files;
    const session = args.session ?? createTopicIslandSession();
    return new TopicIslandBuildingModel(args.island, {
      api: TopicIslandApi,
      player: new HtmlAudioPlayer(),
      recorder: new AudioRecorderService(),
      createStt: (cb) => new TopicIslandSttClient(cb),
      session,
      ownsSession: !args.session,
      readVoice: readTopicVoice,
      files: {
        temporaryDir: files.directory('temporary'),
        delete: (p) => files.delete(p),
        list: (d) => files.list(d),
        lastModified: (p) => files.lastModified(p),
      },
      showSettlement: showSettlementDialog,
      showTransition: (from, to, business) => showTopicBuildTransition(navigator, '升级', from, business, to),
      turnBook: () => clock.delay(turnMs()).then(() => true),
      close: pop,
      lookup: (words, sentence) => showTopicIslandTranslation(words, sentence),
      isTopRoute: isTop,
      random: (n) => Math.floor(Math.random() * n),
      setPlaying: (p) => StudySessionManager.instance.setPlaying(p),
      nextFrame: () => new Promise((r) => clock.requestFrame(() => r())),
    });
  }, disposeOwned);
  useEffect(() => {
    const off = platform().lifecycle.subscribe((s) => model.setForeground(s === 'resumed'));
    const cancel = clock.requestFrame(() => model.start());
    return () => {
      cancel();
      off();
    };
  }, [model]);
  return model;
}

export function TopicIslandBuildingView(): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const args = (route?.settings.arguments ?? { island: {} }) as IslandPageArgs;
  const model = useBuildingModel(
    args,
    navigator,
    () => {
      if (route) navigator.popRoute(route);
    },
    () => route !== null && navigator.currentRoute === route,
  );
  const s = useSyncExternalStore(model.state.subscribe.bind(model.state), () => model.state.snapshot());
  const turn = useTurnProgress(s.turningTo !== null, turnMs());
  if (model.sentences.length === 0)
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: P.page,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DialogButton label="没有句子，返回" onTap={() => model.leave()} />
      </div>
    );
  const sentence = model.sentence;
  const speech = s.speechText === '' ? '点击「提示」查看帮助' : s.speechText;
  const busy = s.recording || s.stopping;
  const pointer = {
    onPointerDown: (e: React.PointerEvent) => {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      model.onPointerDown(e.pointerId, e.clientX);
    },
    onPointerMove: (e: React.PointerEvent) => model.onPointerMove(e.pointerId, e.clientX),
    onPointerUp: (e: React.PointerEvent) => model.onPointerUp(e.pointerId),
    onPointerCancel: (e: React.PointerEvent) => model.onPointerCancel(e.pointerId),
  };
  const caption = s.scoreVisible
    ? ''
    : s.recording
      ? s.willCancel
        ? '松开取消'
        : '右滑取消，松开发送'
      : '按住麦克风回答';
  return (
    <StudySessionScope module={9}>
      <div style={{ pointerEvents: s.lookupOpen ? 'none' : 'auto' }}>
        <TopicTabletShell
          title={`筑岛 · ${mapText(model.island.title)}`}
          onBack={() => model.leave()}
          trailing={
            <DialogButton
              label="跳过"
              disabled={s.recording || s.stopping || s.submitting || s.scoreVisible}
              onTap={() => void model.next()}
            />
          }
        >
          <div style={{ display: 'flex', gap: 32, height: '100%' }}>
            <div
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
            >
              <button
                type="button"
                data-testid="topic-building-picture"
                onClick={() => !busy && void model.playQuestion()}
                style={{
                  flex: 1,
                  aspectRatio: '1',
                  maxWidth: '100%',
                  minHeight: 0,
                  padding: 0,
                  border: 'none',
                  borderRadius: 19,
                  overflow: 'hidden',
                  background: P.card,
                  boxShadow: `0 8px 24px ${P.shadow}`,
                  cursor: 'pointer',
                }}
              >
                {s.turningTo !== null ? (
                  <TopicIslandBookTurn
                    value={turn}
                    fromIndex={s.index}
                    toIndex={s.turningTo}
                    direction={s.turningTo > s.index ? 1 : -1}
                    pageBuilder={(i) => <TopicSentenceImage image={model.sentences[i]?.image} />}
                    leafKey="topic-building-page-turn"
                  />
                ) : (
                  <TopicSentenceImage image={sentence.image} />
                )}
              </button>
              <div style={{ fontSize: 14, fontWeight: 900, color: P.ink, marginTop: 7 }}>
                {s.index + 1} / {model.sentences.length}
              </div>
              <button
                type="button"
                disabled={busy || s.questionPlaying}
                onClick={() => void model.playQuestion()}
                style={{
                  marginTop: 12,
                  minHeight: 44,
                  padding: '0 20px',
                  borderRadius: 22,
                  border: `1px solid ${P.blue}`,
                  background: P.white,
                  color: P.blue,
                  fontSize: 16,
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                }}
              >
                <TopicIslandSpeakerIcon playing={s.questionPlaying} color={P.blue} size={24} />
                再听一次问句
              </button>
            </div>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <div style={{ fontSize: 25, fontWeight: 900, color: P.ink }}>用英语回答</div>
              <div
                data-testid="topic-building-speech"
                style={{
                  flex: 1,
                  marginTop: 16,
                  padding: 20,
                  overflowY: 'auto',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: P.card,
                  borderRadius: 24,
                  minHeight: 0,
                }}
              >
                {s.speechBlurred ? (
                  <button
                    type="button"
                    aria-label="显示句子"
                    data-testid="topic-building-speech-reveal"
                    onClick={() => model.reveal()}
                    style={{
                      border: 'none',
                      background: 'none',
                      cursor: 'pointer',
                      filter: 'blur(7px)',
                      fontSize: 21,
                      fontWeight: 800,
                      lineHeight: 1.3,
                      textAlign: 'center',
                      color: P.ink,
                    }}
                  >
                    {speech}
                  </button>
                ) : (
                  <div style={{ pointerEvents: model.canLookup() ? 'auto' : 'none' }}>
                    <TopicIslandLookupText
                      text={speech}
                      align="center"
                      dragSelect
                      style={{ fontSize: 21, fontWeight: 800, lineHeight: 1.3, color: P.ink }}
                      onLookup={(w) => void model.lookup(normalizeTopicIslandLookupSelection(w), speech)}
                    />
                  </div>
                )}
              </div>
              <div
                data-testid="topic-building-status"
                data-status={s.status}
                style={{
                  ...StoryTheme.style(P.grey, 16),
                  height: 60,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                }}
              >
                {s.cancelNotice ? '已取消录音' : s.recording ? '正在听你说' : s.status}
              </div>
              <div
                style={{
                  height: 100,
                  display: 'flex',
                  justifyContent: 'center',
                  visibility: s.scoreVisible ? 'hidden' : 'visible',
                }}
              >
                <button
                  type="button"
                  aria-label="按住录音，向右滑动取消"
                  data-testid="topic-recording-target"
                  {...pointer}
                  style={{
                    width: 200,
                    height: 100,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    touchAction: 'none',
                    userSelect: 'none',
                    border: 'none',
                    background: 'none',
                    padding: 0,
                  }}
                >
                  <TopicIslandRecordButton
                    recording={s.recording}
                    willCancel={s.willCancel}
                    level={model.micLevel}
                    size={72}
                  />
                </button>
              </div>
              <div
                data-testid="topic-recording-release-caption"
                style={{
                  ...StoryTheme.style(s.willCancel ? P.micCancel : P.grey, 16),
                  textAlign: 'center',
                  minHeight: 22,
                }}
              >
                {caption}
              </div>
              <div
                style={{
                  display: 'flex',
                  gap: 16,
                  marginTop: 16,
                  visibility: s.recording || s.scoreVisible ? 'hidden' : 'visible',
                }}
              >
                <OutlinedAction
                  label={model.hints.length > 0 ? '提示' : '提示生成中'}
                  busy={s.hintBusy}
                  busyLabel="提示加载或播放中"
                  disabled={busy || s.submitting || s.hintBusy}
                  onTap={() => void model.onHint()}
                />
                <OutlinedAction
                  label="查看答案"
                  busy={s.answerBusy}
                  busyLabel="答案加载或播放中"
                  disabled={busy || s.submitting || s.answerBusy}
                  onTap={() => void model.showAnswerAndPlay()}
                />
              </div>
            </div>
          </div>
        </TopicTabletShell>
        {s.scoreVisible && <ScoreOverlay model={model} />}
      </div>
    </StudySessionScope>
  );
}

function OutlinedAction(props: {
  label: string;
  busy: boolean;
  busyLabel: string;
  disabled: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      disabled={props.disabled}
      onClick={props.onTap}
      aria-label={props.busy ? props.busyLabel : undefined}
      style={{
        flex: 1,
        minHeight: 52,
        borderRadius: 16,
        border: `1px solid ${P.blue}`,
        background: P.white,
        color: P.blue,
        fontSize: 17,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {props.busy ? <PulseBars /> : props.label}
    </button>
  );
}

function PulseBars(): ReactNode {
  return (
    <span aria-live="polite" style={{ display: 'inline-flex', alignItems: 'center', height: 26 }}>
      <style>
        {'@keyframes topic-pulse { 0%, 40%, 80%, 100% { height: 18px } 50%, 70% { height: 26px } }' +
          '.topic-pulse-bar { animation: topic-pulse 800ms linear infinite } @media (prefers-reduced-motion: reduce) { .topic-pulse-bar { animation: none } }'}
      </style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="topic-pulse-bar"
          style={{
            width: 5,
            height: 18,
            margin: '0 2px',
            borderRadius: 2,
            background: P.blue,
            animationDelay: `${i * 160}ms`,
          }}
        />
      ))}
    </span>
  );
}

function ScoreOverlay({ model }: { model: TopicIslandBuildingModel }): ReactNode {
  const s = model.state.snapshot();
  let content: ReactNode;
  if (s.evaluating) content = <StoryEvaluatingPanel />;
  else if (s.scoreFailed && s.islandMissing)
    content = (
      <div style={overlayCard} data-testid="topic-island-deleted">
        <StoryIcon name="island" size={42} color={P.blue} />
        <div style={{ fontSize: 20, fontWeight: 700, color: P.ink }}>岛屿已删除或下架</div>
        <div style={{ color: P.ink }}>这座岛的内容已不存在，无法继续练习</div>
        <DialogButton label="返回上一页" primary onTap={() => model.leave()} />
      </div>
    );
  else if (s.scoreFailed)
    content = (
      <div style={overlayCard} data-testid="topic-score-error">
        <StoryIcon name="cloud" size={42} color={P.gold} />
        <div style={{ fontSize: 18, fontWeight: 900, color: P.ink }}>评分失败，请重试</div>
        <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch' }}>
          <DialogButton label="再录一次" onTap={() => model.retryScore()} />
          <DialogButton label="重试" primary onTap={() => model.retryEvaluate()} />
        </div>
      </div>
    );
  else
    content = (
      <StoryScoreCard
        score={s.score ?? 0}
        comment={s.comment}
        onRetry={() => model.retryScore()}
        onContinue={() => model.continueFromScore()}
      />
    );
  return (
    <div
      data-testid="topic-score-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: P.shade,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
      }}
    >
      <div
        style={{
          width: '50%',
          boxSizing: 'border-box',
          padding: '16px 24px 24px',
          display: 'flex',
          justifyContent: 'center',
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        {content}
      </div>
    </div>
  );
}

const overlayCard: React.CSSProperties = {
  width: 360,
  background: P.white,
  borderRadius: 28,
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
};
