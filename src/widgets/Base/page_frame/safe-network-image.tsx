import { type CSSProperties, type ReactNode, useState } from 'react';
import { ImageErrorHandler } from './image-error-handler';

type Phase = 'loading' | 'loaded' | 'failed';

/** A network picture with a grey loading box, a grey broken-picture box on failure and no noise. */
export function SafeNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  borderRadius,
}: {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  borderRadius?: number;
}): ReactNode {
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url: imageUrl, phase: 'loading' });
  const phase = state.url === imageUrl ? state.phase : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, phase: 'loading' });
  return (
    <div
      style={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius,
        overflow: borderRadius !== undefined ? 'hidden' : undefined,
      }}
    >
      {phase === 'failed' ? (
        ImageErrorHandler.createErrorWidget(width, height)
      ) : (
        <>
          <img
            src={imageUrl}
            alt=""
            onLoad={() => setState({ url: imageUrl, phase: 'loaded' })}
            onError={() => {
              ImageErrorHandler.handleImageErrorSilently(ImageErrorHandler.elementError(imageUrl), imageUrl);
              setState({ url: imageUrl, phase: 'failed' });
            }}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: fit,
              visibility: phase === 'loaded' ? 'visible' : 'hidden',
            }}
          />
          {phase === 'loading' && (
            <div style={{ position: 'absolute', inset: 0 }}>
              {ImageErrorHandler.createLoadingWidget(width, height)}
            </div>
          )}
        </>
      )}
    </div>
  );
}
