/**
 * The practice page on a phone: over the design picture, the back badge and "跳过", the picture
 * card, the spoken line, the status, and the voice strip with its labels and record area.
 */
import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useDesignScale } from '@/utils/common/design-scale';
import { mapText } from '../island-json';
import { TopicIslandRecordButton } from '../record-button';
import { TopicIslandBookTurn, TopicSentenceImage } from '../sentence-image';
import { TopicReportable } from '../topic-reportable';
import type { BuildingState } from './building-deps';
import type { TopicIslandBuildingModel } from './building-model';
import { PulseBars, ScoreOverlay, SpeechText } from './building-parts';
import styles from './building-phone.module.css';
import {
  phoneLabelBox,
  phonePracticeFrame,
  phoneVoiceLayout,
  phoneVoiceStripHeight,
} from './building-phone-layout';

/**
 * The page only passes these four handlers on: `VoiceControls` spreads them over the record area's
 * button. That button sits outside the branch that swaps labels for captions, so the element under
 * the finger stays mounted when recording starts in the middle of a press.
 */
export interface RecordPointer {
  onPointerDown: (e: React.PointerEvent) => void;
  onPointerMove: (e: React.PointerEvent) => void;
  onPointerUp: (e: React.PointerEvent) => void;
  /**
   * The browser sends this instead of a pointer up when it takes the gesture over, so a press can
   * end through either handler.
   */
  onPointerCancel: (e: React.PointerEvent) => void;
}

/**
 * Draws everything from the snapshot `s` and sends each tap to `model`; the one state held here is
 * the pressed look of the card. The score overlay and the voice strip exclude each other through
 * `scoreVisible`, so the record area is unmounted while a score is shown.
 */
export function TopicIslandBuildingPhone(props: {
  model: TopicIslandBuildingModel;
  s: BuildingState;
  /**
   * Handed to the book turn as its `value`, and read only while `s.turningTo` is set.
   */
  turn: number;
  pointer: RecordPointer;
}): ReactNode {
  const { model, s } = props;
  const scale = useDesignScale();
  const W = scale.screenWidth;
  const H = scale.screenHeight;
  // A 390 × 844 screen gives a card of 327.6 at left 31.2 and an answer column over the full 390.
  // At 667 × 375 the card is 256.625 at left 38.4375, and the column starts at 333.5.
  const frame = phonePracticeFrame(W, H);
  const side = frame.side;
  // Cleared on leave and cancel as well as on up, because a press that ends off the card would
  // otherwise leave it looking pressed.
  const [pressed, setPressed] = useState(false);
  // Covers `stopping` as well as `recording`, so a tap on the picture cannot start the question
  // while a take is still being closed.
  const busy = s.recording || s.stopping;
  const n = model.sentences.length;
  // Called only when no page is turning. During a turn the pages are bare pictures without a
  // counter, and the button keeps its height of `side + 34`, so its box does not change.
  const card = (i: number) => <BookCard model={model} index={i} side={side} count={n} />;
  // The cancel notice outranks recording, and recording outranks the stored status, which is
  // hidden meanwhile but not lost. `data-status` below carries the stored `s.status`, so it can
  // differ from the text on screen.
  const status = s.cancelNotice
    ? '已取消录音'
    : s.recording
      ? s.willCancel
        ? '松手取消录音'
        : '正在录音…'
      : s.status;
  // `turningTo` is compared with null because 0 is a real card to turn to. Going from index 2 to 3
  // gives direction 1, from 3 to 2 gives -1.
  return (
    <div data-testid="topic-building-phone" className={cx(styles.phone, s.lookupOpen && styles.lookupOpen)}>
      <img
        src={assetUrl(`${TOPIC_SCREENS_DIR}/03-interview.png`)}
        alt=""
        aria-hidden
        draggable={false}
        className={styles.backdrop}
      />
      <button
        type="button"
        aria-label="返回"
        data-testid="topic-back"
        onClick={() => model.leave()}
        className={styles.back}
      >
        <span className={styles.backBadge}>
          <ChevronLeft aria-hidden strokeWidth={2.8} className={styles.backChevron} />
        </span>
      </button>
      <button
        type="button"
        data-testid="topic-building-skip"
        onClick={() => void model.next()}
        className={styles.skip}
      >
        跳过
      </button>
      <button
        type="button"
        aria-label="再听一次问句"
        data-testid="topic-building-picture"
        onClick={() => !busy && void model.playQuestion()}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        className={styles.picture}
        style={{ left: frame.cardLeft, width: side, height: side + 34 }}
      >
        <div data-testid="topic-building-image-press" className={cx(styles.press, pressed && styles.pressed)}>
          {s.turningTo !== null ? (
            <div data-testid="topic-building-page-turn" className={styles.turn} style={{ height: side }}>
              <TopicIslandBookTurn
                value={props.turn}
                fromIndex={s.index}
                toIndex={s.turningTo}
                direction={s.turningTo > s.index ? 1 : -1}
                pageBuilder={(i) => <TopicSentenceImage image={model.sentences[i]?.image} />}
              />
            </div>
          ) : (
            card(s.index)
          )}
        </div>
      </button>
      <div
        className={cx(styles.answer, frame.landscape && styles.answerLandscape)}
        style={{ left: frame.answerLeft, width: frame.answerWidth }}
      >
        {s.speechText !== '' && <PhoneSpeech model={model} s={s} />}
        <div data-testid="topic-building-status" data-status={s.status} className={styles.status}>
          {status}
        </div>
        {!s.scoreVisible && (
          <VoiceControls model={model} s={s} W={frame.answerWidth} H={H} pointer={props.pointer} />
        )}
      </div>
      {s.scoreVisible && <ScoreOverlay model={model} phone />}
    </div>
  );
}

/**
 * The counter under the picture fills the 34 px that the picture button adds to `side`. `index`
 * counts from 0, so index 0 of 8 cards reads "1 / 8".
 */
function BookCard(props: {
  model: TopicIslandBuildingModel;
  index: number;
  side: number;
  count: number;
}): ReactNode {
  // An index past the end of the list yields undefined instead of throwing, and the picture
  // component receives that.
  const image = props.model.sentences[props.index]?.image;
  return (
    <>
      <div className={styles.card} style={{ width: props.side, height: props.side }}>
        <TopicSentenceImage image={image} />
      </div>
      <div data-testid={`topic-building-page-count-${props.index}`} className={styles.pageCount}>
        {props.index + 1} / {props.count}
      </div>
    </>
  );
}

/**
 * The visible line comes from `s.speechText`, while the report's ids and text come from the
 * model's current sentence.
 */
function PhoneSpeech({ model, s }: { model: TopicIslandBuildingModel; s: BuildingState }): ReactNode {
  const sentence = model.sentence;
  const question = model.questionOf(sentence);
  const text = s.speechText;
  // The id keeps the order island, sentence, question: "7", "s2" and "q1" give "7:s2:q1". The text
  // joins the question and the sentence's `en` on two lines, whichever of them is being shown.
  const target = {
    contentType: 'voice',
    contentId: [mapText(model.island.id), mapText(sentence.id), mapText(question.id)].join(':'),
    contentText: `${model.questionText(sentence)}\n${mapText(sentence.en)}`,
  };
  return (
    <div data-testid="topic-building-speech" className={styles.speech}>
      <TopicReportable {...target}>
        <SpeechText
          model={model}
          s={s}
          text={text}
          revealClass={styles.speechReveal}
          blurClass={styles.speechBlur}
          textClass={styles.speechText}
        />
      </TopicReportable>
    </div>
  );
}

/**
 * `W` is the answer column's width, not the screen's, while `H` is the full screen height. At `W`
 * 390 the hint starts at 89.5, the record area spans 148.2 to 241.8 and the answer starts at
 * 261.3, so the three stay apart.
 */
function VoiceControls(props: {
  model: TopicIslandBuildingModel;
  s: BuildingState;
  W: number;
  H: number;
  pointer: RecordPointer;
}): ReactNode {
  const { model, s, W, H } = props;
  // Recalculated when `s.recording` flips. At a height of 375 the area grows from 33.75 to 72 and
  // its bottom rises from 22.5 to 48, which leaves the release caption at 2.
  const l = phoneVoiceLayout(W, H, s.recording);
  return (
    <div
      data-testid="topic-building-voice"
      className={styles.voice}
      style={{ height: phoneVoiceStripHeight(H) }}
    >
      {s.recording ? (
        <>
          <div
            data-testid="topic-recording-listen-caption"
            className={styles.listenCaption}
            style={{ bottom: l.listenBottom }}
          >
            正在听你说
          </div>
          <div
            data-testid="topic-recording-release-caption"
            className={cx(styles.releaseCaption, s.willCancel && styles.releaseCaptionCancel)}
            style={{ bottom: l.releaseBottom }}
          >
            {s.willCancel ? '松开取消' : '右滑取消，松开发送'}
          </div>
        </>
      ) : (
        <>
          <LabelAction
            label={model.hints.length > 0 ? '提示' : '提示生成中'}
            busy={s.hintBusy}
            busyLabel="提示加载或播放中"
            testId="topic-building-hint"
            left={0.25 * W - 8}
            bottom={l.labelBottom}
            onTap={() => !s.recording && void model.onHint()}
          />
          <LabelAction
            label="答案"
            busy={s.answerBusy}
            busyLabel="答案加载或播放中"
            testId="topic-building-answer"
            left={0.67 * W}
            bottom={l.labelBottom}
            onTap={() => !s.recording && void model.showAnswerAndPlay()}
          />
        </>
      )}
      <button
        type="button"
        aria-label="按住录音，向右滑动取消"
        data-testid="topic-recording-target"
        {...props.pointer}
        className={styles.recordingTarget}
        style={{ left: 0.38 * W, bottom: l.bottom, width: 0.24 * W, height: l.target }}
      >
        <TopicIslandRecordButton
          recording={s.recording}
          willCancel={s.willCancel}
          level={model.micLevel}
          size={l.button}
        />
      </button>
    </div>
  );
}

/**
 * While busy, the tap is swallowed in `onClick` and marked with `aria-disabled`, so the button can
 * still take focus. The spoken name changes to `busyLabel` because the pulse bars replace the
 * text.
 */
function LabelAction(props: {
  label: string;
  busy: boolean;
  busyLabel: string;
  testId: string;
  left: number;
  bottom: number;
  onTap: () => void;
}): ReactNode {
  // Measured from the label even while busy, so the width does not jump when the bars appear.
  const box = phoneLabelBox(props.label);
  // Matches the exact text `VoiceControls` passes, so the two must change together. Each line also
  // serves as its React key and must differ from the others.
  const lines = props.label === '提示生成中' ? ['提示', '生成中'] : [props.label];
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.busy ? props.busyLabel : props.label}
      aria-disabled={props.busy}
      onClick={() => !props.busy && props.onTap()}
      className={styles.label}
      style={{ left: props.left, bottom: props.bottom, width: box.width, fontSize: box.fontSize }}
    >
      {props.busy ? (
        <PulseBars />
      ) : (
        lines.map((line) => (
          <span key={line} className={styles.labelLine}>
            {line}
          </span>
        ))
      )}
    </button>
  );
}
