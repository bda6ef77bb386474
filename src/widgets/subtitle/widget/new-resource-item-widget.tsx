/**
 * The resource card of the learning lists as the older player's list panel shows it: cover, name,
 * review count, learning time and duration. The least row until the lists bring their own.
 */
import type { ReactNode } from 'react';
import { legacyPlayerColors as c } from '@/config/theme';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { h, sp, w } from '@/utils/common/design-scale';
import { Unit } from '@/utils/extension/unit';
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
      style={{ width: '100%', height: h(RESOURCE_ROW_HEIGHT), justifyContent: 'flex-start', gap: w(12) }}
    >
      {props.cover ? (
        <img
          src={props.cover}
          alt=""
          style={{ width: w(120), height: h(72), objectFit: 'cover', borderRadius: 6 }}
        />
      ) : (
        <div style={{ width: w(120), height: h(72), borderRadius: 6, background: c.normal }} />
      )}
      <div style={{ textAlign: 'left', minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(16),
            color: props.current ? c.active : c.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {r.name}
        </div>
        <div style={{ fontSize: sp(12), opacity: 0.8 }}>
          复习 {r.reviewCount} 次 · 已学 {time(r.learningTime)} · 时长 {time(r.duration)}
        </div>
      </div>
    </PressButton>
  );
}
