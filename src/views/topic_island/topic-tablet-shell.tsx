/** The tablet frame of the island pages: back, title and subtitle, actions, and the body. */
import type { ReactNode } from 'react';
import { islandPalette as P } from './topic-island-palette';

export function TopicTabletShell(props: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
  background?: string;
}): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: props.background ?? P.page,
        display: 'flex',
        flexDirection: 'column',
        padding: '20px 36px 28px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 64 }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="topic-back"
          onClick={props.onBack}
          className="topic-pressable"
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: P.white,
            boxShadow: `0 4px 12px ${P.shadow}`,
            fontSize: 26,
            color: P.ink,
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 26,
              fontWeight: 900,
              color: P.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.title}
          </div>
          {props.subtitle && <div style={{ fontSize: 15, color: P.grey }}>{props.subtitle}</div>}
        </div>
        {props.actions}
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: 16, position: 'relative' }}>{props.children}</div>
    </div>
  );
}

export function TopicSentenceImage(props: { image: unknown }): ReactNode {
  const image = props.image as { url?: unknown; file?: unknown } | null;
  const url = typeof image?.url === 'string' ? image.url.trim() : '';
  const file = typeof image?.file === 'string' && image.file.startsWith('isl_official_') ? image.file : '';
  const src =
    url !== '' ? url : file !== '' ? `packages/kestro_speaking/assets/topic_island/images/${file}` : '';
  if (src === '')
    return (
      <div
        style={{
          width: '100%',
          height: '100%',
          background: P.pictureFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: P.blue,
          fontSize: 16,
          fontWeight: 800,
        }}
      >
        图片生成中
      </div>
    );
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
