/** Wrappers most tappable views go through: the throttled tap with a buzz, and layout shorthands. */
import type { CSSProperties, ReactNode } from 'react';
import { log } from '@/platform/logger';
import type { CssLength } from '@/widgets/Base/css-length';
import tap from '@/widgets/Base/tap-reset.module.css';
import { ClickThrottleManager } from './click-throttle-manager';
import { ToolsCommon } from './tools-common';
import styles from './widget-extension.module.css';

/** Runs `onTap` unless the same action was accepted within the last 500 ms; accepted taps vibrate. */
export function throttledTap(onTap: () => void): void {
  if (ClickThrottleManager.shouldThrottle(onTap)) {
    log.debug('点击过于频繁，忽略此次点击');
    return;
  }
  void ToolsCommon.VibrateOnce();
  onTap();
}

/** A button that looks like nothing but its content, as a class. */
export const tapReset = tap.tapReset;

export const WidgetExtension = {
  addGestureDetector(child: ReactNode, onTap: () => void, style?: CSSProperties): ReactNode {
    return (
      <button type="button" className={tap.tapReset} style={style} onClick={() => throttledTap(onTap)}>
        {child}
      </button>
    );
  },
  addCenter(child: ReactNode): ReactNode {
    return <div className={styles.center}>{child}</div>;
  },
  addSize(child: ReactNode, size: { width: CssLength; height: CssLength }): ReactNode {
    return (
      <div className={styles.sized} style={{ width: size.width, height: size.height }}>
        {child}
      </div>
    );
  },
  addPadding(child: ReactNode): ReactNode {
    return <div className={styles.padded}>{child}</div>;
  },
};
