/** The one-time guide to the landscape video gestures; it never takes touches. */

import type { LucideIcon } from 'lucide-react';
import { ArrowDown, ArrowLeft, ArrowRight, ArrowUp, CirclePause, Pointer } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './gesture-guide-overlay.module.css';

/**
 * Tiles appear in this order, and each title doubles as the React key of its tile, so two entries
 * must not share one. The texts only describe the gestures; changing an entry here changes no
 * gesture handling.
 */
export const GESTURE_GUIDE_ITEMS: ReadonlyArray<{ icon: LucideIcon; title: string; description: string }> = [
  { icon: Pointer, title: '单击', description: '显示/隐藏控制栏' },
  { icon: CirclePause, title: '双击', description: '播放/暂停' },
  { icon: ArrowUp, title: '上滑', description: '显示/隐藏英文' },
  { icon: ArrowDown, title: '下滑', description: '翻译当前句' },
  { icon: ArrowLeft, title: '左滑', description: '上一句' },
  { icon: ArrowRight, title: '右滑', description: '下一句' },
];

/**
 * Purely controlled by its caller: there is no timer, handler or state here, so the folding away
 * promised in the footer happens only when the caller passes visible as false.
 */
export function GestureGuideOverlay(props: { visible: boolean }): ReactNode {
  // The markup stays mounted while hidden. Only the class, the aria-hidden flag and the data
  // attribute follow visible, which keeps the hidden guide away from screen readers and lets tests
  // read its state without looking at styles.
  return (
    <div
      data-testid="gesture-guide"
      data-visible={props.visible}
      aria-hidden={!props.visible}
      className={cx(styles.guide, props.visible && styles.visible)}
    >
      <div className={styles.card}>
        <div className={styles.header}>
          <span className={styles.headerIcon}>
            <Pointer size="1em" aria-hidden="true" />
          </span>
          <span className={styles.title}>视频手势指南</span>
        </div>
        <div className={styles.subtitle}>在视频区域快速完成播放、字幕与切句操作</div>
        <div className={styles.tiles}>
          {GESTURE_GUIDE_ITEMS.map((t) => (
            <div key={t.title} className={styles.tile}>
              <span className={styles.tileIcon}>
                <t.icon size="1em" aria-hidden="true" />
              </span>
              <span className={styles.tileText}>
                <span className={styles.tileTitle}>{t.title}</span>
                <span className={styles.tileDescription}>{t.description}</span>
              </span>
            </div>
          ))}
        </div>
        <div className={styles.footer}>任意手势后自动收起 · 控制栏可再次打开</div>
      </div>
    </div>
  );
}
