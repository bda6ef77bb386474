/** The learning-history card of one study-log entry: cover, title, three figures, module label. */
import { type ReactNode, useState } from 'react';
import { ossAddress } from '@/appconfig';
import { colors, fontSizes, radii } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import type { StudyItemRecord } from './practice-record-target';
import {
  _displayName,
  argbCss,
  coverBadge,
  formatDuration,
  getTypeNameColor,
  labelText,
} from './study-item-rules';

const COVER_QUERY = '?x-oss-process=image/resize,w_200/quality,q_90';
const LOGO = 'assets/logo/logo.png';

function Cover({ item, size }: { item: StudyItemRecord; size: number }): ReactNode {
  // A record without a cover shows the logo rather than asking the storage for its root.
  const url = item.cover.trim() === '' ? assetUrl(LOGO) : `${ossAddress(item.cover)}${COVER_QUERY}`;
  const [failed, setFailed] = useState<string | null>(null);
  const badge = coverBadge(item);
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radii.button,
        overflow: 'hidden',
        background: colors.studyItemBackground,
      }}
    >
      <img
        data-testid="study-item-cover"
        src={failed === url ? assetUrl(LOGO) : url}
        alt=""
        onError={() => setFailed(url)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {badge && (
        <img
          data-testid="study-item-badge"
          src={assetUrl(badge)}
          alt=""
          style={{ position: 'absolute', top: 4, left: 4, width: 20, height: 20 }}
        />
      )}
    </div>
  );
}

function Figure({ icon, gap, text }: { icon: string; gap: number; text: string | null }): ReactNode {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {text !== null && (
        <>
          <img src={assetUrl(icon)} alt="" style={{ width: w(24), flex: 'none', marginRight: gap }} />
          <span
            style={{
              fontSize: sp(fontSizes.title),
              fontWeight: 400,
              color: colors.textMedium,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </span>
        </>
      )}
    </div>
  );
}

export function StudyItemWidget({
  item,
  onTap,
}: {
  item: StudyItemRecord;
  onTap: (item: StudyItemRecord) => void;
}): ReactNode {
  const color = getTypeNameColor(item.typeName);
  const inner = h(160) - 2 * h(10);
  // A text card with a type tag; the new-resource tile is a cover card and is drawn apart.
  return (
    <button
      type="button"
      data-testid="study-item"
      onClick={() => onTap(item)}
      style={{
        border: 'none',
        font: 'inherit',
        textAlign: 'left',
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: h(160),
        padding: `${h(10)}px ${w(10)}px`,
        background: colors.surface,
        borderRadius: r(radii.sheet),
        boxShadow: `0 3px 6px 1px ${colors.shadowRaised}`,
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <Cover item={item} size={inner} />
      <div
        style={{
          marginLeft: 10,
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          data-testid="study-item-title"
          style={{
            marginTop: h(18),
            // Clear of the type label in the card's top right corner.
            marginRight: w(82),
            fontSize: sp(26),
            lineHeight: 1.2,
            fontWeight: 600,
            color: colors.textHigh,
            // A long name takes a second line on narrow screens instead of losing its end.
            overflowWrap: 'anywhere',
          }}
        >
          {_displayName(item)}
        </div>
        <div data-testid="study-item-figures" style={{ display: 'flex' }}>
          <Figure icon="assets/ico/eye.png" gap={2} text={String(item.reviewCount)} />
          <Figure
            icon="assets/ico/a-shijiankaishishijian.png"
            gap={2}
            text={formatDuration(item.learningTime)}
          />
          <Figure
            icon="assets/ico/bofang-5.png"
            gap={5}
            text={item.typeName === '大阅读' ? null : formatDuration(item.duration)}
          />
        </div>
      </div>
      <div
        data-testid="study-item-label"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          boxSizing: 'border-box',
          width: w(90),
          height: h(40),
          padding: '2px 6px',
          background: argbCss(color, 40),
          borderTopRightRadius: r(20),
          borderBottomLeftRadius: r(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(fontSizes.label),
          fontWeight: 700,
          color: argbCss(color),
        }}
      >
        {labelText(item.typeName)}
      </div>
    </button>
  );
}
