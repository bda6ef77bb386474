/** Wrappers most tappable views go through: the throttled tap with a buzz, and layout shorthands. */
import type { CSSProperties, ReactNode } from 'react';
import { log } from '@/platform/logger';
import { ClickThrottleManager } from './click-throttle-manager';
import { ToolsCommon } from './tools-common';

/** Runs `onTap` unless the same action was accepted within the last 500 ms; accepted taps vibrate. */
export function throttledTap(onTap: () => void): void {
  if (ClickThrottleManager.shouldThrottle(onTap)) {
    log.debug('点击过于频繁，忽略此次点击');
    return;
  }
  void ToolsCommon.VibrateOnce();
  onTap();
}

/** A button that looks like nothing but its content. */
export const TAP_RESET: CSSProperties = {
  display: 'block',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};

export const WidgetExtension = {
  addGestureDetector(child: ReactNode, onTap: () => void, style?: CSSProperties): ReactNode {
    return (
      <button type="button" style={{ ...TAP_RESET, ...style }} onClick={() => throttledTap(onTap)}>
        {child}
      </button>
    );
  },
  addCenter(child: ReactNode): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        {child}
      </div>
    );
  },
  addSize(child: ReactNode, size: { width: number; height: number }): ReactNode {
    return <div style={{ width: size.width, height: size.height, flex: 'none' }}>{child}</div>;
  },
  addPadding(child: ReactNode): ReactNode {
    return <div style={{ padding: '20px 20px 0 20px' }}>{child}</div>;
  },
};
