/** One part on the PET home page: picture band, status, title, description and progress. */
import { BookOpen, ClipboardCheck, MessageSquareText, NotebookPen, Puzzle, Users } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import { petColors as C } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { partCardHeight, partStatus, percentText } from './bank/pet-progress';
import { PetPartMeta } from './bank/pet-question-bank';
import styles from './pet-part-card.module.css';

/**
 * Looked up by part number minus one, so the order here is the order of the parts.
 */
const ICONS = [MessageSquareText, Users, BookOpen, Puzzle, ClipboardCheck, NotebookPen];

/**
 * Answers a pair, the main colour and its dark partner. The index is held between 0 and 5: part 0
 * gets the first pair and part 9 the sixth.
 */
export const partColours = (part: number) => C.parts[Math.max(0, Math.min(5, part - 1))];

export const assetFor = (part: number) => `assets/pet/parts/part_${part}.png`;

/**
 * The keys are the very texts that partStatus answers, so a status reworded there must be changed
 * here as well.
 */
const STATUS_LOOK = { 已完成: styles.done, 进行中: styles.going, 未开始: styles.notStarted } as const;

/**
 * Turns the raw counts into one set of display values, which then feeds the button's name, the
 * printed numbers and the bar, so the three cannot disagree.
 */
export function PetPartCard({
  part,
  total,
  done,
  practiced,
  factor,
  onTap,
}: {
  part: number;
  total: number;
  done: number;
  practiced: boolean;
  factor: number;
  onTap: () => void;
}): ReactNode {
  const picture = assetUrl(assetFor(part));
  // When the picture fails to load, the band shows the part's icon in its place.
  const [pictureFailed, onPictureError] = useFailedPicture(picture);
  const [colour, dark] = partColours(part);
  // Total is kept at zero or above and done between zero and total. With total 7 and done 9 the
  // card says 7 / 7 and 100%, and the bar cannot outgrow its track. An empty total skips the
  // division and counts as 0.
  const t = Math.max(total, 0);
  const d = Math.max(0, Math.min(done, t));
  const progress = t === 0 ? 0 : d / t;
  // Works from the counts as passed in, plus the practised flag, which can mark a part as begun
  // while its count is still 0.
  const status = partStatus(total, done, practiced);
  const percent = percentText(progress * 100);
  const title = PetPartMeta.titleOf(part);
  const Icon = ICONS[Math.max(0, Math.min(5, part - 1))];
  // Several cards share the home page, so each needs its own id to link its button to its own
  // description.
  const description = useId();
  return (
    <div
      className={cx(styles.card, 'pet-pressable')}
      // Tall enough for its texts at the text factor in force (the home grid's rows share it).
      style={cssVars({ '--part': colour, '--part-dark': dark }, { height: partCardHeight(factor) })}
    >
      {/* The card's one button lies over it and holds none of its texts: its name sums the card
          up in its own words, and the printed lines stay outside that name. */}
      <button
        type="button"
        data-testid={`pet-part-card-${part}`}
        aria-label={`Part ${part}，${title}，${status}，进度 ${d} / ${t}，${percent}`}
        aria-describedby={description}
        onClick={onTap}
        className={styles.cardButton}
      />
      <div aria-hidden="true" className={styles.band}>
        <span className={styles.partLabel}>PART {part}</span>
        {pictureFailed ? (
          <Icon size={56} color={colour} />
        ) : (
          <img
            src={picture}
            alt=""
            width={92}
            height={92}
            onError={onPictureError}
            className={styles.picture}
          />
        )}
      </div>
      <div aria-hidden="true" className={styles.text}>
        <span className={cx(styles.status, STATUS_LOOK[status])}>
          <span className={styles.statusDot} />
          PET Part {part} · {status}
        </span>
        <span className={styles.title}>{title}</span>
        <span id={description} className={styles.description}>
          {PetPartMeta.descriptionOf(part)}
        </span>
        <span className={styles.spacer} />
        <span className={styles.numbers}>
          <span data-testid={`pet-part-progress-${part}`}>
            {d} / {t}
          </span>
          <span>{percent}</span>
        </span>
        <span className={styles.track}>
          <span className={styles.trackFill} style={{ width: `${progress * 100}%` }} />
        </span>
      </div>
    </div>
  );
}
