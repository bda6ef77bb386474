/**
 * `ResourceRightSheet`: the dark panel that slides in from the right over the landscape player.
 * It lives in the overlay, outside the page stack, with a navigator of its own so that dialogs
 * opened from it sit above it; its owner removes it when the page goes (`removeAll`).
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssW, DESIGN_WIDTH } from '@/utils/common/design-scale';
import { patch, Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { appOverlay, type OverlayController } from '@/utils/navigation/overlay';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import { PlayerChevron } from './player-chevron';
import styles from './resource-right-sheet.module.css';
import { RESOURCE_RIGHT_SHEET_ROUTE, rightSheetWidth } from './resource-sheet-layout';

export const RIGHT_SHEET_IN_MS = 280;
export const RIGHT_SHEET_OUT_MS = 220;
export const RIGHT_SHEET_BARRIER_DELAY_MS = 600;

export interface ResourceRightSheetOptions {
  maxWidth?: number | null;
  widthFactor?: number;
  overlay?: OverlayController;
}

interface Handle {
  removed: boolean;
  remove(): void;
  /** The sheet's own navigator, once shown. */
  nav: NavigatorController | null;
}

const activeHandles: Handle[] = [];

/** The open sheet's close, for its content ("choose and close"). */
const SheetCloseContext = createContext<(() => void) | null>(null);

export function useResourceSheetClose(): (() => void) | null {
  return useContext(SheetCloseContext);
}

interface HostProps {
  title: string;
  child: ReactNode;
  widthFactor: number;
  maxWidth: number | null;
  onRemove: () => void;
  handle: Handle;
}

interface SheetMotion {
  shown: boolean;
  barrierEnabled: boolean;
}

/** One open sheet: its navigator (the sheet's route and the dialogs above it) and its motion. */
class SheetHost {
  readonly nav = new NavigatorController();
  readonly motion = new Store<SheetMotion>({ shown: false, barrierEnabled: false });
  private closing = false;
  private opened = false;
  private stopTimers: Array<() => void> = [];

  constructor(readonly props: HostProps) {}

  start(): void {
    this.startMotion();
    // Started again after a stop (StrictMode's remount), the sheet's route is already there.
    if (this.opened) return;
    this.opened = true;
    this.props.handle.nav = this.nav;
    this.nav.setInitialRoute(new DialogRoute(() => null, { barrierColor: null }));
    const route = new DialogRoute<void>(() => <SheetPanel host={this} />, {
      barrierColor: null,
      settings: { name: RESOURCE_RIGHT_SHEET_ROUTE },
    });
    route.transitionDuration = 0;
    route.reverseTransitionDuration = 0;
    // Popping the sheet's route (the content closing itself) closes the sheet.
    void this.nav.push(route).then(() => this.close());
  }

  private startMotion(): void {
    this.stopTimers.push(clock.requestFrame(() => patch(this.motion, { shown: true })));
    const barrier = clock.setTimeout(
      () => patch(this.motion, { barrierEnabled: true }),
      RIGHT_SHEET_BARRIER_DELAY_MS,
    );
    this.stopTimers.push(() => clock.clearTimeout(barrier));
  }

  /** Slides out, then removes the sheet; acts once however often it is called. */
  close = (): void => {
    if (this.closing) return;
    this.closing = true;
    patch(this.motion, { shown: false });
    const t = clock.setTimeout(() => this.props.onRemove(), RIGHT_SHEET_OUT_MS);
    this.stopTimers.push(() => clock.clearTimeout(t));
  };

  stop(): void {
    for (const s of this.stopTimers) s();
    this.stopTimers = [];
  }
}

function SheetPanel({ host }: { host: SheetHost }): ReactNode {
  const { shown, barrierEnabled } = useStore(host.motion);
  const { props, close } = host;
  // Escape pops the sheet's route in its own navigator, which closes the sheet.
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel);
  return (
    <div className={styles.fill}>
      <div className={styles.shade} />
      <button
        type="button"
        aria-label="关闭"
        tabIndex={-1}
        data-testid="resource-right-sheet-barrier"
        onClick={barrierEnabled ? close : undefined}
        className={styles.barrier}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: taps on the panel itself must not reach the barrier */}
      <div
        ref={panel}
        tabIndex={-1}
        data-testid="resource-right-sheet"
        role="dialog"
        aria-modal={true}
        aria-label={props.title}
        // In design px: the width the panel takes on the design canvas.
        data-width={rightSheetWidth(DESIGN_WIDTH, props.widthFactor, props.maxWidth)}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
        className={cx(styles.panel, shown && styles.shown)}
        style={cssVars({
          '--factor': Math.min(1, Math.max(0, props.widthFactor)),
          ...(props.maxWidth === null ? {} : { '--max-width': cssW(props.maxWidth) }),
          '--in-ms': `${RIGHT_SHEET_IN_MS}ms`,
          '--out-ms': `${RIGHT_SHEET_OUT_MS}ms`,
        })}
      >
        {/* White on dark, closed by a chevron before the title; the bottom sheet has a blue X after it. */}
        <div className={styles.titleBar}>
          <button
            type="button"
            aria-label="关闭"
            data-testid="resource-right-sheet-close"
            onClick={close}
            className={cx('kestro-hit', styles.close)}
          >
            <PlayerChevron direction="right" size={22} />
          </button>
          <div className={styles.title}>{props.title}</div>
        </div>
        <div className={styles.divider} />
        <div className={styles.content}>
          <SheetCloseContext.Provider value={close}>{props.child}</SheetCloseContext.Provider>
        </div>
      </div>
    </div>
  );
}

function Host(props: HostProps): ReactNode {
  const [host] = useState(() => new SheetHost(props));
  useEffect(() => {
    host.start();
    return () => host.stop();
  }, [host]);
  return (
    <div className={styles.host}>
      <NavigatorView navigator={host.nav} />
    </div>
  );
}

export const ResourceRightSheet = {
  /** Settles once the sheet has slid out and been removed. */
  show(child: ReactNode, title: string, options: ResourceRightSheetOptions = {}): Promise<void> {
    const overlay = options.overlay ?? appOverlay;
    return new Promise<void>((resolve) => {
      let removeEntry: () => void = () => undefined;
      const handle: Handle = {
        removed: false,
        nav: null,
        remove: () => {
          if (handle.removed) return;
          handle.removed = true;
          const i = activeHandles.indexOf(handle);
          if (i >= 0) activeHandles.splice(i, 1);
          removeEntry();
          resolve();
        },
      };
      activeHandles.push(handle);
      removeEntry = overlay.insert(() => (
        <Host
          title={title}
          child={child}
          widthFactor={options.widthFactor ?? 0.8}
          maxWidth={options.maxWidth ?? null}
          onRemove={handle.remove}
          handle={handle}
        />
      ));
    });
  },

  get openCount(): number {
    return activeHandles.length;
  },

  /** A rotation: sheets go, except one with a dialog open above it. */
  dismissOnOrientationChange(): void {
    for (const h of [...activeHandles]) {
      if (!h.nav || h.nav.currentRoute?.settings.name === RESOURCE_RIGHT_SHEET_ROUTE) h.remove();
    }
  },

  /** Removes every open right sheet at once (the page that opened them is going). */
  removeAll(): void {
    for (const h of [...activeHandles]) h.remove();
  },
};
