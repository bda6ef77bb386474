/** The interview in the narrow layout: chat and controls laid over the full-screen interview picture. */
import {
  ChevronLeft,
  CircleStop,
  Keyboard,
  type LucideIcon,
  Mic,
  Send,
  Volume2,
  VolumeX,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { PHONE_INTERVIEW_ASSET } from './core/screens-phone';
import styles from './interview-phone.module.css';
import { useKeyboardOpen } from './keyboard-open';
import type { TopicIslandLivePageModel, TopicLiveState } from './live-page-model';
import { AnswerForm, ChatList, TalkBar } from './live-page-parts';
import { endInterviewLabel } from './live-page-rules';
import shared from './topic-shared.module.css';

/** A translucent disc centred in a target of at least 44 px; a ring in its colour while busy. */
function InterviewCircle(props: {
  icon: LucideIcon;
  /**
   * Serves as the tooltip, as the button's accessible name and, while busy, as the name of the
   * ring.
   */
  label: string;
  onTap: () => void;
  /**
   * A class name that carries the colour; place below is the class name that positions the circle.
   * Neither is a raw CSS value.
   */
  tone: string;
  place: string;
  disabled?: boolean;
  /**
   * Only swaps the icon for the ring. Taps still reach onTap unless disabled is passed as well.
   */
  busy?: boolean;
  testId: string;
}): ReactNode {
  // JSX reads a lower-case tag as an HTML element, so the component passed in gets a capitalised
  // local name.
  const Icon = props.icon;
  return (
    <button
      type="button"
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onTap}
      className={cx(shared.tap, styles.circleBox, props.place, props.tone, props.disabled && styles.off)}
    >
      <span className={styles.disc}>
        {props.busy ? (
          <span role="progressbar" aria-label={props.label} className={styles.discRing} />
        ) : (
          <Icon aria-hidden className={styles.discIcon} />
        )}
      </span>
    </button>
  );
}

/**
 * Swaps the picture for a plain styled div once loading it has failed. The chat and the controls
 * are siblings of this element, so they stay in place either way.
 */
function InterviewPicture(): ReactNode {
  // The hook is given the asset and returns the failed flag with the handler that the img must
  // carry; without onError on the img a failed load would go unnoticed.
  const [failed, onError] = useFailedPicture(PHONE_INTERVIEW_ASSET);
  return failed ? (
    <div className={styles.fallback} />
  ) : (
    <img
      src={assetUrl(PHONE_INTERVIEW_ASSET)}
      alt=""
      draggable={false}
      onError={onError}
      className={styles.picture}
    />
  );
}

/**
 * The voiceInput flag picks the lower row: TalkBar for speech, AnswerForm for typing, with the
 * switch button beside either. The send button has no click handler of its own; it is a submit
 * button and works only as a child of AnswerForm. The count changes its look from 5 viewpoints on,
 * so 4 is still plain. That 5 is written here separately from INTERVIEW_TARGET of the tablet
 * column, and the two have to be changed together.
 */
export function TopicInterviewPhone({
  page,
  s,
  unlock,
}: {
  page: TopicIslandLivePageModel;
  s: TopicLiveState;
  /**
   * Handed on to TalkBar and AnswerForm, and called directly by the auto-read circle.
   */
  unlock: () => void;
}): ReactNode {
  // Exposed twice: as data-keyboard on the root and as a class that gives the screen its keyboard
  // layout.
  const keyboard = useKeyboardOpen();
  // Gates the mode switch and the send button. The auto-read circle depends on _waitingReply
  // instead, and the exit and end circles are given no disabled flag, so leaving stays possible
  // while no answer can be given.
  const can = page.canAnswer;
  // Worked out from the state, so the wording of the end button can follow the interview; the busy
  // ring reuses it as its name.
  const endLabel = endInterviewLabel(s);
  return (
    <div
      data-testid="topic-interview"
      data-layout="narrow"
      data-keyboard={keyboard}
      className={cx(styles.screen, keyboard && styles.keyboard)}
    >
      <InterviewPicture />
      <ChatList page={page} s={s} phone className={styles.messages} pendingClassName={styles.replyPending} />
      <div
        data-testid="topic-viewpoint-count"
        className={cx(styles.count, s.viewpointCount >= 5 && styles.countDone)}
      >
        {`已收录 ${s.viewpointCount} 条观点${s.analysisPending ? ' · 正在审核' : ''}`}
      </div>
      {s._status !== '' && (
        <div data-testid="topic-notice" role="status" className={styles.status}>
          {s._status}
        </div>
      )}
      <div className={styles.row}>
        <button
          type="button"
          title={s.voiceInput ? '切换到打字' : '切换到语音'}
          aria-label={s.voiceInput ? '切换到打字' : '切换到语音'}
          data-testid="topic-mode-switch"
          disabled={!can}
          onClick={() => page.toggleVoiceInput()}
          className={cx(shared.tap, styles.rowBox, !can && styles.off)}
        >
          <span className={styles.rowDisc}>
            {s.voiceInput ? (
              <Keyboard aria-hidden className={styles.rowIcon} />
            ) : (
              <Mic aria-hidden className={styles.rowIcon} />
            )}
          </span>
        </button>
        {s.voiceInput ? (
          <TalkBar page={page} s={s} unlock={unlock} phone />
        ) : (
          <AnswerForm
            page={page}
            s={s}
            unlock={unlock}
            className={styles.typing}
            fieldClassName={styles.field}
          >
            <button
              type="submit"
              title="发送消息"
              aria-label="发送消息"
              data-testid="topic-send"
              disabled={!can}
              className={cx(shared.tap, styles.rowBox, !can && styles.off)}
            >
              <span className={cx(styles.rowDisc, styles.sendDisc)}>
                <Send aria-hidden className={styles.rowIcon} />
              </span>
            </button>
          </AnswerForm>
        )}
      </div>
      <InterviewCircle
        icon={ChevronLeft}
        label="退出采访"
        testId="topic-exit-interview"
        tone={styles.toneExit}
        place={styles.placeExit}
        onTap={() => void page.cancelInterview()}
      />
      <InterviewCircle
        icon={s.autoRead ? Volume2 : VolumeX}
        label={s.autoRead ? '关闭自动朗读' : '开启自动朗读'}
        testId="topic-auto-read"
        tone={s.autoRead ? styles.toneReadOn : styles.toneReadOff}
        place={styles.placeRead}
        disabled={s._waitingReply}
        onTap={() => {
          // Runs first and directly in the tap handler, so it has been called before
          // toggleAutoRead begins its work and still belongs to the user's gesture.
          unlock();
          void page.toggleAutoRead(true);
        }}
      />
      <InterviewCircle
        icon={CircleStop}
        label={endLabel}
        testId="topic-end-interview"
        tone={styles.toneEnd}
        place={styles.placeEnd}
        busy={s.organizingViewpoints}
        onTap={() => void page.endInterview()}
      />
    </div>
  );
}
