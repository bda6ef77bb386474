/** The wide resource card: the cover on the left, the name and three figures on a white panel. */
import { Music } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { learningColors } from '@/config/theme';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { convertSecondsToDuration, getCoverImage } from './resource-card-rules';

function Figure({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(3), minWidth: 0 }}>
      <img src={assetUrl(icon)} alt="" width={w(17)} style={{ flex: 'none' }} />
      <span
        style={{
          fontSize: sp(11.3),
          color: learningColors.black45,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </span>
  );
}

export function NewResourceItemWidget({
  item,
  onTap,
}: {
  item: NewFileResourceDto;
  onTap: (item: NewFileResourceDto) => void;
}): ReactNode {
  const cover = item.cover ?? '';
  const [failed, setFailed] = useState(false);
  // A cover card over the whole tile; the study item beside it is a text card with a type tag.
  return (
    <button
      type="button"
      data-testid="resource-card"
      onClick={() => onTap(item)}
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          position: 'relative',
          height: '100%',
          aspectRatio: '1 / 1',
          flex: 'none',
          borderTopLeftRadius: h(20),
          borderBottomLeftRadius: h(20),
          overflow: 'hidden',
          background: learningColors.coverFill,
        }}
      >
        <img
          src={failed ? assetUrl('assets/logo/logo.png') : getCoverImage(cover)}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        {cover.includes('3000') && (
          <span
            data-testid="classify-badge"
            style={{
              position: 'absolute',
              left: h(10),
              top: h(10),
              width: w(20),
              height: h(20),
              borderRadius: r(10),
              background: learningColors.badge,
              color: learningColors.white,
              fontSize: h(11),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {item.classify === '学习' ? 'abc' : <Music size="1em" data-badge="music" aria-label="音乐" />}
          </span>
        )}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          background: learningColors.white,
          borderTopRightRadius: h(20),
          borderBottomRightRadius: h(20),
          padding: `${w(5)}px ${w(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
          <span
            style={{
              fontSize: sp(20),
              fontWeight: 600,
              color: learningColors.black87,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {item.name}
          </span>
        </span>
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: w(4) }}>
          <Figure icon="assets/ico/eye.png" text={String(item.reviewCount)} />
          <Figure
            icon="assets/ico/a-shijiankaishishijian.png"
            text={convertSecondsToDuration(item.learningTime ?? 0)}
          />
          <Figure icon="assets/ico/bofang-5.png" text={convertSecondsToDuration(item.duration ?? 0)} />
        </span>
      </span>
    </button>
  );
}
