import type { ReactNode } from 'react';
import { colors, radii } from '@/config/theme';
import { errorText, log } from '@/platform/logger';
import { NetworkImageLoadException } from '@/utils/common/image-cache';

const NETWORK_MARKERS = [
  'networkimageloadexception',
  'http request failed',
  'statuscode: 404',
  'statuscode: 403',
  'statuscode: 500',
  'connection refused',
  'timeout',
];

export function Spinner({ stroke = 2, size = 24 }: { stroke?: number; size?: number }): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: `${stroke}px solid ${colors.primaryTrack}`,
        borderTopColor: colors.primary,
        borderRadius: radii.round,
        animation: 'kestro-spin 0.8s linear infinite',
      }}
    >
      <SpinKeyframes />
    </div>
  );
}

/**
 * The turn of every spinner, one rule in the page head: a sheet added with each spinner restyled
 * the whole page each time one showed.
 */
export function SpinKeyframes(): ReactNode {
  return (
    <style href="kestro-spin" precedence="default">
      {'@keyframes kestro-spin { to { transform: rotate(360deg); } }'}
    </style>
  );
}

export function BrokenPictureIcon({ size }: { size: number }): ReactNode {
  return (
    <svg data-testid="broken-picture" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        fill={colors.iconDisabled}
      />
    </svg>
  );
}

const box = (width: number | undefined, height: number | undefined, background: string) =>
  ({
    width: width ?? '100%',
    height: height ?? '100%',
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/** The grey boxes a network picture shows while loading or after failing, and its quiet logging. */
export const ImageErrorHandler = {
  createLoadingWidget(width?: number, height?: number): ReactNode {
    return (
      <div data-testid="image-loading" style={box(width, height, colors.placeholderLoading)}>
        <Spinner stroke={2} />
      </div>
    );
  },

  createErrorWidget(width?: number, height?: number): ReactNode {
    return (
      <div data-testid="image-error" style={box(width, height, colors.placeholder)}>
        <BrokenPictureIcon size={ImageErrorHandler.errorIconSize(width, height)} />
      </div>
    );
  },

  errorIconSize(width?: number, height?: number): number {
    return width !== undefined && height !== undefined ? Math.min(width, height) * 0.3 : 48;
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
