/** `ChallengeAnswer`: a section level, its reading and answer steps, recordings and scored words. */
import { type ReactNode, useRef } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import { SysApi } from '@/apis/sys-api';
import { ossAddress } from '@/appconfig';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto } from '@/models/challenge/challenge-base-dto';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { ClickUtils } from '@/utils/extension/click-utils';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { ToolsCommon } from '@/utils/extension/tools-common';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { PermissionHelper } from '@/utils/helpers/permission-helper';
import { ShengtongEvaluator } from '@/utils/helpers/shengtong-evaluator';
import { appNavigator } from '@/utils/navigation/navigator';
import { useRoute } from '@/utils/navigation/navigator-context';
import { Toast } from '@/widgets/Base/toast/toast';
import { PcmRecordWidget } from '@/widgets/recorders/pcm-record-widget';
import { useChallengePageLife } from '@/widgets/word_challenge/word-challenge-page';
import type { ChallengeResultMap } from '../widget/challenge-head-back';
import { ChallengeHeadWidget } from '../widget/challenge-head-widget';
import { ChallengeStepTitle } from '../widget/challenge-progress-widget';
import { showCompletedChoice } from '../widget/completed-choice';
import { GOOD_WORD_SCORE, spaceAfter } from './answer-words';
import {
  ChallengeAnswerModel,
  type ChallengeAnswerState,
  type CompletedChoice,
  type CompletedKind,
} from './challenge-answer-model';
import styles from './challenge-answer-view.module.css';

/**
 * The id, data and level list feed the model once, when it is made; passing other values later
 * does not load another level. `isReplacement` decides whether leaving puts the map in this page's
 * place or pops the route with a result.
 */
export interface ChallengeAnswerProps {
  challengeId: string;
  challengeData: ChallengeBaseDto;
  levelList: readonly BeatTheLevelListByLevelDto[];
  isReplacement: boolean;
  openWordLevel: (challengeId: string, data: ChallengeBaseDto) => Promise<void>;
  replaceWithMap: (chapterId: string | null) => Promise<void>;
}

/** The all-done card after the map's last level, or the passed card with its two ways on. */
const showCompleted = (kind: CompletedKind) =>
  kind === 'all'
    ? showCompletedChoice<CompletedChoice>(
        { text: '恭喜您已经所有关卡测验已完成！', size: 17 },
        [{ text: '返回3000词', answer: 'back', filled: true }],
        'close',
      )
    : showCompletedChoice<CompletedChoice>(
        { text: '已经通过本关检测', size: 30 },
        [
          { text: '重新学习', answer: 'retry', filled: false, testId: 'completed-retry' },
          { text: '下一关', answer: 'next', filled: true, testId: 'completed-next' },
        ],
        'close',
      );

/**
 * The animated picture stands for a playing sound. `enabled` defaults to true; when false the
 * native `disabled` attribute blocks the tap, matching the check `tapSpeaker` makes for itself.
 */
function Speaker(props: {
  playing: boolean;
  onTap: () => void;
  large?: boolean;
  enabled?: boolean;
  label: string;
}): ReactNode {
  const enabled = props.enabled ?? true;
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={!enabled}
      onClick={props.onTap}
      className={cx(styles.speaker, !enabled && styles.dimmed)}
    >
      <img
        src={assetUrl(props.playing ? 'assets/challenge/喇叭.gif' : 'assets/challenge/喇叭.png')}
        alt=""
        className={cx(styles.speakerIcon, props.large && styles.speakerIconLarge)}
      />
    </button>
  );
}

/**
 * The whole card is one button that covers or uncovers its text. `lead` sits beside that button,
 * not inside it, so tapping a speaker does not also toggle the text. Blurred text is still
 * rendered, just styled and veiled, so tests and assistive tools can find it.
 */
function TextCard(props: {
  blurred: boolean;
  onTap: () => void;
  children: ReactNode;
  /** Scrolls past a few lines. */
  capped?: boolean;
  lead: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.cardRow}>
      {props.lead}
      <button
        type="button"
        data-testid={props.testId}
        onClick={props.onTap}
        className={cx(styles.card, props.capped && styles.cardCapped)}
      >
        <span className={props.blurred ? styles.blurred : undefined}>{props.children}</span>
        {props.blurred && <span className={styles.veil} />}
      </button>
    </div>
  );
}

/**
 * Uses the same threshold as the model's verdict, but per word: one answer can hold good and weak
 * words whatever its overall score. `spaceAfter` decides where a gap follows, since the answer was
 * split into separate words.
 */
function ScoredAnswer({ s }: { s: ChallengeAnswerState }): ReactNode {
  return (
    <span data-testid="scored-answer">
      {s.wordScores.map((ws, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: words repeat; their place is their identity
          key={i}
          data-score={ws.score}
          className={ws.score >= GOOD_WORD_SCORE ? styles.wordGood : styles.wordWeak}
        >
          {ws.word}
          {spaceAfter(ws.word) ? ' ' : ''}
        </span>
      ))}
    </span>
  );
}

/**
 * A reading step has one card; an answer step has two prompts and the learner's own answer.
 * `shown` starts false throughout, so the cards begin blurred until tapped.
 */
function StepPanel({ c, s }: { c: ChallengeAnswerModel; s: ChallengeAnswerState }): ReactNode {
  const step = s.step;
  // Nothing is drawn before the first step arrives, which includes a refused microphone, since
  // `start` then returns without loading one.
  if (!step) return null;
  if (step.kind === 'read')
    return (
      <TextCard
        testId="read-text"
        blurred={!s.shown.read}
        onTap={() => c.toggleShown('read')}
        lead={<Speaker label="播放课文" playing={s.playing === 'read'} onTap={() => c.tapSpeaker('read')} />}
      >
        {step.read.content}
      </TextCard>
    );
  const a = step.answer;
  // Both prompt speakers are disabled during a take. The third card stays mounted and is hidden by
  // a class until `resultShown`, which the first scorable message sets, possibly while recording
  // still runs. Its icon replays the saved take, and tapping it before one exists does nothing.
  return (
    <div className={styles.answerSteps}>
      <TextCard
        testId="content1"
        blurred={!s.shown.content1}
        onTap={() => c.toggleShown('content1')}
        capped
        lead={
          <Speaker
            label="播放问题一"
            playing={s.playing === 'audio1'}
            enabled={!s.isRecording}
            onTap={() => c.tapSpeaker('audio1')}
          />
        }
      >
        {a.content1}
      </TextCard>
      <TextCard
        testId="content2"
        blurred={!s.shown.content2}
        onTap={() => c.toggleShown('content2')}
        capped
        lead={
          <Speaker
            label="播放问题二"
            large
            playing={s.playing === 'audio2'}
            enabled={!s.isRecording}
            onTap={() => c.tapSpeaker('audio2')}
          />
        }
      >
        {a.content2}
      </TextCard>
      <div className={s.resultShown ? undefined : styles.hidden}>
        <TextCard
          testId="content3"
          blurred={!s.shown.content3}
          onTap={() => c.toggleShown('content3')}
          capped
          lead={
            <button
              type="button"
              aria-label="我的录音"
              data-testid="answer-mine"
              onClick={() => void c.tapMyRecording()}
              className={styles.mine}
            >
              <img
                src={assetUrl(
                  s.playing === 'audio3'
                    ? 'assets/challenge/我的录音-动画.gif'
                    : 'assets/challenge/我的录音.png',
                )}
                alt=""
                className={styles.mineIcon}
              />
            </button>
          }
        >
          <ScoredAnswer s={s} />
        </TextCard>
      </div>
    </div>
  );
}

/**
 * A reading step gets one practise button; an answer step gets record and next. Both kinds of step
 * go on through the same `next()`, which decides between another step and completing the level.
 */
function Controls({ c, s }: { c: ChallengeAnswerModel; s: ChallengeAnswerState }): ReactNode {
  // Both are needed. During a second take `readyToRecord` is still true, but `hasRecording` was
  // cleared at its start, so the next button disappears until the new take has been saved and
  // judged.
  const canGoOn = s.hasRecording && s.readyToRecord;
  // Each control here comes up on a tap on the one before it, or turns from hidden to shown: the
  // second tap of a double tap neither records nor goes on.
  const practise = useFreshControlGuard(s.step?.kind);
  // Tied to the kind of step, so moving from a reading to an answer counts as a fresh control. The
  // hooks stand above the early returns because React needs them called in the same order on each
  // render.
  const record = useFreshControlGuard(s.step?.kind);
  // Tied to `canGoOn` because this button stays mounted and merely changes from hidden to shown;
  // the step's kind would not register that.
  const next = useFreshControlGuard(canGoOn);
  if (s.step?.kind === 'read')
    return (
      <button
        type="button"
        data-testid="practise"
        aria-disabled={practise.settling || undefined}
        onClick={() => practise.tap(() => void c.next())}
        className={styles.practise}
      >
        练一练
      </button>
    );
  if (s.step?.kind !== 'answer') return null;
  // The wave and the next button are hidden by class names instead of being removed. The record
  // button really is disabled until the second prompt has finished. The next button has no
  // `disabled`, and `next()` itself refuses a step without a recording.
  return (
    <div className={styles.controls}>
      <div className={styles.recordGroup}>
        <div className={cx(styles.wave, !s.isRecording && styles.hidden)}>
          <PcmRecordWidget pcmData={s.lastChunk} />
        </div>
        <button
          type="button"
          data-testid="answer-record"
          aria-label={s.isRecording ? '停止录音' : '开始录音'}
          disabled={!s.readyToRecord}
          aria-disabled={record.settling || undefined}
          onClick={() => record.tap(() => void c.tapRecord())}
          className={cx(styles.tap, !s.readyToRecord && styles.dimmed)}
        >
          <img
            src={assetUrl(s.isRecording ? 'assets/challenge/停止跟读.png' : 'assets/challenge/开始录音.png')}
            alt=""
            className={styles.recordIcon}
          />
        </button>
      </div>
      <button
        type="button"
        data-testid="answer-next"
        data-ready={canGoOn}
        aria-label="下一步"
        aria-disabled={next.settling || undefined}
        onClick={() => next.tap(() => void c.next())}
        className={cx(styles.tap, !canGoOn && styles.gone)}
      >
        <img src={assetUrl('assets/challenge/下一关.png')} alt="" className={styles.nextIcon} />
      </button>
    </div>
  );
}

/**
 * Creates the model on the first render, hands its life to `useChallengePageLife` and redraws from
 * its store. The panels below receive the model for taps and the snapshot for drawing, and keep no
 * step state of their own.
 */
export function ChallengeAnswer(props: ChallengeAnswerProps): ReactNode {
  const route = useRoute();
  // `close` is created once with the model and would otherwise hold the first render's route for
  // good. Writing the ref on each render lets it see the current one.
  const routeRef = useRef(route);
  routeRef.current = route;
  // Made once for the page's life: a ref, since StrictMode would call a memo's maker twice and
  // leave the spare controller (and its audio player) undisposed.
  const made = useRef<ChallengeAnswerModel | null>(null);
  // The right side runs only while the ref is empty, so the functions below capture the first
  // render's props. A later `openWordLevel`, `replaceWithMap` or `isReplacement` does not reach
  // them.
  made.current ??= new ChallengeAnswerModel(props.challengeId, props.challengeData, props.levelList, {
    player: new HtmlAudioPlayer(),
    address: (path) => ossAddress(path),
    toast: (text) => Toast.showText(text, { durationMs: 2000, maxLines: 5 }),
    message: (text) => dialogHelper.message(text),
    confirm: (text) =>
      new Promise((resolve) => {
        void dialogHelper.showConfirmDialog(text, appNavigator, () => resolve(true), '系统提示');
      }),
    showCompleted,
    checkMicrophone: () => PermissionHelper.checkMicrophonePermissions(),
    globalSetting: (name) => SysApi.Getglobalsettings(name),
    createMicrophone: () => platform().createMicrophone(),
    createEvaluator: (appKey, secretKey) => new ShengtongEvaluator(appKey, secretKey),
    saveTake: (frames, folder, name) => PcmHelper.convertPcmListAndSave(frames, folder, name, 16000),
    insertPass: (id) => BeatTheLevel.InsertBeatTheLevelInfo(id),
    getChallengeData: (id) => BeatTheLevel.getChallengeData(id),
    openWordLevel: (id, data) => props.openWordLevel(id, data),
    // A page that took another's place has the map put in its own place and needs just the chapter
    // id. Otherwise the route is popped and carries the whole result to whoever opened it.
    close: (result: ChallengeResultMap) => {
      if (props.isReplacement) {
        void props.replaceWithMap(result.chapterId);
        return;
      }
      const own = routeRef.current;
      // A route that has already completed is left alone, so closing after some other pop does not
      // pop again.
      if (own && !own.isCompleted) appNavigator.popRoute(own, result);
    },
    vibrate: () => void ToolsCommon.VibrateOnce(),
    isDuplicatedClick: () => ClickUtils.isDuplicatedClick(),
    // Clears a set held on the API class itself, so it affects every user of that class and not
    // just this page.
    clearRunningChallenges: () => BeatTheLevel.runningChallengeIds.clear(),
    uuid: () => crypto.randomUUID(),
  });
  const c = made.current;
  // Under StrictMode's double mounting this must still give one `start`, and one `dispose` when
  // the page really goes; the view's test checks exactly that.
  useChallengePageLife(c);
  // Subscribes the page to the store, so a `set` in the model redraws it. After disposal `set`
  // does nothing, so late work causes no redraw.
  const s = useStore(c.store);
  // Sixty percent of what remains of a 1366 wide design after 48 and 140 are taken off: 1178 * 0.6
  // = 706.8, which `cssW` turns into the title's width.
  const titleWidth = cssW((1366 - 48 - 140) * 0.6);
  // A missing step or picture becomes '', and the image is then left out while its frame stays, so
  // the layout does not shift.
  const image = s.step?.img ?? '';
  // The header gets the id from the state and not from the props, because `startNext` can change
  // the level without a new page. Its back action only disposes the model here; unlike
  // `handleBack`, it does not call `close`.
  return (
    <div
      data-testid="challenge-answer"
      data-frames={s.takeFrames}
      data-recording={s.isRecording}
      className={styles.page}
    >
      <ChallengeHeadWidget
        challengeId={s.relationId}
        levelList={props.levelList}
        isReplacement={props.isReplacement}
        onBack={() => c.dispose()}
        title={<ChallengeStepTitle step={{ current: s.nodeIndex, total: s.nodeCount }} width={titleWidth} />}
      />
      <div className={styles.body}>
        <div className={styles.picture}>
          {image !== '' && (
            <img
              src={ossAddress(image)}
              alt=""
              data-testid="section-picture"
              className={styles.pictureImage}
            />
          )}
        </div>
        <div className={styles.side}>
          <div className={styles.steps}>
            <StepPanel c={c} s={s} />
          </div>
          <Controls c={c} s={s} />
        </div>
      </div>
    </div>
  );
}
