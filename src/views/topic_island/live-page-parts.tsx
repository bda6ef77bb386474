/** The island feature page's small parts: buttons, the splash, notices, chat bubbles and the talk bar. */
import { Ellipsis, type LucideIcon } from 'lucide-react';
import { memo, type ReactNode, useEffect, useRef } from 'react';
import { topicPct } from '@/kestro_speaking/topic-design';
import { TopicBackIcon } from '@/kestro_speaking/topic-design-screen';
import { cx } from '@/utils/common/class-names';
import { SplashArt } from './entry-screens';
import type { TopicIslandLivePageModel, TopicLiveState, TopicMsg } from './live-page-model';
import styles from './live-page-parts.module.css';
import { TopicIslandSpeakerIcon } from './speaker-icon';
import { topicColors as C } from './topic-colors';
import { topicButtonClass } from './topic-dialogs';
import { TopicReportable } from './topic-reportable';
import shared from './topic-shared.module.css';

export function Btn(props: {
  label: string;
  onClick?: () => void;
  primary?: boolean;
  disabled?: boolean;
  testId?: string;
  title?: string;
  /** The name to read where the label carries a sign drawn as an icon ("＋ 建岛" reads "建岛"); else the label. */
  name?: string;
  className?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      title={props.title}
      aria-label={props.name}
      disabled={props.disabled}
      onClick={props.onClick}
      className={cx(
        shared.tap,
        topicButtonClass(props.primary ?? false),
        props.disabled && styles.btnDisabled,
        props.className,
      )}
    >
      {props.label}
    </button>
  );
}

export function Splash({ leaving }: { leaving: boolean }): ReactNode {
  // The art fills the screen through the scale's variables; a resize draws nothing again.
  return (
    <div data-testid="topic-splash" className={cx(styles.splash, leaving && styles.splashLeaving)}>
      <SplashArt leaving={leaving} />
    </div>
  );
}

/** The phone screens' picture back button, 4 % from the left and 7 % from the top. */
export function PhoneBack({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className={styles.phoneBack}>
      <TopicBackIcon onTap={onTap} width="100%" />
    </div>
  );
}

export const PHONE_METHODS = [
  { level: 'A2', label: '快速建岛', rect: topicPct(7.5, 46.6, 84, 11) },
  { level: 'B1', label: '稳步建岛', rect: topicPct(8, 58, 84, 11) },
  { level: 'B2', label: '深度建岛', rect: topicPct(8, 68.9, 84, 11) },
];

export function Notice({
  text,
  danger,
  className,
}: {
  text: string;
  danger?: boolean;
  className?: string;
}): ReactNode {
  return (
    <div
      data-testid="topic-notice"
      role="status"
      className={cx(styles.notice, danger && styles.noticeDanger, className)}
    >
      {text}
    </div>
  );
}

// A reply in a long chat renders only its own bubble: messages are kept, never copied.
export const Bubble = memo(function Bubble(props: {
  msg: TopicMsg;
  page: TopicIslandLivePageModel;
  playing: boolean;
  /** Logical sizes on a phone, where the design scale would shrink the text below the floor. */
  phone?: boolean;
}): ReactNode {
  const { msg, page } = props;
  const rowClass = cx(
    styles.bubbleRow,
    msg.isUser && styles.bubbleRowMine,
    props.phone && styles.bubblePhone,
  );
  if (msg.isUser) {
    return (
      <div className={rowClass}>
        <div data-testid="topic-bubble-mine" className={cx(styles.bubble, styles.bubbleMine)}>
          {msg.text}
        </div>
      </div>
    );
  }
  return (
    <div className={rowClass}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the speaker inside is the keyboard's way to the replay */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the reply replays it */}
      <div
        data-testid="topic-bubble-ai"
        title="重播语音"
        onClick={() => void page.replayReply(msg)}
        className={cx(styles.bubble, styles.bubbleGuide)}
      >
        <TopicReportable
          contentType="ai_reply"
          contentId={page.state.sessionId ?? 'interview'}
          contentText={msg.text}
          className={styles.bubbleText}
        >
          {msg.text}
        </TopicReportable>
        {/* Its click rises to the bubble, which replays. */}
        <button
          type="button"
          aria-label="重播语音"
          data-playing={props.playing ? 'true' : 'false'}
          className={styles.bubbleSpeaker}
        >
          <TopicIslandSpeakerIcon playing={props.playing} color={C.replaySpeaker} size={24} />
        </button>
      </div>
    </div>
  );
});

/** The guide's answer on its way: three dots in a bubble of the guide's colour. */
export function ReplyPending({ className }: { className: string }): ReactNode {
  return (
    <div
      role="status"
      aria-label="小岛向导正在回答中"
      data-testid="topic-reply-pending"
      className={className}
    >
      <Ellipsis className={styles.pendingDots} aria-hidden="true" />
      正在回答中…
    </div>
  );
}

export function TalkBar({
  page,
  s,
  unlock,
  phone,
}: {
  page: TopicIslandLivePageModel;
  s: TopicLiveState;
  unlock: () => void;
  phone?: boolean;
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
      className={
        phone
          ? cx(styles.talkBar, styles.talkBarPhone, s._recording && styles.talkBarPhoneRecording)
          : cx(styles.talkBar, disabled && styles.talkBarBusy, s._recording && styles.talkBarRecording)
      }
    >
      {label}
    </button>
  );
}

/** The chat of both layouts: the messages, then the guide's pending reply, kept scrolled to the newest. */
export function ChatList(props: {
  page: TopicIslandLivePageModel;
  s: TopicLiveState;
  className: string;
  /** The phone's own units for the pending reply. */
  pendingClassName?: string;
  phone?: boolean;
  children?: ReactNode;
}): ReactNode {
  const { s } = props;
  const list = useRef<HTMLDivElement>(null);
  const count = s.messages.length;
  useEffect(() => {
    const el = list.current;
    if (el && count >= 0) el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }, [count]);
  return (
    <div ref={list} data-testid="topic-messages" className={props.className}>
      {s.messages.map((m) => (
        <Bubble
          key={m.id}
          msg={m}
          page={props.page}
          phone={props.phone}
          playing={s.speakingMessageId === m.id && s.interviewPlaying}
        />
      ))}
      {s._waitingReply && <ReplyPending className={cx(styles.replyPending, props.pendingClassName)} />}
      {props.children}
    </div>
  );
}

/** The typed answer: one line sent by the keyboard's send key or the form's own send button. */
export function AnswerForm(props: {
  page: TopicIslandLivePageModel;
  s: TopicLiveState;
  unlock: () => void;
  className: string;
  fieldClassName: string;
  children: ReactNode;
}): ReactNode {
  const { page } = props;
  return (
    <form
      className={props.className}
      onSubmit={(e) => {
        e.preventDefault();
        props.unlock();
        void page.send();
      }}
    >
      <input
        data-testid="topic-input"
        value={props.s.input}
        disabled={!page.canAnswer}
        placeholder="输入你想说的话…"
        enterKeyHint="send"
        onChange={(e) => page.setInput(e.target.value)}
        className={props.fieldClassName}
      />
      {props.children}
    </form>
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
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
      className={cx(
        shared.tap,
        styles.iconBtn,
        props.filled && styles.iconBtnFilled,
        props.disabled && styles.iconBtnDisabled,
      )}
    >
      <Icon size={24} aria-hidden />
    </button>
  );
}
