/** The island feature page's small parts: buttons, the splash, notices, chat bubbles and the talk bar. */
import type { LucideIcon } from 'lucide-react';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { fontSizes } from '@/config/theme';
import { topicPct } from '@/kestro_speaking/topic-design';
import { TopicBackIcon } from '@/kestro_speaking/topic-design-screen';
import { h, sp, w } from '@/utils/common/design-scale';
import { CssCurves } from '@/utils/navigation/curves';
import { SplashArt } from './entry-screens';
import type { TopicIslandLivePageState, TopicLiveState, TopicMsg } from './live-page-state';
import { TopicIslandLookupText } from './lookup-text';
import { IslandAvatar } from './record-button';
import { TopicIslandSpeakerIcon } from './speaker-icon';
import { topicColors as C } from './topic-colors';
import { topicButtonStyle } from './topic-dialogs';
import { showTopicIslandTranslation } from './topic-lookup';
import { TopicReportable } from './topic-reportable';
import shared from './topic-shared.module.css';

export const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function Btn(props: {
  label: string;
  onClick?: () => void;
  primary?: boolean;
  disabled?: boolean;
  testId?: string;
  title?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      className={shared.tap}
      data-testid={props.testId}
      title={props.title}
      aria-label={props.title ?? props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{
        ...topicButtonStyle(props.primary ?? false),
        opacity: props.disabled ? 0.5 : 1,
        ...props.style,
      }}
    >
      {props.label}
    </button>
  );
}

export function Splash({ leaving }: { leaving: boolean }): ReactNode {
  return (
    <div
      data-testid="topic-splash"
      style={{
        ...fill,
        opacity: leaving ? 0 : 1,
        transform: leaving ? 'translateY(-3%) scale(1.025)' : 'none',
        transition: `opacity 680ms ${CssCurves.easeOutCubic}, transform 680ms ${CssCurves.easeOutCubic}`,
      }}
    >
      <SplashArt leaving={leaving} width={window.innerWidth} height={window.innerHeight} />
    </div>
  );
}

/** The phone screens' picture back button, 4 % from the left and 7 % from the top. */
export function PhoneBack({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: '4%', top: '7%', width: '12%' }}>
      <TopicBackIcon onTap={onTap} width="100%" />
    </div>
  );
}

export const PHONE_METHODS = [
  { level: 'A2', label: '快速建岛', rect: topicPct(7.5, 46.6, 84, 11) },
  { level: 'B1', label: '稳步建岛', rect: topicPct(8, 58, 84, 11) },
  { level: 'B2', label: '深度建岛', rect: topicPct(8, 68.9, 84, 11) },
];

export function Notice({ text, danger }: { text: string; danger?: boolean }): ReactNode {
  return (
    <div
      data-testid="topic-notice"
      role="status"
      style={{
        textAlign: 'center',
        fontSize: sp(fontSizes.label),
        color: danger ? C.red : C.textSoft,
        padding: h(8),
      }}
    >
      {text}
    </div>
  );
}

// A reply in a long chat renders only its own bubble: messages are kept, never copied.
export const Bubble = memo(function Bubble(props: {
  msg: TopicMsg;
  page: TopicIslandLivePageState;
  playing: boolean;
}): ReactNode {
  const { msg } = props;
  return (
    <div style={{ display: 'flex', justifyContent: msg.isUser ? 'flex-end' : 'flex-start', gap: w(8) }}>
      <div
        data-testid={msg.isUser ? 'topic-bubble-mine' : 'topic-bubble-ai'}
        style={{
          maxWidth: '70%',
          padding: `${h(12)}px ${w(18)}px`,
          borderRadius: msg.isUser ? '22px 22px 3px 22px' : '22px 22px 22px 3px',
          background: msg.isUser ? `linear-gradient(135deg, ${C.mineFrom}, ${C.mineTo})` : C.guideBubble,
          color: msg.isUser ? C.textOnDark : C.text,
          fontSize: sp(fontSizes.title),
          lineHeight: 1.45,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {msg.isUser ? (
          msg.text
        ) : (
          <TopicReportable
            contentType="ai_reply"
            contentId={props.page.state.sessionId ?? 'interview'}
            contentText={msg.text}
          >
            <TopicIslandLookupText
              text={msg.text}
              dragSelect
              style={{ fontSize: sp(fontSizes.title), fontWeight: 500, color: C.text }}
              onLookup={(words) => void showTopicIslandTranslation(words, msg.text)}
            />
          </TopicReportable>
        )}
      </div>
      {!msg.isUser && (
        <div style={{ order: -1, flexShrink: 0 }}>
          <IslandAvatar size={40} />
        </div>
      )}
      {!msg.isUser && (
        <button
          type="button"
          className={shared.tap}
          title="重播语音"
          aria-label="重播语音"
          data-playing={props.playing ? 'true' : 'false'}
          onClick={() => void props.page.replayReply(msg)}
          style={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            border: 'none',
            background: C.cardSoft,
            cursor: 'pointer',
          }}
        >
          <TopicIslandSpeakerIcon
            playing={props.playing}
            color={props.playing ? C.green : C.slate}
            size={22}
          />
        </button>
      )}
    </div>
  );
});

export function TalkBar({
  page,
  s,
  unlock,
}: {
  page: TopicIslandLivePageState;
  s: TopicLiveState;
  unlock: () => void;
}) {
  const label = !s._recording
    ? '按住说话'
    : !s._recorderStarted
      ? '准备麦克风…'
      : s.holding
        ? '松开发送'
        : '识别中…';
  const disabled = !s._recording && !page.canAnswer;
  return (
    <button
      type="button"
      data-testid="topic-talk-bar"
      disabled={disabled}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        unlock();
        void page.startTalk();
      }}
      onPointerUp={() => void page.stopTalk()}
      onLostPointerCapture={() => {
        if (page.state.holding) void page.stopTalk();
      }}
      onPointerCancel={() => page.pointerCancelled()}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        flex: 1,
        minHeight: 52,
        borderRadius: 999,
        border: 'none',
        fontSize: sp(fontSizes.title),
        fontWeight: 700,
        touchAction: 'none',
        userSelect: 'none',
        background: s._recording ? C.talkRecording : disabled ? C.talkBusy : C.talkIdle,
        color: C.textOnDark,
        transform: s._recording ? 'scale(1.02)' : 'none',
        transition: 'transform 160ms',
      }}
    >
      {label}
    </button>
  );
}

/** A round icon button with its label as tooltip. */
export function IconBtn(props: {
  icon: LucideIcon;
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  testId?: string;
  filled?: boolean;
  /** Sends the form it stands in. */
  submit?: boolean;
}): ReactNode {
  const Icon = props.icon;
  return (
    <button
      type={props.submit ? 'submit' : 'button'}
      className={shared.tap}
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '50%',
        border: props.filled ? 'none' : `1px solid ${C.border}`,
        background: props.filled ? C.talkIdle : C.card,
        color: props.filled ? C.textOnDark : C.talkIdle,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        opacity: props.disabled ? 0.5 : 1,
      }}
    >
      <Icon size={24} aria-hidden />
    </button>
  );
}
