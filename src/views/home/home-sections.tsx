/** The home page's header, mission banner and menu. */
import { ArrowRight, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { ClickPhotoWidget } from './click-photo-widget';
import type { HomeEntries } from './home-entries';
import { MISSION_TITLE_FONT } from './home-text';

export function HomeHeader({
  onSearch,
  onRefresh,
}: {
  onSearch: () => void;
  onRefresh: () => void;
}): ReactNode {
  return (
    <header
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: colors.surface,
        borderRadius: `0 0 ${r(24)}px ${r(24)}px`,
        padding: `${h(18)}px ${w(40)}px`,
      }}
    >
      <img
        src={assetUrl('assets/home/new/logo.png')}
        alt="柯思伴学"
        style={{ width: w(213), height: h(46) }}
      />
      <div style={{ width: w(24) }} />
      <div style={{ fontSize: sp(fontSizes.display), color: colors.textPrimary, whiteSpace: 'nowrap' }}>
        让学英语像学开车一样简单
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="home-search"
        onClick={onSearch}
        style={{
          ...TAP_RESET,
          width: w(360),
          height: h(64),
          background: colors.pageMuted,
          borderRadius: h(40),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(20)}px`,
          boxSizing: 'border-box',
          gap: w(10),
        }}
      >
        <img src={assetUrl('assets/home/new/sousuo.png')} alt="" style={{ width: r(36), height: r(36) }} />
        <span style={{ fontSize: sp(fontSizes.heading), color: colors.textPlaceholder }}>
          请输入单词和短句
        </span>
      </button>
      <div style={{ width: w(20) }} />
      <div style={{ width: r(64), height: r(64), flex: 'none' }}>
        <ClickPhotoWidget onRefresh={onRefresh} />
      </div>
    </header>
  );
}

/** The banner picture is 360 × 300; the text keeps clear of all of it. */
const MISSION_PICTURE_ASPECT = 360 / 300;
const MISSION_PICTURE_CLEAR = 1;

// Shaped like the stats panel's case tile, but a full-width banner with picture and text of its own.
export function MissionBanner({ onStart }: { onStart: () => void }): ReactNode {
  // On a screen narrower than the design the picture follows the width too, so the text beside it
  // keeps its room; the text stops where the notebook starts.
  const pictureHeight = Math.min(h(266), w(266));
  const pictureWidth = pictureHeight * MISSION_PICTURE_ASPECT;
  return (
    <button
      type="button"
      data-testid="mission-banner"
      onClick={onStart}
      style={{
        ...TAP_RESET,
        position: 'relative',
        flex: 'none',
        width: '100%',
        height: h(266),
        borderRadius: r(radii.panel),
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${colors.home.bannerFrom} 0%, ${colors.primary} 50%, ${colors.home.bannerTo} 100%)`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          width: r(200),
          height: r(200),
          right: -r(60),
          top: -r(60),
          borderRadius: radii.round,
          background: colors.home.bannerGlowOuter,
        }}
      />
      <div
        style={{
          position: 'absolute',
          width: r(140),
          height: r(140),
          right: w(120),
          bottom: -r(50),
          borderRadius: radii.round,
          background: colors.home.bannerGlowInner,
        }}
      />
      <img
        src={assetUrl('assets/home/new/bijiben.png')}
        alt=""
        style={{
          position: 'absolute',
          right: 0,
          top: `calc(50% - ${pictureHeight / 2}px)`,
          width: pictureWidth,
          height: pictureHeight,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: w(48),
          right: pictureWidth * MISSION_PICTURE_CLEAR,
          top: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: h(12),
        }}
      >
        <div
          style={{
            border: `1px solid ${colors.home.bannerBorder}`,
            borderRadius: h(20),
            padding: `${h(4)}px ${w(14)}px`,
            color: colors.textInverse,
            fontWeight: 700,
            fontSize: sp(fontSizes.body),
            letterSpacing: 1,
          }}
        >
          TODAY'S MISSION
        </div>
        <div
          style={{
            color: colors.textInverse,
            fontWeight: 900,
            fontSize: sp(40),
            fontFamily: MISSION_TITLE_FONT,
            lineHeight: 1.15,
          }}
        >
          今日任务中心
        </div>
        <div
          style={{
            color: colors.textInverseBody,
            fontSize: sp(fontSizes.subtitle),
            lineHeight: 1.5,
            textAlign: 'left',
          }}
        >
          跟着每日任务，循序渐进地感知语言，积累够了，效果就出来了
        </div>
        <div
          style={{
            marginTop: h(4),
            background: colors.highlight,
            color: colors.textInverse,
            fontWeight: 700,
            fontSize: sp(fontSizes.title),
            borderRadius: h(30),
            padding: `${h(10)}px ${w(26)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
          }}
        >
          开始学习 <ArrowRight size="1em" aria-hidden="true" />
        </div>
      </div>
    </button>
  );
}

export function MenuPanel({
  entries,
  onMenuTap,
}: {
  entries: HomeEntries;
  onMenuTap: (title: string) => void;
}): ReactNode {
  const icon = Math.min(w(64), h(56));
  return (
    <div
      data-testid="home-menu"
      style={{
        flex: 4,
        minHeight: 0,
        background: colors.surface,
        borderRadius: r(radii.panel),
        padding: `${h(16)}px ${w(30)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      {entries.menu.map((item) => (
        <button
          type="button"
          key={item.title}
          data-testid="menu-row"
          data-module={entries.menuAction(item.title)?.index}
          onClick={() => onMenuTap(item.title)}
          style={{ ...TAP_RESET, flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', gap: w(20) }}
        >
          <img src={assetUrl(item.icon)} alt="" style={{ width: icon, height: icon, display: 'block' }} />
          <span style={{ flex: 1, fontSize: sp(fontSizes.heading), color: colors.textPrimary }}>
            {item.title}
          </span>
          <ChevronRight
            aria-hidden
            size={sp(fontSizes.hero)}
            strokeWidth={2.5}
            color={colors.iconDisabled}
            style={{ flex: 'none' }}
          />
        </button>
      ))}
    </div>
  );
}
