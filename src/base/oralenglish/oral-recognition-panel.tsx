/**
 * The frame of the press-to-talk card in the lesson players' sheet: a floating rounded panel with
 * a close button; while a press is held it becomes a borderless full-width layer over a dimmed
 * screen so the zones and the dome span the whole width. It follows the host's pressing notifier.
 */
import { X } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { ResourceBottomSheetShellContext } from '@/base/video/widgets/resource-bottom-sheet';
import type { Observable } from '@/utils/common/observable';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { PANEL_COLOURS, panelFormFactor, panelSpec } from './oral-panel-spec';

const read = () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const on = () => setSize(read());
    globalThis.addEventListener('resize', on);
    return () => globalThis.removeEventListener('resize', on);
  }, []);
  return size;
}

export function OralRecognitionPanel(props: {
  shell: ResourceBottomSheetShellContext;
  pressing: Observable<boolean>;
}): ReactNode {
  const pressing = useStore(props.pressing);
  const { width, height } = useWindowSize();
  const spec = panelSpec(width, height);
  const portraitTone = panelFormFactor(width, height) === 'landscape' ? 'landscape' : 'portrait';
  const fade = pressing ? 'none' : 'opacity 180ms ease-out';
  return (
    <div
      data-testid="oral-recognition-panel"
      data-pressing={pressing}
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: css(PANEL_COLOURS.backdrop),
          opacity: pressing ? 1 : 0,
          transition: fade,
        }}
      />
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: pressing ? '100%' : spec.width,
          maxHeight: props.shell.maxHeight,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          pointerEvents: 'auto',
          borderRadius: pressing ? 0 : '28px 28px 0 0',
          boxShadow: pressing ? 'none' : `0 -8px 24px ${css(PANEL_COLOURS.shadow)}`,
          background: pressing
            ? 'transparent'
            : `linear-gradient(180deg, ${css(PANEL_COLOURS.gradientTop)}, ${css(PANEL_COLOURS.gradientBottom)})`,
        }}
      >
        {!pressing && (
          <>
            <BackdropCircle
              size={spec.lowerCircle}
              place={{ left: -90, bottom: 34 }}
              colour={css(PANEL_COLOURS.lowerCircle[portraitTone])}
            />
            <BackdropCircle
              size={spec.upperCircle}
              place={{ right: -72, top: 60 }}
              colour={css(PANEL_COLOURS.upperCircle[portraitTone])}
            />
          </>
        )}
        <div
          data-testid="oral-recognition-panel-content"
          style={{
            position: 'relative',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            width: '100%',
            boxSizing: 'border-box',
            padding: pressing ? 0 : '48px 16px 16px',
          }}
        >
          <div style={{ width: '100%', maxWidth: pressing ? 'none' : spec.contentMaxWidth }}>
            {props.shell.child}
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={props.shell.close}
          disabled={pressing}
          style={{
            position: 'absolute',
            top: 12,
            right: 12,
            width: 44,
            height: 44,
            padding: 5,
            border: 'none',
            background: 'transparent',
            opacity: pressing ? 0 : 1,
            transition: fade,
            pointerEvents: pressing ? 'none' : 'auto',
          }}
        >
          <span
            style={{
              display: 'flex',
              width: 34,
              height: 34,
              borderRadius: '50%',
              background: css(PANEL_COLOURS.close),
              alignItems: 'center',
              justifyContent: 'center',
              color: css(PANEL_COLOURS.icon),
              fontSize: 18,
            }}
          >
            <X size="1em" aria-hidden="true" />
          </span>
        </button>
      </div>
    </div>
  );
}

/** One of the two soft circles behind the idle panel. */
function BackdropCircle(p: { size: number; place: CSSProperties; colour: string }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: p.size,
        height: p.size,
        ...p.place,
        borderRadius: '50%',
        background: p.colour,
        pointerEvents: 'none',
      }}
    />
  );
}
