/** The practice page ("筑岛"): on a tablet the picture and question on the left, the spoken answer on the right. */
import { Check, X } from 'lucide-react';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { disposeOwned, useOwned } from '@/utils/common/use-owned';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { AudioRecorderService } from '@/utils/services/audio-recorder-service';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { TopicIslandApi } from '../api/topic-island-api';
import { TopicIslandSttClient } from '../api/topic-island-stt-client';
import { topicUsesTabletLayout } from '../api/topic-uses-tablet-layout';
import { showTopicBuildTransition } from '../build-transition-view';
import { mapText } from '../island-json';
import type { IslandPageArgs } from '../island-page-names';
import { TopicIslandRecordButton } from '../record-button';
import { TopicIslandBookTurn, TopicSentenceImage, useTurnProgress } from '../sentence-image';
import { TopicIslandSpeakerIcon } from '../speaker-icon';
import { islandPalette as P } from '../topic-colors';
import { DialogButton, showIslandDialog } from '../topic-island-dialogs';
import { createTopicIslandSession, readTopicVoice } from '../topic-island-session';
import { showTopicIslandTranslation } from '../topic-lookup';
import { TopicTabletShell } from '../topic-tablet-shell';
import { type Settlement, TopicIslandBuildingModel } from './building-model';
import styles from './building-page.module.css';
import { PulseBars, ScoreOverlay, SpeechText } from './building-parts';
import { TopicIslandBuildingPhone } from './building-phone';

/**
 * The promise resolves when the dialog closes, so the caller can wait for the learner to finish
 * reading. It is not dismissible, which leaves the button to close it.
 */
function showSettlementDialog(s: Settlement): Promise<void> {
  return showIslandDialog<void>(
    (close) => (
      <div data-testid="topic-settlement" className={styles.settlement}>
        <div className={cx(styles.mark, s.complete && styles.markComplete)}>
          {s.complete ? <Check size="1em" aria-hidden="true" /> : <X size="1em" aria-hidden="true" />}
        </div>
        <div className={styles.settlementTitle}>{s.title}</div>
        <div className={styles.settlementBody}>{s.body}</div>
        <div className={styles.settlementActions}>
          <DialogButton label="完成" primary onTap={() => close()} />
        </div>
      </div>
    ),
    { dismissible: false },
  ).then(() => undefined);
}

/** The book's page turn; none with reduced motion. */
function turnMs(): number {
  // Used both for the model's wait in turnBook and for the drawn progress, so the index changes
  // when the animation has had its time. Use one value for both, or the page would jump early or
  // stand still.
  return platform().motion.reduced ? 0 : 640;
}

/**
 * Builds the model from the platform services and ties it to the page: created through useOwned,
 * released through disposeOwned, started and paused by the effect below.
 */
function useBuildingModel(
  args: IslandPageArgs,
  navigator: NavigatorController,
  pop: () => void,
  isTop: () => boolean,
) {
  const model = useOwned(() => {
    const files = platform().files;
    // A session passed in the page arguments is reused. Otherwise one is created here, and
    // ownsSession below tells the model to close it on dispose.
    const session = args.session ?? createTopicIslandSession();
    return new TopicIslandBuildingModel(args.island, {
      api: TopicIslandApi,
      player: new HtmlAudioPlayer(),
      recorder: new AudioRecorderService(),
      // A factory rather than a client, so the speech client can be built with callbacks supplied
      // by the code that uses it.
      createStt: (cb) => new TopicIslandSttClient(cb),
      session,
      ownsSession: !args.session,
      readVoice: readTopicVoice,
      files: {
        temporaryDir: files.directory('temporary'),
        // Wrapped in arrow functions so the calls keep files as their receiver.
        delete: (p) => files.delete(p),
        list: (d) => files.list(d),
        lastModified: (p) => files.lastModified(p),
      },
      showSettlement: showSettlementDialog,
      // The model passes from, to and business, while the transition view takes the business text
      // between the two levels. Keep this order when changing either side.
      showTransition: (from, to, business) => showTopicBuildTransition(navigator, '升级', from, business, to),
      // Only waits; the page draws the turn itself from turningTo. It resolves to true, which the
      // model's turnTo needs before it moves the index.
      turnBook: () => clock.delay(turnMs()).then(() => true),
      close: pop,
      lookup: (words, sentence) => showTopicIslandTranslation(words, sentence),
      isTopRoute: isTop,
      // A whole number from 0 to n - 1: with n = 3 and a draw of 0.7, 2.1 is floored to 2.
      random: (n) => Math.floor(Math.random() * n),
      setPlaying: (p) => StudySessionManager.instance.setPlaying(p),
      nextFrame: () => new Promise((r) => clock.requestFrame(() => r())),
    });
  }, disposeOwned);
  // Any lifecycle state other than resumed counts as background and pauses the round. The cleanup
  // removes the subscription when the page goes away.
  useEffect(() => {
    const off = platform().lifecycle.subscribe((s) => model.setForeground(s === 'resumed'));
    // Starting waits for a frame, so the page can be drawn before the first question is requested.
    // Cancelling it on cleanup keeps a page closed at once from starting.
    const cancel = clock.requestFrame(() => model.start());
    return () => {
      cancel();
      off();
    };
  }, [model]);
  return model;
}

export function TopicIslandBuildingView(): ReactNode {
  usePortraitForm();
  const route = useRoute();
  const navigator = useNavigator();
  // Without a route or arguments an empty island stands in, so the hooks below can still run.
  const args = (route?.settings.arguments ?? { island: {} }) as IslandPageArgs;
  // Closing pops this page's own route, not whatever lies on top. The last callback compares the
  // same route with the current one, so a lookup is not opened over another page.
  const model = useBuildingModel(
    args,
    navigator,
    () => {
      if (route) navigator.popRoute(route);
    },
    () => route !== null && navigator.currentRoute === route,
  );
  // Subscribes the page to the whole model state. The method is bound because React calls it as a
  // plain function, without the store as its receiver.
  const s = useSyncExternalStore(model.store.subscribe.bind(model.store), () => model.store.snapshot());
  // Progress runs while turningTo is set and feeds the book turn on both the tablet and the phone
  // form.
  const turn = useTurnProgress(s.turningTo !== null, turnMs());
  const tablet = useScreenRule((sc) =>
    topicUsesTabletLayout({ width: sc.screenWidth, height: sc.screenHeight }),
  );
  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (model.sentences.length === 0)
    return (
      <div className={styles.empty}>
        <DialogButton label="没有句子，返回" onTap={() => model.leave()} />
      </div>
    );
  const sentence = model.sentence;
  // An empty line is replaced by a prompt to use the hint button; the state itself stays empty.
  const speech = s.speechText === '' ? '点击「提示」查看帮助' : s.speechText;
  // Covers the time after release while the take is still being stopped, so playback and help
  // buttons stay blocked until it is done.
  const busy = s.recording || s.stopping;
  // One set of handlers serves both forms, so hold to record and slide to cancel behave alike on
  // phone and tablet.
  const pointer = {
    onPointerDown: (e: React.PointerEvent) => {
      // With capture, moves and the release still reach the button after the finger slides off it,
      // which the slide to the right for cancelling needs. The call is optional for elements
      // without that method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      model.onPointerDown(e.pointerId, e.clientX);
    },
    onPointerMove: (e: React.PointerEvent) => model.onPointerMove(e.pointerId, e.clientX),
    onPointerUp: (e: React.PointerEvent) => model.onPointerUp(e.pointerId),
    onPointerCancel: (e: React.PointerEvent) => model.onPointerCancel(e.pointerId),
  };
  // The phone form is drawn from the same model and snapshot, so a change of layout keeps the
  // round where it is.
  if (!tablet)
    return (
      <StudySessionScope module={9}>
        <TopicIslandBuildingPhone model={model} s={s} turn={turn} pointer={pointer} />
      </StudySessionScope>
    );
  // The score overlay empties the caption; while recording it follows willCancel, so the learner
  // sees what letting go would do.
  const caption = s.scoreVisible
    ? ''
    : s.recording
      ? s.willCancel
        ? '松开取消'
        : '右滑取消，松开发送'
      : '按住麦克风回答';
  // During a turn s.index is still the old page: going from index 2 to 3 gives direction 1, and a
  // lower target gives -1. The record row and the help buttons are hidden by a class instead of
  // being removed, so the button holding the pointer stays in place. In the status line a cancel
  // notice comes before the recording text, and that before the model's status.
  return (
    <StudySessionScope module={9}>
      <div className={cx(styles.page, s.lookupOpen && styles.lookupOpen)}>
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
          <div className={styles.columns}>
            <div className={styles.questionColumn}>
              <button
                type="button"
                data-testid="topic-building-picture"
                onClick={() => !busy && void model.playQuestion()}
                className={styles.picture}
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
              <div className={styles.counter}>
                {s.index + 1} / {model.sentences.length}
              </div>
              <button
                type="button"
                disabled={busy || s.questionPlaying}
                onClick={() => void model.playQuestion()}
                className={styles.listenAgain}
              >
                <TopicIslandSpeakerIcon playing={s.questionPlaying} color={P.blue} size={24} />
                再听一次问句
              </button>
            </div>
            <div className={styles.answerColumn}>
              <div className={styles.answerTitle}>用英语回答</div>
              <div data-testid="topic-building-speech" className={styles.speech}>
                <SpeechText
                  model={model}
                  s={s}
                  text={speech}
                  revealClass={styles.speechReveal}
                  textClass={styles.speechText}
                />
              </div>
              <div data-testid="topic-building-status" data-status={s.status} className={styles.status}>
                {s.cancelNotice ? '已取消录音' : s.recording ? '正在听你说' : s.status}
              </div>
              <div className={cx(styles.recordRow, s.scoreVisible && styles.hidden)}>
                <button
                  type="button"
                  aria-label="按住录音，向右滑动取消"
                  data-testid="topic-recording-target"
                  {...pointer}
                  className={styles.recordingTarget}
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
                className={cx(styles.releaseCaption, s.willCancel && styles.releaseCaptionCancel)}
              >
                {caption}
              </div>
              <div className={cx(styles.actions, (s.recording || s.scoreVisible) && styles.hidden)}>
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
        {s.scoreVisible && <ScoreOverlay model={model} phone={false} />}
      </div>
    </StudySessionScope>
  );
}

/**
 * A help button whose label gives way to moving bars while its sound or text is on the way. The
 * caller decides separately whether it is disabled.
 */
function OutlinedAction(props: {
  label: string;
  busy: boolean;
  busyLabel: string;
  disabled: boolean;
  onTap: () => void;
}): ReactNode {
  // The aria-label is set only while busy, because the bars carry no text; otherwise the visible
  // label names the button.
  return (
    <button
      type="button"
      disabled={props.disabled}
      onClick={props.onTap}
      aria-label={props.busy ? props.busyLabel : undefined}
      className={styles.outlined}
    >
      {props.busy ? <PulseBars /> : props.label}
    </button>
  );
}
