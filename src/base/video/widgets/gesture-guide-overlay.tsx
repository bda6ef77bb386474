/** The one-time guide to the landscape video gestures; it never takes touches. */

import type { LucideIcon } from 'lucide-react';
import { ArrowDown, ArrowLeft, ArrowRight, ArrowUp, CirclePause, Pointer } from 'lucide-react';
import type { ReactNode } from 'react';
import { CssCurves } from '@/utils/navigation/curves';
import { playerColors } from '../style/player-style';

export const GESTURE_GUIDE_ITEMS: ReadonlyArray<{ icon: LucideIcon; title: string; description: string }> = [
  { icon: Pointer, title: '单击', description: '显示/隐藏控制栏' },
  { icon: CirclePause, title: '双击', description: '播放/暂停' },
  { icon: ArrowUp, title: '上滑', description: '显示/隐藏英文' },
  { icon: ArrowDown, title: '下滑', description: '翻译当前句' },
  { icon: ArrowLeft, title: '左滑', description: '上一句' },
  { icon: ArrowRight, title: '右滑', description: '下一句' },
];

const REGULAR = {
  cardMax: 760,
  around: '42px 72px',
  inner: '24px 28px',
  radius: 28,
  header: [34, 20, 18],
  subtitle: 12,
  gap: 10,
  tile: { width: 216, inset: 10, iconBoxSize: 38, iconSize: 21, titleFontSize: 14, descriptionFontSize: 11 },
  footer: 11,
};
const COMPACT = {
  cardMax: 500,
  around: '10px 12px',
  inner: '12px 14px',
  radius: 20,
  header: [28, 17, 15],
  subtitle: 10.5,
  gap: 6,
  tile: { width: 142, inset: 7, iconBoxSize: 28, iconSize: 16, titleFontSize: 12, descriptionFontSize: 9.5 },
  footer: 9.5,
};

export function isCompactGuide(width: number, height: number): boolean {
  return Math.min(width, height) < 430 || width < 760;
}

export function GestureGuideOverlay(props: { visible: boolean; width: number; height: number }): ReactNode {
  const m = isCompactGuide(props.width, props.height) ? COMPACT : REGULAR;
  const large = m.tile.iconBoxSize >= 34;
  return (
    <div
      data-testid="gesture-guide"
      data-visible={props.visible}
      aria-hidden={!props.visible}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity: props.visible ? 1 : 0,
        transition: `opacity 320ms ${CssCurves.easeOut}`,
        background: playerColors.guideDim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: m.around,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          maxWidth: m.cardMax,
          padding: m.inner,
          borderRadius: m.radius,
          background: playerColors.guideCard,
          border: `1px solid ${playerColors.guideBorder}`,
          boxShadow: `0 12px 32px ${playerColors.sideShadow}`,
          color: playerColors.onVideo,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: m.gap,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span
            style={{
              width: m.header[0],
              height: m.header[0],
              borderRadius: m.header[0] / 2,
              background: playerColors.guideIconCircle,
              color: playerColors.accent,
              fontSize: m.header[1],
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Pointer size="1em" aria-hidden="true" />
          </span>
          <span style={{ fontSize: m.header[2], fontWeight: 900 }}>视频手势指南</span>
        </div>
        <div style={{ fontSize: m.subtitle, color: playerColors.guideSubtitle, textAlign: 'center' }}>
          在视频区域快速完成播放、字幕与切句操作
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: m.gap }}>
          {GESTURE_GUIDE_ITEMS.map((t) => (
            <div
              key={t.title}
              style={{
                width: m.tile.width,
                boxSizing: 'border-box',
                padding: m.tile.inset,
                borderRadius: large ? 18 : 14,
                background: playerColors.guideTile,
                border: `1px solid ${playerColors.guideBorder}`,
                display: 'flex',
                alignItems: 'center',
                gap: large ? 10 : 7,
              }}
            >
              <span
                style={{
                  width: m.tile.iconBoxSize,
                  height: m.tile.iconBoxSize,
                  flex: 'none',
                  borderRadius: large ? 13 : 10,
                  background: playerColors.guideTileIcon,
                  fontSize: m.tile.iconSize,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <t.icon size="1em" aria-hidden="true" />
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', gap: large ? 3 : 2, minWidth: 0 }}>
                <span style={{ fontSize: m.tile.titleFontSize, fontWeight: 900 }}>{t.title}</span>
                <span
                  style={{
                    fontSize: m.tile.descriptionFontSize,
                    color: playerColors.guideDescription,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {t.description}
                </span>
              </span>
            </div>
          ))}
        </div>
        <div
          style={{
            fontSize: m.footer,
            color: playerColors.guideFooter,
            padding: '4px 12px',
            borderRadius: 999,
            border: `1px solid ${playerColors.guideBorder}`,
          }}
        >
          任意手势后自动收起 · 控制栏可再次打开
        </div>
      </div>
    </div>
  );
}
