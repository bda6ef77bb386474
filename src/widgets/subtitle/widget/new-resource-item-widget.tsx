/**
 * The resource card of the learning lists as the older player's list panel shows it: cover, name,
 * review count, learning time and duration. The least row until the lists bring their own.
 */
import type { ReactNode } from 'react';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { cx } from '@/utils/common/class-names';
import { Unit } from '@/utils/extension/unit';
import styles from './new-resource-item-widget.module.css';
import { PressButton } from './press-button';

/** Row height, design units; the panel scrolls the current row to the top by it. */
export const RESOURCE_ROW_HEIGHT = 100;

export function NewResourceItemWidget(props: {
  resource: NewFileResourceDto;
  onTap: (r: NewFileResourceDto) => void;
  cover?: string | null;
  current?: boolean;
}): ReactNode {
  const r = props.resource;
  const time = (seconds: number | null | undefined) => Unit.formatDurationFromMillis((seconds ?? 0) * 1000);
  return (
    <PressButton
      label={r.name}
      testId={`resource_${r.id}`}
      onTap={() => props.onTap(r)}
      className={styles.row}
    >
      {props.cover ? (
        <img src={props.cover} alt="" className={styles.cover} />
      ) : (
        <div className={styles.blank} />
      )}
      <div className={styles.text}>
        <div className={cx(styles.name, props.current && styles.current)}>{r.name}</div>
        <div className={styles.figures}>
          复习 {r.reviewCount} 次 · 已学 {time(r.learningTime)} · 时长 {time(r.duration)}
        </div>
      </div>
    </PressButton>
  );
}
