/** The part-1 card: the short text drawn after its kind, turning over to a side whose words look up. */
import { BookOpen, Info, Mail, Megaphone, MessageCircle, Repeat, StickyNote, Ticket } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssText } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { intOf } from '@/widgets/pet/exam-json';
import type { KetQuizModel } from './bank/ket-quiz-model';
import styles from './ket-part1-card.module.css';

/**
 * Draws a text with words that can be looked up. The quiz page supplies it; a true third argument
 * turns lookup on whatever the state of the quiz.
 */
type TextFn = (t: unknown, style?: CSSProperties, always?: boolean) => ReactNode;

/** Heading: the first line; body: the rest, or the whole text when nothing is left. */
export function ketHeadingAndBody(text: string): { heading: string; body: string } {
  // Trimming first keeps a leading blank line from becoming an empty heading. "Sale\nHalf price"
  // gives "Sale" and "Half price"; "Closed today" has no second line, so it is both heading and
  // body.
  const t = text.trim();
  const cut = t.indexOf('\n');
  const heading = (cut < 0 ? t : t.slice(0, cut)).trim();
  const rest = cut < 0 ? '' : t.slice(cut + 1).trim();
  return { heading, body: rest === '' ? t : rest };
}

/**
 * The small caption with an icon at the top of a face; tone is an extra class that some faces add
 * for their own look.
 */
const label = (icon: ReactNode, text: string, tone?: string) => (
  <div className={cx(styles.label, tone)}>
    {icon}
    {text}
  </div>
);

/**
 * Types 1 and 3 and the default face split the text into heading and body; types 2, 4 and 5 show
 * the whole trimmed text, since a message, a note or a mail has no title line of its own here.
 */
function VisualFace({ type, text, bodyText }: { type: number; text: string; bodyText: TextFn }): ReactNode {
  const { heading, body } = ketHeadingAndBody(text);
  switch (type) {
    case 1:
      return (
        <div className={cx(styles.face, styles.noticeFace)}>
          {label(<Megaphone size={16} />, 'NOTICE')}
          <div className={styles.noticeHeading}>{heading}</div>
          <div className={styles.rule} />
          {bodyText(body)}
        </div>
      );
    // The colour passed here wins over the ink colour that the page's text function sets first, so
    // the words take the card colour inside the bubble.
    case 2:
      return (
        <div className={cx(styles.face, styles.messageFace)}>
          {label(<MessageCircle size={16} />, 'MESSAGES')}
          <div className={styles.bubbleRow}>
            <div className={styles.bubble}>{bodyText(text.trim(), { color: C.card })}</div>
          </div>
        </div>
      );
    case 3:
      return (
        <div className={cx(styles.face, styles.signFace)}>
          <Info size={40} color={C.blue} />
          <div className={styles.signHeading}>{heading}</div>
          <div className={styles.signRule} />
          {bodyText(body)}
        </div>
      );
    case 4:
      return (
        <div className={cx(styles.face, styles.noteFace)}>
          {label(<StickyNote size={16} />, 'NOTE', styles.labelNote)}
          <div className={styles.noteBody}>{bodyText(text.trim())}</div>
        </div>
      );
    case 5:
      return (
        <div className={cx(styles.face, styles.mailFace)}>
          <div className={styles.mailHead}>{label(<Mail size={16} />, 'SCHOOL MAIL')}</div>
          <div className={styles.mailBody}>{bodyText(text.trim())}</div>
        </div>
      );
    // Takes type 6 and any number without a case above, so every group gets a face.
    default:
      return (
        <div className={cx(styles.face, styles.ticketFace)}>
          {label(<Ticket size={16} />, 'INFORMATION', styles.labelTicket)}
          <div className={styles.ticketHeading}>{heading}</div>
          {bodyText(body)}
        </div>
      );
  }
}

export function KetPart1Card({ model, text }: { model: KetQuizModel; text: TextFn }): ReactNode {
  const state = useStore(model.store);
  const group = model.group;
  const raw = String(group.text ?? '');
  // A group without a usable number is drawn as type 6, the information face.
  const type = intOf(group.number) ?? 6;
  // Kept in the quiz model and not in this component, because the answer card reads it too: while
  // the card is turned, the words of the question can be looked up as well.
  const flipped = state.part1Flipped;
  // Both faces are always rendered, and aria-hidden leaves only the one in front to screen
  // readers. The front passes no third argument, so its words follow the quiz's own lookup rule;
  // the back passes the flipped flag, so lookup is forced on only while that side is showing.
  return (
    <div>
      <div className={styles.stage}>
        {/* Both faces stay in one grid cell and the pair turns as one: half a turn in 480 ms. */}
        <div
          data-testid="ket-part1-flip-card"
          data-flipped={flipped ? 'back' : 'front'}
          className={cx(styles.flipCard, flipped && styles.flipped)}
        >
          <div data-testid="ket-part1-visual-face" aria-hidden={flipped} className={styles.faceSide}>
            <VisualFace type={type} text={raw} bodyText={(t, style) => text(t, style)} />
          </div>
          <div data-testid="ket-part1-lookup-face" aria-hidden={!flipped} className={styles.lookupFace}>
            <div className={styles.lookupHead}>
              <BookOpen size={18} />
              {`${String(group.textType ?? '')} · 原文查词`}
            </div>
            <div className={styles.lookupBody}>
              {text(raw, { fontSize: cssText(17), lineHeight: 1.65 }, flipped)}
            </div>
            <div className={styles.lookupHint}>点击英文单词可查看释义</div>
          </div>
        </div>
      </div>
      <div className={styles.flipRow}>
        <button
          type="button"
          data-testid="ket-part1-flip"
          onClick={() => model.toggle('part1Flipped')}
          className={styles.flip}
        >
          <Repeat size={16} />
          {flipped ? '返回题卡' : '翻转查词'}
        </button>
      </div>
    </div>
  );
}
