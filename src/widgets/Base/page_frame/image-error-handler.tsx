import type { ReactNode } from 'react';
import { errorText, log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { NetworkImageLoadException } from '@/utils/common/image-cache';
import type { CssLength } from '../css-length';
import styles from './image-error-handler.module.css';

const NETWORK_MARKERS = [
  'networkimageloadexception',
  'http request failed',
  'statuscode: 404',
  'statuscode: 403',
  'statuscode: 500',
  'connection refused',
  'timeout',
];

export function Spinner({ stroke = 2, size = 24 }: { stroke?: CssLength; size?: CssLength }): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}

export function BrokenPictureIcon({ size }: { size: CssLength }): ReactNode {
  return (
    <svg
      data-testid="broken-picture"
      className={styles.brokenPicture}
      style={{ width: size, height: size }}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z" />
    </svg>
  );
}

const box = (width: CssLength | undefined, height: CssLength | undefined) =>
  width === undefined && height === undefined ? undefined : { width, height };

/** The grey boxes a network picture shows while loading or after failing, and its quiet logging. */
export const ImageErrorHandler = {
  createLoadingWidget(width?: CssLength, height?: CssLength): ReactNode {
    return (
      <div data-testid="image-loading" className={styles.loading} style={box(width, height)}>
        <Spinner stroke={2} />
      </div>
    );
  },

  createErrorWidget(width?: CssLength, height?: CssLength): ReactNode {
    // A box sized in CSS measures its icon itself (container units).
    const measured =
      width !== undefined &&
      height !== undefined &&
      (typeof width === 'string' || typeof height === 'string');
    return (
      <div
        data-testid="image-error"
        className={cx(styles.failed, measured && styles.sized)}
        style={box(width, height)}
      >
        <BrokenPictureIcon size={ImageErrorHandler.errorIconSize(width, height)} />
      </div>
    );
  },

  /** 30% of the shorter side of a box of known size (measured by the box itself when given as CSS). */
  errorIconSize(width?: CssLength, height?: CssLength): CssLength {
    if (width === undefined || height === undefined) return cssW(48);
    if (typeof width === 'number' && typeof height === 'number') return Math.min(width, height) * 0.3;
    return 'min(30cqw, 30cqh)';
  },

  isImageLoadError(error: unknown): boolean {
    const text = errorText(error).toLowerCase();
    return NETWORK_MARKERS.some((m) => text.includes(m));
  },

  handleImageErrorSilently(error: unknown, url: string): void {
    if (ImageErrorHandler.isImageLoadError(error))
      log.debug(`图片加载失败: ${url}, 错误: ${errorText(error)}`);
  },

  /** What a failed picture element reports: the browser gives no status, only that it failed. */
  elementError(url: string): NetworkImageLoadException {
    return new NetworkImageLoadException(0, url);
  },
};
