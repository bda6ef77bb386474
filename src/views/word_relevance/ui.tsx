/** Small pieces the notebook's screens share: a picture button and the speaker picture. */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { TAP_RESET } from '@/utils/extension/widget-extension';

export function PictureButton(props: {
  src: string;
  label: string;
  size: number;
  onTap: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ ...TAP_RESET, display: 'flex', flexDirection: 'column', alignItems: 'center', ...props.style }}
    >
      <img src={assetUrl(props.src)} alt="" width={props.size} height={props.size} draggable={false} />
      {props.children}
    </button>
  );
}

/** The speaker: animated while its sound plays. */
export function Speaker({ playing, size }: { playing: boolean; size: number }): ReactNode {
  return (
    <img
      src={assetUrl(playing ? 'assets/searchword/喇叭.gif' : 'assets/searchword/喇叭.png')}
      alt=""
      data-playing={playing}
      width={size}
      height={size}
      draggable={false}
      style={{ flex: 'none' }}
    />
  );
}

/** Items of a list whose place is their identity, each with a key of its own. */
export function positional<T>(items: readonly T[], prefix = 'p'): Array<{ id: string; item: T }> {
  return items.map((item, n) => ({ id: `${prefix}${n}`, item }));
}
