/**
 * A fading cover with a centred spinner; while hidden, touches pass through it. The spinner turns
 * only while the cover shows or fades out: an endless animation under a hidden cover still costs
 * the page work in every frame. In a module page that is not in front the cover goes without its
 * fade and its spinner rests: nobody sees them there.
 */
import { type ReactNode, type TransitionEvent, useState } from 'react';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { useModuleInFront } from '@/widgets/main_navigation/main-navigation-context';

export function PhonicsLoadingOverlay({
  visible,
  spinnerColor,
  backgroundColor,
}: {
  visible: boolean;
  spinnerColor: string;
  backgroundColor: string;
}): ReactNode {
  const inFront = useModuleInFront();
  const [shown, setShown] = useState(visible);
  const [fadingOut, setFadingOut] = useState(false);
  if (shown !== visible) {
    setShown(visible);
    setFadingOut(!visible && inFront);
  }
  // Leaving the front cuts a fade short: no end of it will come to stop the spinner.
  if (fadingOut && !inFront) setFadingOut(false);
  const fade = (property: string) => (inFront ? `${property} 300ms ease-in-out` : 'none');
  const faded = (e: TransitionEvent<HTMLDivElement>) => {
    // The cover's only transition is its fade; the spinner's own bubble up with another target.
    if (e.target === e.currentTarget && !visible) setFadingOut(false);
  };
  return (
    <div
      data-testid="loading-overlay"
      data-visible={visible}
      aria-hidden={!visible}
      onTransitionEnd={faded}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: backgroundColor,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        transition: fade('opacity'),
      }}
    >
      <SpinKeyframes />
      <span style={{ transform: `scale(${visible ? 1 : 0.92})`, transition: fade('transform') }}>
        <span
          data-testid="loading-spinner"
          style={{
            display: 'block',
            width: 44,
            height: 44,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${spinnerColor}`,
            borderRightColor: 'transparent',
            animation: (visible && inFront) || fadingOut ? 'kestro-spin 0.9s linear infinite' : 'none',
          }}
        />
      </span>
    </div>
  );
}
