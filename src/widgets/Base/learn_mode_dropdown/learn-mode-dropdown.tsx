/** The pill at the right of a list header that filters the list by learning mode. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { cssH, designScale } from '@/utils/common/design-scale';
import { tapReset } from '@/utils/extension/widget-extension';
import { appOverlay } from '@/utils/navigation/overlay';
import styles from './learn-mode-dropdown.module.css';
import { LearnModeMenuGuard, type TriggerRect } from './learn-mode-menu-guard';

/**
 * The value is what the parent receives and what is compared with the current mode; the label is
 * only displayed. The button uses one icon, while a menu row switches between two.
 */
interface ModeItem {
  value: string;
  label: string;
  buttonIcon: string;
  menuIcon: string;
  menuActiveIcon: string;
}

/**
 * Builds an entry whose label equals its value. For example, 'xuexi' gives xuexi_active.png for
 * the button, xuexi.png for a plain row and xuexi_item_active.png for the selected row.
 */
const item = (value: string, icon: string): ModeItem => ({
  value,
  label: value,
  buttonIcon: `assets/textbook/${icon}_active.png`,
  menuIcon: `assets/textbook/${icon}.png`,
  menuActiveIcon: `assets/textbook/${icon}_item_active.png`,
});

/**
 * The order here is the order of the rows. The first entry is also the fallback for an unknown
 * mode, so it must stay first, and the values must differ because they serve as React keys.
 */
export const LEARN_MODES: readonly ModeItem[] = [
  item('全部', 'quanbu'),
  item('学习', 'xuexi'),
  item('音乐', 'yinyue'),
];

/** The entry whose value is the current mode; "全部" when none is. */
export function selectedLearnMode(currentMode: string): ModeItem {
  return LEARN_MODES.find((m) => m.value === currentMode) ?? LEARN_MODES[0];
}

/**
 * The y axis of an SVG points down, so the path that starts at 14 and rises to 9 points up, and
 * the one from 10 to 15 points down.
 */
function Arrow({ up }: { up: boolean }): ReactNode {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" data-arrow={up ? 'up' : 'down'}>
      <path
        d={up ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The parent owns the mode; this component only reports picks. Its menu is an overlay entry and
 * not a child, so opening, closing and unmounting must each insert or remove that entry by hand
 * and keep the guard in step with it.
 */
export function LearnModeDropdown({
  currentMode,
  onModeChanged,
  height,
}: {
  currentMode: string;
  onModeChanged: (value: string) => void;
  height: number;
}): ReactNode {
  // This state only turns the arrow. Whether a menu exists is decided by removeEntry, which is set
  // exactly while an entry is in the overlay.
  const [isOpen, setOpen] = useState(false);
  const buttonKey = useRef<HTMLDivElement>(null);
  const removeEntry = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const pressed = useRef(false);
  // The overlay's builder is created once per opening, so it reads the props through this ref;
  // captured directly, they would stay as they were when the menu opened.
  const latest = useRef({ currentMode, onModeChanged });
  latest.current = { currentMode, onModeChanged };
  // The initialiser function makes one guard for the life of the component, and arming it asks the
  // overlay to rebuild.
  const [guard] = useState(() => new LearnModeMenuGuard(() => appOverlay.markNeedsBuild()));

  // Can run again after the menu is gone, since the remover is cleared after use. The state is
  // left alone once the component has unmounted.
  const closeMenu = () => {
    guard.close();
    removeEntry.current?.();
    removeEntry.current = null;
    if (mounted.current) setOpen(false);
  };

  const openMenu = () => {
    // A second insert would overwrite the remover of the first entry and leave that menu with no
    // way to be closed.
    if (removeEntry.current) return;
    const box = buttonKey.current?.getBoundingClientRect();
    // Measured once per opening: the guard and the menu's position both use these numbers, and
    // neither follows the button if it moves later.
    const rect: TriggerRect = box
      ? { left: box.left, top: box.top, width: box.width, height: box.height }
      : { left: 0, top: 0, width: 0, height: 0 };
    // The guard must know the rectangle and the opening time before the barrier can receive a
    // pointer-down.
    guard.open(rect);
    removeEntry.current = appOverlay.insert(() => (
      <LearnModeMenu
        rect={rect}
        currentMode={latest.current.currentMode}
        onBarrierDown={(x, y) => {
          if (guard.shouldCloseOnPointerDown(x, y)) closeMenu();
        }}
        onPick={(value) => {
          // The value is reported even when it is already the current mode, and before the menu
          // closes.
          latest.current.onModeChanged(value);
          closeMenu();
        }}
      />
    ));
    setOpen(true);
  };

  useEffect(() => {
    // Set again here because React's Strict Mode in development runs the cleanup and then the
    // effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      guard.close();
      // The entry lives outside this component's tree, so React would not remove it on unmount.
      removeEntry.current?.();
      removeEntry.current = null;
    };
  }, [guard]);

  const selected = selectedLearnMode(currentMode);
  return (
    <button
      type="button"
      data-testid="learn-mode-dropdown"
      className={tapReset}
      onPointerDown={() => {
        pressed.current = true;
      }}
      onClick={() => {
        // Only a tap that began on the button opens it: the pointer-down that closed the menu
        // on its barrier must not reopen it when its click lands here.
        if (!pressed.current) return;
        // Each pointer-down pays for one click at most; without the reset, a later click that
        // began elsewhere would open the menu.
        pressed.current = false;
        openMenu();
      }}
    >
      <div ref={buttonKey} className={styles.trigger} style={{ height: cssH(height) }}>
        <img src={assetUrl(selected.buttonIcon)} alt={selected.label} className={styles.icon} />
        <span className={styles.triggerGap} />
        <Arrow up={isOpen} />
      </div>
    </button>
  );
}

function LearnModeMenu({
  rect,
  currentMode,
  onBarrierDown,
  onPick,
}: {
  rect: TriggerRect;
  currentMode: string;
  onBarrierDown: (x: number, y: number) => void;
  onPick: (value: string) => void;
}): ReactNode {
  // Lines up the menu's right edge with the button's. On a screen 1280 wide, a button at 1000 with
  // width 120 gives 160; a button reaching past the edge gives 0.
  const right = Math.max(0, designScale.screenWidth - rect.left - rect.width);
  return (
    <>
      <div
        data-testid="learn-mode-barrier"
        className={styles.barrier}
        onPointerDown={(e) => {
          // Suppresses the compatibility mouse events but not the click, which is why the button
          // checks for its own pointer-down.
          e.preventDefault();
          // Client coordinates share the viewport origin of the measured rectangle, so the guard
          // can compare them directly.
          onBarrierDown(e.clientX, e.clientY);
        }}
      />
      <div
        data-testid="learn-mode-menu"
        className={styles.menu}
        style={{ top: `calc(${rect.top + rect.height}px + var(--sh) * 11)`, right }}
      >
        {LEARN_MODES.map((m) => {
          // Compares with the raw mode and not the fallback entry, so an unknown mode highlights
          // no row although the button shows the first icon.
          const active = m.value === currentMode;
          return (
            <button
              key={m.value}
              type="button"
              data-selected={active}
              onClick={() => onPick(m.value)}
              className={cx(styles.option, active && styles.optionActive)}
            >
              <img src={assetUrl(active ? m.menuActiveIcon : m.menuIcon)} alt="" className={styles.icon} />
              <span className={styles.optionGap} />
              <span className={styles.optionLabel}>{m.label}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}
