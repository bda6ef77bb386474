/** `ChallengeAnswer`: a section level, its reading and answer steps, recordings and scored words. */
import { type ReactNode, useMemo, useRef } from 'react';
import { BeatTheLevel } from '@/apis/beat-the-level';
import { SysApi } from '@/apis/sys-api';
import { ossAddress } from '@/appconfig';
import { challengeColors, colors } from '@/config/theme';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import type { ChallengeBaseDto } from '@/models/challenge/challenge-base-dto';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { ClickUtils } from '@/utils/extension/click-utils';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { TextFontExtensions } from '@/utils/extension/text-font-extensions';
import { ToolsCommon } from '@/utils/extension/tools-common';
import { TAP_RESET } from '@/utils/extension/widget-extension';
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
  ChallengeAnswerController,
  type ChallengeAnswerState,
  type CompletedChoice,
  type CompletedKind,
} from './challenge-answer-controller';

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

function Speaker(props: {
  playing: boolean;
  onTap: () => void;
  size?: number;
  enabled?: boolean;
  label: string;
}): ReactNode {
  const enabled = props.enabled ?? true;
  const size = w(props.size ?? 21);
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={!enabled}
      onClick={props.onTap}
      style={{ ...TAP_RESET, opacity: enabled ? 1 : 0.4, minWidth: 44, minHeight: 44, flex: 'none' }}
    >
      <img
        src={assetUrl(props.playing ? 'assets/challenge/喇叭.gif' : 'assets/challenge/喇叭.png')}
        alt=""
        style={{ width: size, height: size, display: 'block', margin: 'auto' }}
      />
    </button>
  );
}

function TextCard(props: {
  blurred: boolean;
  onTap: () => void;
  children: ReactNode;
  maxHeight?: number;
  lead: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
      {props.lead}
      <button
        type="button"
        data-testid={props.testId}
        onClick={props.onTap}
        style={{
          ...TAP_RESET,
          position: 'relative',
          flex: 1,
          minWidth: 0,
          maxHeight: props.maxHeight,
          overflowY: 'auto',
          background: colors.surface,
          borderRadius: 16,
          padding: `${h(14)}px ${w(18)}px`,
          textAlign: 'left',
          fontSize: sp(22),
          lineHeight: 1.4,
          color: colors.textStrong,
          ...TextFontExtensions.englishFont(),
        }}
      >
        <span style={{ filter: props.blurred ? 'blur(10px)' : undefined }}>{props.children}</span>
        {props.blurred && (
          <span
            style={{ position: 'absolute', inset: 0, background: challengeColors.markVeil, borderRadius: 16 }}
          />
        )}
      </button>
    </div>
  );
}

function ScoredAnswer({ s }: { s: ChallengeAnswerState }): ReactNode {
  return (
    <span data-testid="scored-answer">
      {s.wordScores.map((ws, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: words repeat; their place is their identity
          key={i}
          data-score={ws.score}
          style={{ color: ws.score >= GOOD_WORD_SCORE ? challengeColors.wordGood : challengeColors.wordWeak }}
        >
          {ws.word}
          {spaceAfter(ws.word) ? ' ' : ''}
        </span>
      ))}
    </span>
  );
}

function StepPanel({ c, s }: { c: ChallengeAnswerController; s: ChallengeAnswerState }): ReactNode {
  const step = s.step;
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(18) }}>
      <TextCard
        testId="content1"
        blurred={!s.shown.content1}
        onTap={() => c.toggleShown('content1')}
        maxHeight={h(100)}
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
        maxHeight={h(100)}
        lead={
          <Speaker
            label="播放问题二"
            size={30}
            playing={s.playing === 'audio2'}
            enabled={!s.isRecording}
            onTap={() => c.tapSpeaker('audio2')}
          />
        }
      >
        {a.content2}
      </TextCard>
      <div style={{ visibility: s.resultShown ? 'visible' : 'hidden' }}>
        <TextCard
          testId="content3"
          blurred={!s.shown.content3}
          onTap={() => c.toggleShown('content3')}
          maxHeight={h(100)}
          lead={
            <button
              type="button"
              aria-label="我的录音"
              data-testid="answer-mine"
              onClick={() => void c.tapMyRecording()}
              style={{ ...TAP_RESET, minWidth: 44, minHeight: 44, flex: 'none' }}
            >
              <img
                src={assetUrl(
                  s.playing === 'audio3'
                    ? 'assets/challenge/我的录音-动画.gif'
                    : 'assets/challenge/我的录音.png',
                )}
                alt=""
                style={{ width: w(44), display: 'block' }}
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

function Controls({ c, s }: { c: ChallengeAnswerController; s: ChallengeAnswerState }): ReactNode {
  const canGoOn = s.hasRecording && s.readyToRecord;
  // Each control here comes up on a tap on the one before it, or turns from hidden to shown: the
  // second tap of a double tap neither records nor goes on.
  const practise = useFreshControlGuard(s.step?.kind);
  const record = useFreshControlGuard(s.step?.kind);
  const next = useFreshControlGuard(canGoOn);
  if (s.step?.kind === 'read')
    return (
      <button
        type="button"
        data-testid="practise"
        aria-disabled={practise.settling || undefined}
        onClick={() => practise.tap(() => void c.next())}
        style={{
          ...TAP_RESET,
          width: '100%',
          height: h(72),
          minHeight: 44,
          borderRadius: h(36),
          background: colors.primary,
          color: colors.textInverse,
          fontSize: sp(26),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        练一练
      </button>
    );
  if (s.step?.kind !== 'answer') return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <div
          style={{
            width: w(90),
            height: h(40),
            borderRadius: 30,
            background: challengeColors.wave,
            visibility: s.isRecording ? 'visible' : 'hidden',
          }}
        >
          <PcmRecordWidget pcmData={s.lastChunk} />
        </div>
        <button
          type="button"
          data-testid="answer-record"
          aria-label={s.isRecording ? '停止录音' : '开始录音'}
          disabled={!s.readyToRecord}
          aria-disabled={record.settling || undefined}
          onClick={() => record.tap(() => void c.tapRecord())}
          style={{ ...TAP_RESET, opacity: s.readyToRecord ? 1 : 0.4 }}
        >
          <img
            src={assetUrl(s.isRecording ? 'assets/challenge/停止跟读.png' : 'assets/challenge/开始录音.png')}
            alt=""
            style={{ width: w(110), display: 'block' }}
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
        style={{ ...TAP_RESET, opacity: canGoOn ? 1 : 0 }}
      >
        <img
          src={assetUrl('assets/challenge/下一关.png')}
          alt=""
          style={{ height: h(72), display: 'block' }}
        />
      </button>
    </div>
  );
}

export function ChallengeAnswer(props: ChallengeAnswerProps): ReactNode {
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are fixed for the page's life
  const c = useMemo(
    () =>
      new ChallengeAnswerController(props.challengeId, props.challengeData, props.levelList, {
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
        close: (result: ChallengeResultMap) => {
          if (props.isReplacement) {
            void props.replaceWithMap(result.chapterId);
            return;
          }
          const own = routeRef.current;
          if (own && !own.isCompleted) appNavigator.popRoute(own, result);
        },
        vibrate: () => void ToolsCommon.VibrateOnce(),
        isDuplicatedClick: () => ClickUtils.isDuplicatedClick(),
        clearRunningChallenges: () => BeatTheLevel.runningChallengeIds.clear(),
        uuid: () => crypto.randomUUID(),
      }),
    [],
  );
  useChallengePageLife(c);
  const s = useStore(c.store);
  // Read the scale through its hook so a resized window lays the page out again.
  useDesignScale();
  // The picture is a square of half the page's height, narrower on a narrow screen.
  const side = Math.min(h(432), w(500));
  const titleWidth = w(1366 - 48 - 140) * 0.6;
  const image = s.step?.img ?? '';
  return (
    <div
      data-testid="challenge-answer"
      data-frames={s.takeFrames}
      data-recording={s.isRecording}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(${colors.surface}, ${challengeColors.pageBottom})`,
        overflow: 'hidden',
      }}
    >
      <ChallengeHeadWidget
        challengeId={s.relationId}
        levelList={props.levelList}
        isReplacement={props.isReplacement}
        onBack={() => c.dispose()}
        title={<ChallengeStepTitle step={{ current: s.nodeIndex, total: s.nodeCount }} width={titleWidth} />}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: w(40),
          paddingTop: h(10),
        }}
      >
        <div
          style={{
            width: side,
            height: side,
            borderRadius: 24,
            overflow: 'hidden',
            background: challengeColors.coverPlaceholder,
            flex: 'none',
          }}
        >
          {image !== '' && (
            <img
              src={ossAddress(image)}
              alt=""
              data-testid="section-picture"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
        <div style={{ width: w(620), display: 'flex', flexDirection: 'column', gap: h(24), minWidth: 0 }}>
          <div style={{ height: side, overflowY: 'auto' }}>
            <StepPanel c={c} s={s} />
          </div>
          <Controls c={c} s={s} />
        </div>
      </div>
    </div>
  );
}
