/**
 * The two stages of a word challenge page as the child sees them: two option cards under the
 * word's sound, then the read-aloud card with its control bar. The page gives the header.
 */

import { Play } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { ossAddress } from '@/appconfig';
import { kitColors } from '@/config/palettes/kit';
import { challengeColors, colors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { PcmRecordWidget } from '@/widgets/recorders/pcm-record-widget';
import { VideoPlayerType } from './challenge-types';
import type { ChallengeVideoBank, SlotView } from './challenge-video-bank';
import type { WordChallengeController } from './word-challenge-controller';
import { isVideoItem, optionOnSide } from './word-challenge-deps';

/** The page's header for a stage: `step` null while the questions load. */
export type StageHead = (step: { current: number; total: number } | null, titleWidth: number) => ReactNode;

/** A media element (or nothing) placed into a box that fills its parent. */
function VideoSurface({ output, fit }: { output: unknown; fit: 'cover' | 'contain' }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = output instanceof HTMLElement ? output : null;
    if (!el || !host.current) return;
    el.style.cssText = `width:100%;height:100%;object-fit:${fit};display:block;pointer-events:none`;
    host.current.appendChild(el);
    return () => el.remove();
  }, [output, fit]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}

function ImageButton(props: {
  src: string;
  size: number;
  label: string;
  onTap: () => void;
  testId: string;
  disabled?: boolean;
}): ReactNode {
  // One picture at a fixed size that can be disabled; the notebook's bar buttons wrap any icon.
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onTap}
      style={{
        width: props.size,
        height: props.size,
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <img
        src={assetUrl(props.src)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </button>
  );
}

const pageStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: `linear-gradient(${colors.surface}, ${challengeColors.pageBottom})`,
  overflow: 'hidden',
} as const;

/** Card sizes: a video card fills the width at 16:9, a picture card is a square. */
function cardSize(isVideo: boolean, width: number, height: number): { width: number; height: number } {
  if (isVideo) {
    const hh = Math.min((width * 9) / 16, height);
    return { width: (hh * 16) / 9, height: hh };
  }
  const side = Math.min(width, height);
  return { width: side, height: side };
}

function OptionCard(props: {
  c: WordChallengeController;
  side: 0 | 1;
  videoView: SlotView | undefined;
}): ReactNode {
  const { c, side, videoView } = props;
  const q = c.state.chooseItems[c.state.chooseIndex];
  const option = q ? optionOnSide(q, side) : null;
  if (!q || !option) return null;
  const video = isVideoItem(option);
  const size = cardSize(video, w(540), h(440));
  const mark = option.hasChoosen;
  return (
    <button
      type="button"
      data-testid={`challenge-option-${side}`}
      data-correct={option.isCorrect ? 'true' : 'false'}
      aria-label={side === 0 ? '左边的选项' : '右边的选项'}
      onClick={() => void c.tapOption(side)}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        padding: 3,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        isolation: 'isolate',
        contain: 'paint',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 10,
          overflow: 'hidden',
          boxShadow: `0 4px 8px ${challengeColors.cardShadow}`,
          background: challengeColors.videoPlaceholder,
        }}
      >
        {video && videoView?.url ? (
          <>
            {videoView.cover ? (
              <img
                src={videoView.cover}
                alt=""
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <div style={{ position: 'absolute', inset: 0, background: challengeColors.coverPlaceholder }} />
            )}
            <VideoSurface output={videoView.output} fit={side === 0 ? 'cover' : 'contain'} />
          </>
        ) : (
          <img
            src={ossAddress(option.imageUrl ?? '')}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {mark && (
          <div
            data-testid="challenge-mark"
            style={{
              position: 'absolute',
              inset: 0,
              background: challengeColors.markVeil,
              border: `4px solid ${option.isCorrect ? challengeColors.markCorrect : challengeColors.markWrong}`,
              borderRadius: 10,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={assetUrl(option.isCorrect ? 'assets/challenge/正确.png' : 'assets/challenge/错误.png')}
              alt=""
              width={36}
              height={36}
            />
          </div>
        )}
      </div>
    </button>
  );
}

export function ChooseStage({
  c,
  bank,
  head,
}: {
  c: WordChallengeController;
  bank: ChallengeVideoBank;
  head: StageHead;
}): ReactNode {
  // Read the scale through its hook so a resized window lays the stage out again.
  useDesignScale();
  const s = useStore(c.store);
  const views = useSyncExternalStore(bank.views.subscribe, bank.views.getSnapshot);
  const titleWidth = w(1366 - 48 - 140) * 0.6;
  if (s.chooseItems.length === 0) return <ChooseLoading c={c} head={head} titleWidth={titleWidth} />;
  return (
    <div style={pageStyle} data-testid="challenge-choose">
      {head({ current: s.chooseIndex, total: s.chooseTotal }, titleWidth)}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(60),
        }}
      >
        <OptionCard
          key={`${s.chooseIndex}-0-${s.marks}`}
          c={c}
          side={0}
          videoView={views[VideoPlayerType.chooseLeft]}
        />
        <OptionCard
          key={`${s.chooseIndex}-1-${s.marks}`}
          c={c}
          side={1}
          videoView={views[VideoPlayerType.chooseRight]}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(30),
          height: h(150),
        }}
      >
        {s.isChooseVideo && (
          <ImageButton
            src="assets/big_read/loop_active.png"
            size={w(81)}
            label="重播视频"
            testId="challenge-replay"
            onTap={() => c.tapReplayVideos()}
          />
        )}
        <ImageButton
          src={s.isChooseAudioPlaying ? 'assets/challenge/喇叭.gif' : 'assets/challenge/喇叭.png'}
          size={w(80)}
          label="播放单词"
          testId="challenge-speaker"
          onTap={() => c.tapSpeaker()}
        />
      </div>
    </div>
  );
}

function ChooseLoading({
  c,
  head,
  titleWidth,
}: {
  c: WordChallengeController;
  head: StageHead;
  titleWidth: number;
}): ReactNode {
  const q = c.input.levelData?.challengeDetailList[0];
  const side = (n: 0 | 1) => {
    if (!q) return false;
    const option = q.curretItem
      ? optionOnSide(q, n)
      : n === 0
        ? q.allcurretItemList[0]
        : q.allwrongItemList[0];
    return isVideoItem(option ?? null);
  };
  const sizes = [side(0), side(1)].map((v) => ({ v, ...cardSize(v, w(540), h(440)) }));
  return (
    <div style={pageStyle} data-testid="challenge-loading">
      {head(null, titleWidth)}

      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(60) }}>
        {sizes.map((s, i) => (
          <SkeletonBox
            key={i === 0 ? 'left' : 'right'}
            width={s.width}
            height={s.height}
            borderRadius={15}
            color={kitColors.skeletonBlue}
          />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: w(30),
          height: h(150),
          alignItems: 'center',
        }}
      >
        {sizes.some((s) => s.v) && (
          <SkeletonBox width={w(81)} height={w(81)} borderRadius={40} color={kitColors.skeletonBlue} />
        )}
        <SkeletonBox width={w(80)} height={w(80)} borderRadius={40} color={kitColors.skeletonBlue} />
      </div>
    </div>
  );
}

export function ReadStage({
  c,
  bank,
  head,
  showSkip = false,
}: {
  c: WordChallengeController;
  bank: ChallengeVideoBank;
  head: StageHead;
  /** The unit challenge lets a word be skipped; a level does not. */
  showSkip?: boolean;
}): ReactNode {
  // Read the scale through its hook so a resized window lays the stage out again.
  useDesignScale();
  const s = useStore(c.store);
  const views = useSyncExternalStore(bank.views.subscribe, bank.views.getSnapshot);
  const titleWidth = w(1366 - 48 - 140) * 0.6;
  const mediaWidth = w(1166) * 0.3;
  const media = s.readItem?.media;
  const recordPicture = s.isReadRecording
    ? 'assets/challenge/停止跟读.png'
    : s.canRecord
      ? 'assets/challenge/开始录音.png'
      : 'assets/challenge/开始录音_禁用.png';
  const mine = s.hasReadRecord
    ? s.isRecordPlaying
      ? 'assets/challenge/我的录音-动画.gif'
      : 'assets/challenge/我的录音.png'
    : 'assets/challenge/我的录音-禁用.png';
  const mediaHeight = media?.isVideo ? (mediaWidth * 9) / 16 : Math.min(mediaWidth, h(420));
  return (
    <div
      style={pageStyle}
      data-testid="challenge-read"
      data-score={s.readScore}
      data-recording={s.isReadRecording ? 'true' : 'false'}
      data-take-frames={s.takeFrames}
    >
      {head({ current: s.readIndex, total: s.readTotal }, titleWidth)}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${h(45)}px ${w(100)}px`,
        }}
      >
        <div style={{ display: 'flex', gap: w(20), alignItems: 'stretch' }}>
          <div
            style={{
              position: 'relative',
              width: mediaWidth,
              height: mediaHeight,
              flex: 'none',
              borderRadius: media?.isVideo ? 10 : 24,
              overflow: 'hidden',
              background: challengeColors.videoPlaceholder,
            }}
          >
            {media?.isVideo ? (
              <>
                <VideoSurface output={views[VideoPlayerType.readCover]?.output ?? null} fit="cover" />
                {!s.isReadVideoPlaying && (
                  <button
                    type="button"
                    aria-label="播放视频"
                    data-testid="read-video-play"
                    onClick={() => void bank.replay(VideoPlayerType.readCover)}
                    style={{
                      position: 'absolute',
                      left: '50%',
                      top: '50%',
                      transform: 'translate(-50%, -50%)',
                      width: 56,
                      height: 56,
                      borderRadius: '50%',
                      border: 'none',
                      background: challengeColors.playVeil,
                      cursor: 'pointer',
                      fontSize: sp(24),
                    }}
                  >
                    <Play size="1em" fill="currentColor" aria-hidden="true" />
                  </button>
                )}
              </>
            ) : media ? (
              <img
                src={media.url}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : null}
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: mediaHeight,
              maxHeight: h(865) * 0.6,
              background: colors.surface,
              borderRadius: 24,
              padding: 20,
              overflowY: 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              data-testid="read-text"
              style={{ fontSize: sp(60), fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}
            >
              {s.readItem?.text}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', gap: w(20) }}>
          <div style={{ width: w(1366) * 0.3 - w(100), flex: 'none' }} />
          <div
            style={{
              flex: 1,
              height: h(160),
              borderRadius: r(33),
              border: `2px solid ${colors.surface}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(28),
            }}
          >
            <ImageButton
              src={s.isReadAudioPlaying ? 'assets/challenge/喇叭.gif' : 'assets/challenge/喇叭.png'}
              size={w(80)}
              label="播放原音"
              testId="read-speaker"
              onTap={() => void c.tapReadSpeaker()}
            />
            {/* The waveform's place is kept while idle, so the record button never moves under the finger. */}
            <div
              data-testid="read-waveform"
              style={{
                width: w(90),
                flex: 'none',
                height: 40,
                borderRadius: 30,
                background: challengeColors.wave,
                overflow: 'hidden',
                visibility: s.isReadRecording ? 'visible' : 'hidden',
              }}
            >
              <PcmRecordWidget pcmData={s.lastFrame} />
            </div>
            <ImageButton
              src={recordPicture}
              size={w(120)}
              label={s.isReadRecording ? '停止录音' : '开始录音'}
              testId="read-record"
              disabled={!s.canRecord}
              onTap={() => void c.tapRecord()}
            />
            <ImageButton
              src={mine}
              size={w(80)}
              label="我的录音"
              testId="read-mine"
              onTap={() => void c.tapMyRecording()}
            />
            {showSkip && (
              <button
                type="button"
                data-testid="read-skip"
                onClick={() => void c.tapSkip()}
                style={{
                  width: w(80),
                  height: w(80),
                  minWidth: 44,
                  minHeight: 44,
                  borderRadius: 24,
                  background: challengeColors.skip,
                  border: `1px solid ${challengeColors.skipBorder}`,
                  color: challengeColors.skipText,
                  fontSize: sp(16),
                  fontWeight: 800,
                  cursor: 'pointer',
                }}
              >
                跳过
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
