/*
 * Draws one record of the reading trail as a card with its cover, progress line, directory line
 * and listen button. The parent owns the finished, opening and listening states and passes them
 * in; the card itself keeps only the two texts it loads, progress and directory. Both go through
 * useAsync, which ties each answer to a key so that a reused card doesn't show the previous
 * record's text. Taps go back to the parent through onOpen and onListen.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { StudyRecordDto } from '@/models/play/study-record-dto';
import { cx } from '@/utils/common/class-names';
import type { LibraryTrailProgress } from '../library-trail';
import { LibraryCover } from './library-cover';
import { LibraryIcon } from './library-icons';
import styles from './library-trail-card.module.css';
import shared from './shared.module.css';

/**
 * Zero parts are left out: 125 gives "2 分 5 秒", 120 gives "2 分" and 0 gives an empty string.
 * Minutes aren't carried into hours, so 3600 reads "60 分".
 */
export function trailDuration(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return [m > 0 ? `${m} 分` : '', s > 0 ? `${s} 秒` : ''].filter((x) => x !== '').join(' ');
}

/**
 * The time goes on the first line and the figures on the second, as in "2 分 5 秒 · 3 次学习" for 125
 * seconds and 3 studies. Empty parts are filtered out before joining, so no stray dot or blank
 * line is left.
 */
export function trailTooltip(r: StudyRecordDto): string {
  const stats = [
    r.learningTime > 0 ? trailDuration(r.learningTime) : '',
    r.studiesCount > 0 ? `${r.studiesCount} 次学习` : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
  return [r.studiesTime || r.startTime, stats].filter((x) => x !== '').join('\n');
}

/** Two cards a row on a wide list unless the text is scaled past 1.3. */

function useAsync<T>(load: () => Promise<T>, key: string, initial: T): T {
  // The key is stored beside the value to tell which request the value answers.
  const [value, setValue] = useState<{ key: string; v: T }>({ key, v: initial });
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed
  useEffect(() => {
    // Cleared when the key changes or the card unmounts, so a slow answer can't overwrite a newer
    // one.
    let live = true;
    void load().then((v) => {
      if (live) setValue({ key, v });
    });
    return () => {
      live = false;
    };
  }, [key]);
  // On the render where the key has just changed, the effect hasn't run and the state still holds
  // the old answer; comparing keys gives the initial value instead.
  return value.key === key ? value.v : initial;
}

export function TrailCard({
  index,
  record: r,
  finished,
  disabled,
  opening,
  listenLabel,
  listening,
  loadingAudio,
  progress,
  directoryLine,
  onOpen,
  onListen,
}: {
  index: number;
  record: StudyRecordDto;
  finished: boolean;
  disabled: boolean;
  opening: boolean;
  listenLabel: string;
  listening: boolean;
  loadingAudio: boolean;
  progress: () => Promise<LibraryTrailProgress | null>;
  directoryLine: () => Promise<string>;
  onOpen: () => void;
  onListen: () => void;
}): ReactNode {
  // The finished flag is part of the key, so finishing a book loads its progress again. A new
  // progress function alone doesn't, since only the key is watched.
  const p = useAsync(progress, `${r.rid}:${String(finished)}`, null);
  const dir = useAsync(directoryLine, `${r.pId}:${r.rid}`, '');
  // The order matters: a record without a resource id says so even while opening, and opening
  // hides 已读完. The loaded progress is used last, with 在读 standing in until it arrives or when it
  // is null.
  const line =
    r.rid === ''
      ? '资源暂不可用'
      : opening
        ? '正在打开'
        : finished
          ? '已读完'
          : (p?.label(r, false) ?? '在读');
  const spoken = `${r.name}，${r.rid === '' ? '资源暂不可用' : finished ? '再读一次' : '继续阅读'}`;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere on the card opens the book; its title is the keyboard's button
    <div
      title={trailTooltip(r)}
      data-testid={`reading-trail-entry-${index}`}
      onClick={() => !disabled && onOpen()}
      className={cx(
        styles.readingTrailEntry,
        disabled && styles.readingTrailEntryDisabled,
        r.rid === '' && styles.readingTrailEntryOn,
      )}
    >
      <div className={styles.cover}>
        <LibraryCover coverUrl={r.cover} originId={`trail-${r.id}`} status={finished ? '已读完' : '阅读中'} />
      </div>
      <div className={styles.details}>
        <button
          type="button"
          disabled={disabled}
          aria-label={spoken}
          data-testid={`reading-trail-open-${index}`}
          onClick={(e) => {
            // The card opens the book on a click too, so letting this one bubble would call onOpen
            // twice.
            e.stopPropagation();
            onOpen();
          }}
          className={cx(shared.plainButton, styles.name)}
        >
          {r.name}
        </button>
        <div data-testid={`reading-trail-progress-${index}`} className={styles.readingTrailProgress}>
          {finished && r.rid !== '' && !opening && <LibraryIcon name="check" size={12} />}
          {line}
        </div>
        <div className={styles.dir}>{dir}</div>
        <div className={styles.spacer} />
        <button
          type="button"
          data-testid={`reading-trail-listen-${index}`}
          disabled={disabled}
          onClick={(e) => {
            // Without this, starting the audio would also open the book.
            e.stopPropagation();
            onListen();
          }}
          className={cx(styles.readingTrailListen, listening && styles.readingTrailListenListening)}
        >
          {loadingAudio ? (
            <span role="img" aria-label="正在加载熏听">
              …
            </span>
          ) : (
            <LibraryIcon name="headphones" size={12} />
          )}
          {listenLabel}
        </button>
      </div>
    </div>
  );
}
