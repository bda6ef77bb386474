/** The home page's header, mission banner and menu. */
import { ArrowRight, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { ClickPhotoWidget } from './click-photo-widget';
import type { HomeEntries } from './home-entries';
import styles from './home-sections.module.css';

/**
 * Keeps no state of its own. The search box is really a button, so typing happens wherever
 * onSearch leads, and onRefresh is only handed on to the photo widget.
 */
export function HomeHeader({
  onSearch,
  onRefresh,
}: {
  onSearch: () => void;
  onRefresh: () => void;
}): ReactNode {
  return (
    <header className={styles.header}>
      <img src={assetUrl('assets/home/new/logo.png')} alt="柯思伴学" className={styles.logo} />
      <div className={styles.slogan}>让学英语像学开车一样简单</div>
      <button type="button" data-testid="home-search" onClick={onSearch} className={styles.search}>
        <img src={assetUrl('assets/home/new/sousuo.png')} alt="" className={styles.searchIcon} />
        <span className={styles.searchHint}>请输入单词和短句</span>
      </button>
      <div className={styles.photo}>
        <ClickPhotoWidget onRefresh={onRefresh} />
      </div>
    </header>
  );
}

// Shaped like the stats panel's case tile, but a full-width banner with picture and text of its own.
export function MissionBanner({ onStart }: { onStart: () => void }): ReactNode {
  // The whole banner is one button, so the start label inside is a plain div; HTML does not allow
  // a button within a button.
  return (
    <button type="button" data-testid="mission-banner" onClick={onStart} className={styles.banner}>
      <div className={styles.glowOuter} />
      <div className={styles.glowInner} />
      <img src={assetUrl('assets/home/new/bijiben.png')} alt="" className={styles.picture} />
      <div className={styles.text}>
        <div className={styles.tag}>TODAY'S MISSION</div>
        <div className={styles.title}>今日任务中心</div>
        <div className={styles.lead}>跟着每日任务，循序渐进地感知语言，积累够了，效果就出来了</div>
        <div className={styles.start}>
          开始学习 <ArrowRight size="1em" aria-hidden="true" />
        </div>
      </div>
    </button>
  );
}

/**
 * Rows report only their title, and the caller works out the action from it. Titles must therefore
 * be unique within the menu: they serve as React keys, and for a repeated title HomeEntries keeps
 * the first module, so both rows would lead there.
 */
export function MenuPanel({
  entries,
  onMenuTap,
}: {
  entries: HomeEntries;
  onMenuTap: (title: string) => void;
}): ReactNode {
  // data-module carries the host index. For a row whose module has no host, menuAction gives null,
  // the value becomes undefined and React leaves the attribute out.
  return (
    <div data-testid="home-menu" className={styles.menu}>
      {entries.menu.map((item) => (
        <button
          type="button"
          key={item.title}
          data-testid="menu-row"
          data-module={entries.menuAction(item.title)?.index}
          onClick={() => onMenuTap(item.title)}
          className={styles.menuRow}
        >
          <img src={assetUrl(item.icon)} alt="" className={styles.menuIcon} />
          <span className={styles.menuTitle}>{item.title}</span>
          <ChevronRight aria-hidden strokeWidth={2.5} className={styles.chevron} />
        </button>
      ))}
    </div>
  );
}
