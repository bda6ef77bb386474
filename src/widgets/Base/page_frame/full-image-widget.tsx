import { type ReactNode, useState } from 'react';
import { BrokenPictureIcon, Spinner } from './image-error-handler';

/** A network picture at its own aspect ratio, corners cut to 8. */
export function FullImageWidget({ imageUrl, radius = 8 }: { imageUrl: string; radius?: number }): ReactNode {
  const [state, setState] = useState<{ url: string; ratio: number | null; failed: boolean }>({
    url: imageUrl,
    ratio: null,
    failed: false,
  });
  const current = state.url === imageUrl ? state : { url: imageUrl, ratio: null, failed: false };
  if (state.url !== imageUrl) setState(current);
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      {current.failed ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BrokenPictureIcon size={48} />
        </div>
      ) : (
        <>
          {current.ratio === null && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <Spinner />
            </div>
          )}
          <div
            style={{
              borderRadius: radius,
              overflow: 'hidden',
              aspectRatio: current.ratio ?? undefined,
              display: current.ratio === null ? 'none' : 'block',
            }}
          >
            <img
              src={imageUrl}
              alt=""
              onLoad={(e) => {
                const img = e.currentTarget;
                // Until the picture reports its size, a square stands in.
                const ratio =
                  img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : 1;
                setState({ url: imageUrl, ratio, failed: false });
              }}
              onError={() => setState({ url: imageUrl, ratio: null, failed: true })}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </div>
        </>
      )}
    </div>
  );
}
