/** What both forms of the listening page draw: the round tools and a sentence row with its swipe. */
import { Images, type LucideIcon, Pause, Play, Text } from 'lucide-react';
import { Fragment, memo, type ReactNode, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import type { JsonMap } from '../api/topic-island-api';
import { normalizeTopicIslandLookupSelection } from '../core/lookup';
import { mapText } from '../island-json';
import { TopicIslandLookupText } from '../lookup-text';
import { TopicIslandSpeakerIcon } from '../speaker-icon';
import { islandPalette as P } from '../topic-colors';
import { showIslandConfirm, showIslandTextForm } from '../topic-island-dialogs';
import { TopicReportable } from '../topic-reportable';
import shared from '../topic-shared.module.css';
import type { TopicIslandListeningModel } from './listening-model';
import styles from './listening-page.module.css';

/**
 * Pixels a row slides left when its actions show. Row uses it both as the resting offset of an
 * open card and as the furthest a drag can pull the card.
 */
const SWIPE_OPEN = 120;

/** The three round tools: picture view, cloze, read all; `size` is each button's side in px. */
export function BottomTools(props: { model: TopicIslandListeningModel; size?: number }): ReactNode {
  const { model, size } = props;
  const s = model.store.snapshot();
  // A paused sequence counts as not running, so the third tool shows Play and its unselected look
  // again while sequencePlaying is still true. Both states tap through to the same toggleSequence.
  const running = s.sequencePlaying && !s.sequencePaused;
  return (
    <>
      <ToolButton
        label="图文"
        icon={Images}
        size={size}
        selected={s.mode === 'image'}
        onTap={() => model.setMode('image')}
      />
      <ToolButton
        label="挖空"
        icon={Text}
        size={size}
        selected={s.clozeLevel >= 1}
        onTap={() => model.cycleCloze()}
      />
      <ToolButton
        label={running ? '暂停' : '播放全部'}
        icon={running ? Pause : Play}
        size={size}
        testId="topic-listening-play-all"
        read={s.sequenceRead}
        selected={running}
        onTap={() => void model.toggleSequence()}
      />
    </>
  );
}

function ToolButton(props: {
  label: string;
  icon: LucideIcon;
  selected: boolean;
  onTap: () => void;
  testId?: string;
  read?: number;
  size?: number;
}): ReactNode {
  const Icon = props.icon;
  // Without a size no inline style is set and the stylesheet decides. With one, the icon is half
  // the button: 50 gives a 50 px square with a 25 px icon.
  const sized = props.size === undefined ? undefined : { width: props.size, height: props.size };
  const iconSized = props.size === undefined ? undefined : { width: props.size / 2, height: props.size / 2 };
  const on = props.selected;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={on}
      title={props.label}
      data-testid={props.testId}
      data-read={props.read}
      onClick={props.onTap}
      className={cx(shared.tap, styles.tool, on && styles.toolOn)}
      style={sized}
    >
      <Icon strokeWidth={2.2} aria-hidden className={styles.toolIcon} style={iconSized} />
    </button>
  );
}

/**
 * Row is memoised and takes its state from these props, not from the store. Anything new that a
 * row should show has to be added here and passed by SentenceRows, or the row won't re-render when
 * it changes.
 */
interface RowProps {
  model: TopicIslandListeningModel;
  index: number;
  sentence: JsonMap;
  /** Only what this row shows, so a highlight change re-renders the two rows it moves between. */
  highlighted: boolean;
  loading: boolean;
  open: boolean;
  clozeLevel: 0 | 1 | 2;
  paused: boolean;
}

export const Row = memo(function Row(props: RowProps): ReactNode {
  const { model, index, sentence, open, highlighted } = props;
  // Gates the action buttons and the swipe together: a row that can't be edited has nothing behind
  // its card, so pointer down records no start and the later handlers return early.
  const editable = model.canEdit(sentence);
  // The drag is state because the card's offset is drawn from it. The start point sits in a ref so
  // that the move and up handlers read it at once, without waiting for a render.
  const [drag, setDrag] = useState<{ x: number; t: number; dx: number } | null>(null);
  const startRef = useRef<{ x: number; t: number } | null>(null);
  const rest = open ? -SWIPE_OPEN : 0;
  // Keeps the card between fully open and closed. An open card dragged 50 to the right sits at
  // -120 + 50 = -70; dragged 200 it would reach 80 and is held at 0.
  const x = drag ? Math.min(0, Math.max(-SWIPE_OPEN, rest + drag.dx)) : rest;
  return (
    <div className={styles.row}>
      {editable && (
        <div className={styles.rowActions}>
          <RoundAction
            label="修改"
            onTap={() => {
              // No row has index -1, so this closes the open one before the dialog appears. The
              // form's result then goes to saveSentence without a check here.
              model.setOpenRow(-1);
              void showIslandTextForm('修改句子', mapText(sentence.en), { multiline: true }).then((t) =>
                model.saveSentence(sentence, t),
              );
            }}
          />
          <RoundAction
            label="删除"
            onTap={() => {
              model.setOpenRow(-1);
              void showIslandConfirm('删除这句话吗？', '删除后不可恢复。', '删除').then(async (ok) => {
                if (ok) await model.deleteSentence(sentence);
              });
            }}
          />
        </div>
      )}
      <div
        data-testid={`topic-sentence-card-${index}`}
        onPointerDown={(e) => {
          // Presses on the speaker button never get here because it stops their propagation, so
          // playing a sentence neither starts a swipe nor closes an open row.
          if (!editable) return;
          startRef.current = { x: e.clientX, t: e.timeStamp };
        }}
        onPointerMove={(e) => {
          const st = startRef.current;
          if (!st) return;
          const dx = e.clientX - st.x;
          // Movement of 4 px or less isn't drawn, so the jitter of a tap doesn't shift the card.
          if (Math.abs(dx) > 4) setDrag({ x: st.x, t: st.t, dx });
        }}
        onPointerUp={(e) => {
          const st = startRef.current;
          startRef.current = null;
          if (!st) return;
          const dx = e.clientX - st.x;
          // At least 1 ms, so two events with the same time stamp don't divide by zero.
          const dt = Math.max(1, e.timeStamp - st.t);
          const v = (Math.abs(dx) / dt) * 1000;
          setDrag(null);
          // A swipe counts after 24 px at any speed, or after 10 px when quick. 12 px in 50 ms is
          // 240 px/s and counts; 12 px in 100 ms is 120 px/s and doesn't, and the card returns to
          // where it rested.
          const counts = Math.abs(dx) >= 24 || (Math.abs(dx) >= 10 && v >= 180);
          // Left opens this row, right closes it if open, and a near-still tap on an open card
          // closes it too.
          if (counts && dx < 0) model.setOpenRow(index);
          else if (counts && dx > 0 && open) model.setOpenRow(-1);
          else if (open && Math.abs(dx) < 4) model.setOpenRow(-1);
        }}
        onPointerCancel={() => {
          // A cancelled pointer leaves openRow alone, so the card falls back to its resting place.
          startRef.current = null;
          setDrag(null);
        }}
        className={cx(
          styles.sentenceCard,
          highlighted && styles.sentenceCardOn,
          drag && styles.sentenceCardDragged,
        )}
        // the swipe offset follows the finger
        style={{ transform: `translateX(${x}px)` }}
      >
        <div className={styles.rowText}>
          <TopicIslandLookupText
            text={mapText(sentence.en)}
            clozeLevel={props.clozeLevel}
            align="start"
            className={styles.rowTopicislandlookuptext}
            onLookup={(w) => void model.lookup(normalizeTopicIslandLookupSelection(w), mapText(sentence.en))}
          />
          {mapText(sentence.zh) !== '' && <div className={styles.rowZh}>{mapText(sentence.zh)}</div>}
        </div>
        <button
          type="button"
          aria-label="朗读"
          data-testid={`topic-sentence-speaker-${index}`}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => void model.playSentence(index)}
          className={cx(styles.rowPlay, highlighted && styles.rowPlayHighlighted)}
        >
          {props.loading ? (
            <span className={shared.spinner}>…</span>
          ) : (
            <TopicIslandSpeakerIcon
              playing={highlighted && !props.paused}
              color={highlighted ? P.white : P.blue}
              size={22}
            />
          )}
        </button>
      </div>
    </div>
  );
});

function RoundAction(props: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" onClick={props.onTap} className={styles.roundAction}>
      {props.label}
    </button>
  );
}

/** Every sentence as a row; on the phone each card can also be reported. */
export function SentenceRows(props: { model: TopicIslandListeningModel; reportable: boolean }): ReactNode {
  const { model } = props;
  const s = model.store.snapshot();
  return model.sentences.map((sentence, i) => {
    // A sentence without an id uses its position as the key.
    const key = mapText(sentence.id) || i;
    const row = (
      <Row
        key={key}
        model={model}
        index={i}
        sentence={sentence}
        highlighted={s.playingIndex === i}
        loading={s.loadingIndex === i}
        open={s.openRow === i}
        clozeLevel={s.clozeLevel}
        paused={s.sequencePaused}
      />
    );
    // React reads the key from the outermost element of each list entry, so the wrapper or the
    // Fragment must carry it; the one on Row alone would not do.
    return props.reportable ? (
      <TopicReportable
        key={key}
        contentType="sentence"
        contentId={mapText(sentence.id) || 'sentence'}
        contentText={mapText(sentence.en)}
      >
        {row}
      </TopicReportable>
    ) : (
      <Fragment key={key}>{row}</Fragment>
    );
  });
}

/** The pointer handlers of a horizontal swipe, reporting its speed (px/s) when the finger lifts. */
export function useSwipe(onSwipe: (velocity: number) => void) {
  const start = useRef<{ x: number; t: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      start.current = { x: e.clientX, t: e.timeStamp };
    },
    onPointerUp: (e: React.PointerEvent) => {
      const st = start.current;
      start.current = null;
      // The sign gives the direction: 100 px to the left in 200 ms reports -500. A tap is reported
      // as well, with a speed at or near 0, so the callback has to ignore slow values itself.
      if (st) onSwipe(((e.clientX - st.x) / Math.max(1, e.timeStamp - st.t)) * 1000);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
