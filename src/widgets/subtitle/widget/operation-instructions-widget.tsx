/**
 * The gesture picture over the older player: gone at the first tap; "不再显示" turns it off for
 * good (the callback gets false, an ordinary tap nothing).
 */
import { Circle, ImageOff } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { legacyPlayerColors as c } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { sp, w } from '@/utils/common/design-scale';
import { TAP_RESET } from '@/utils/extension/widget-extension';

export const GESTURE_PICTURE = 'assets/video_plays/video_shoushi.png';

export function OperationInstructionsWidget(props: { onDismiss: (value?: boolean) => void }): ReactNode {
  const [broken, setBroken] = useState(false);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the overlay is dismissed by any tap; the row below is the keyboard target
    // biome-ignore lint/a11y/noStaticElementInteractions: a full-screen veil, not a control
    <div
      data-testid="operation-instructions"
      onClick={() => props.onDismiss()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: c.overlay,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: 20 }} />
      {broken ? (
        <div
          style={{
            width: w(400),
            height: w(240),
            background: c.pictureFallback,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(40),
          }}
        >
          <ImageOff size="1em" aria-hidden="true" />
        </div>
      ) : (
        <img
          src={assetUrl(GESTURE_PICTURE)}
          alt="操作说明"
          width={w(400)}
          style={{ display: 'block' }}
          onError={() => setBroken(true)}
        />
      )}
      <button
        type="button"
        style={{
          ...TAP_RESET,
          margin: 10,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          color: c.text,
          fontWeight: 600,
          fontSize: sp(16),
        }}
        onClick={(e) => {
          e.stopPropagation();
          props.onDismiss(false);
        }}
      >
        <Circle size={sp(18)} aria-hidden="true" />
        不再显示
      </button>
    </div>
  );
}
