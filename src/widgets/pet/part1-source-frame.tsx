/** A part-1 short text drawn as the real thing it is: a phone, a notice board, a mail, a note… */
import { Image } from 'lucide-react';
import type { ReactNode } from 'react';
import { petColors } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import styles from './part1-source-frame.module.css';
import { PetPart1ContentType, PetPart1SourceFrameRules, PetPart1SourceType } from './part1-source-type';

/**
 * Fixed positions for the bars of the label's barcode; they never reorder, so the index serves as
 * the key.
 */
const BARS = Array.from({ length: 24 }, (_, i) => i);

/**
 * A topic with a theme of its own decides the colour, whatever the text type; only a general topic
 * falls back to the type's colour. Both kinds of value are looked up in the same accents table, so
 * each needs an entry there.
 */
function accentOf(type: PetPart1SourceType, content: PetPart1ContentType): string {
  return content !== PetPart1ContentType.general ? petColors.accents[content] : petColors.accents[type];
}

/**
 * The outline is stretched to the size of the note, since preserveAspectRatio is "none". The
 * non-scaling stroke keeps the line equally thick on all sides despite that.
 */
function NoteSheet({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.note}>
      <svg aria-hidden="true" preserveAspectRatio="none" viewBox="0 0 400 200" className={styles.noteOutline}>
        <path
          d="M1 1 L382 1 L382 145 Q382 176 398 181 Q363 199 316 198 L1 197 Z"
          strokeWidth={1.5}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <div className={styles.noteText}>{children}</div>
    </div>
  );
}

/**
 * The type picks the shape and the topic picks the colour: the topic is turned into a content
 * type, then into an accent, which reaches the stylesheet as --frame-accent on the outer element.
 * The children are placed unchanged inside whichever shape is chosen.
 */
export function PetPart1SourceFrame({
  type,
  topic,
  children,
}: {
  type: PetPart1SourceType;
  topic: string;
  children: ReactNode;
}): ReactNode {
  const content = PetPart1SourceFrameRules.contentTypeOf(topic);
  const accent = accentOf(type, content);
  // Only the phone's screen looks at this; in the other shapes a digital topic shows through the
  // accent alone.
  const digital = content === PetPart1ContentType.digital;
  let frame: ReactNode;
  // Each case only assigns the inner drawing, so the test id, the label and the accent are set
  // once, on the shared wrapper below. A new type needs a case here, or it is drawn as plain
  // paper.
  switch (type) {
    case PetPart1SourceType.message:
      frame = (
        <div className={styles.phone}>
          <div className={styles.phoneTop}>
            <span className={styles.camera} />
            <span className={styles.speaker} />
          </div>
          <div className={cx(styles.screen, digital && styles.screenDigital)}>{children}</div>
          <div className={styles.homeBar} />
        </div>
      );
      break;
    case PetPart1SourceType.notice:
      frame = (
        <div className={styles.board}>
          <div className={styles.notice}>
            <span className={styles.pinLeft} />
            <span className={styles.pinRight} />
            {children}
          </div>
        </div>
      );
      break;
    case PetPart1SourceType.email:
      frame = <div className={styles.email}>{children}</div>;
      break;
    case PetPart1SourceType.note:
      frame = <NoteSheet>{children}</NoteSheet>;
      break;
    case PetPart1SourceType.card:
      frame = (
        <div className={styles.card}>
          <div className={styles.cardInner}>{children}</div>
        </div>
      );
      break;
    case PetPart1SourceType.postcard:
      frame = (
        <div className={styles.postcard}>
          <div className={styles.postcardInner}>
            <div className={styles.stampRow}>
              <div className={styles.stamp}>
                <Image className={styles.stampIcon} aria-hidden="true" />
              </div>
            </div>
            {children}
          </div>
        </div>
      );
      break;
    case PetPart1SourceType.label:
      frame = (
        <div className={styles.label}>
          {children}
          <div aria-hidden="true" className={styles.barcode}>
            {BARS.map((i) => (
              <span key={i} className={styles.bar} />
            ))}
          </div>
        </div>
      );
      break;
    // Takes the paper type and any value without a case, so the text is still shown in a plain
    // frame.
    default:
      frame = <div className={styles.paper}>{children}</div>;
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a reading frame, not a set of form fields
    <div
      data-testid={`pet-part1-frame-${type}`}
      role="group"
      aria-label={PetPart1SourceFrameRules.semanticLabel(type, topic)}
      style={cssVars({ '--frame-accent': accent })}
    >
      {frame}
    </div>
  );
}
