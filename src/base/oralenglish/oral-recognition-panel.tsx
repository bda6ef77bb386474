/**
 * The frame of the press-to-talk card in the lesson players' sheet: a floating rounded panel with
 * a close button; while a press is held it becomes a borderless full-width layer over a dimmed
 * screen so the zones and the dome span the whole width. It follows the host's pressing notifier.
 */
import { X } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import type { ResourceBottomSheetShellContext } from '@/base/video/widgets/resource-bottom-sheet';
import { cx } from '@/utils/common/class-names';
import { useDesignScale } from '@/utils/common/design-scale';
import type { Observable } from '@/utils/common/observable';
import { useStore } from '@/utils/common/use-store';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import { panelFormFactor, panelSpec } from './oral-panel-spec';
import styles from './oral-recognition-panel.module.css';

export function OralRecognitionPanel(props: {
  shell: ResourceBottomSheetShellContext;
  pressing: Observable<boolean>;
}): ReactNode {
  const pressing = useStore(props.pressing);
  const { screenWidth: width, screenHeight: height } = useDesignScale();
  const spec = panelSpec(width, height);
  const portraitTone = panelFormFactor(width, height) === 'landscape' ? 'landscape' : 'portrait';
  const unlimited = spec.contentMaxWidth === Number.POSITIVE_INFINITY;
  // The sheet leaves its keyboard handling to the shell: Tab stays in here, Escape closes it.
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet);
  return (
    <div
      data-testid="oral-recognition-panel"
      data-pressing={pressing}
      className={cx(
        styles.panel,
        pressing && styles.pressing,
        portraitTone === 'portrait' && styles.portrait,
      )}
    >
      <div className={styles.backdrop} />
      <div
        ref={sheet}
        tabIndex={-1}
        role="dialog"
        aria-modal={true}
        aria-label="口语回答"
        className={styles.sheet}
        style={{ width: pressing ? '100%' : spec.width, maxHeight: props.shell.maxHeight }}
      >
        {!pressing && (
          <>
            <BackdropCircle size={spec.lowerCircle} className={styles.lowerCircle} />
            <BackdropCircle size={spec.upperCircle} className={styles.upperCircle} />
          </>
        )}
        <div data-testid="oral-recognition-panel-content" className={styles.content}>
          <div
            className={styles.child}
            style={pressing || unlimited ? undefined : { maxWidth: spec.contentMaxWidth }}
          >
            {props.shell.child}
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={props.shell.close}
          disabled={pressing}
          className={styles.close}
        >
          <span className={styles.closeFace}>
            <X size="1em" aria-hidden="true" />
          </span>
        </button>
      </div>
    </div>
  );
}

/** One of the two soft circles behind the idle panel, `size` px across. */
function BackdropCircle(p: { size: number; className: string }): ReactNode {
  return <span aria-hidden="true" className={p.className} style={{ width: p.size, height: p.size }} />;
}
