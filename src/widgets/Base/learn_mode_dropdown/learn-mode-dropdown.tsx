/** The pill at the right of a list header that filters the list by learning mode. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { designScale, h, r, sp, w } from '@/utils/common/design-scale';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { appOverlay } from '@/utils/navigation/overlay';
import { LearnModeMenuGuard, type TriggerRect } from './learn-mode-menu-guard';

interface ModeItem {
  value: string;
  label: string;
  buttonIcon: string;
  menuIcon: string;
  menuActiveIcon: string;
}

const item = (value: string, icon: string): ModeItem => ({
  value,
  label: value,
  buttonIcon: `assets/textbook/${icon}_active.png`,
  menuIcon: `assets/textbook/${icon}.png`,
  menuActiveIcon: `assets/textbook/${icon}_item_active.png`,
});

export const LEARN_MODES: readonly ModeItem[] = [
  item('全部', 'quanbu'),
  item('学习', 'xuexi'),
  item('音乐', 'yinyue'),
];

/** The entry whose value is the current mode; "全部" when none is. */
export function selectedLearnMode(currentMode: string): ModeItem {
  return LEARN_MODES.find((m) => m.value === currentMode) ?? LEARN_MODES[0];
}

function Arrow({ up }: { up: boolean }): ReactNode {
  const size = h(40);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-arrow={up ? 'up' : 'down'}>
      <path
        d={up ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'}
        fill="none"
        stroke={colors.chevron}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function LearnModeDropdown({
  currentMode,
  onModeChanged,
  height,
}: {
  currentMode: string;
  onModeChanged: (value: string) => void;
  height: number;
}): ReactNode {
  const [isOpen, setOpen] = useState(false);
  const buttonKey = useRef<HTMLDivElement>(null);
  const removeEntry = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const pressed = useRef(false);
  const latest = useRef({ currentMode, onModeChanged });
  latest.current = { currentMode, onModeChanged };
  const [guard] = useState(() => new LearnModeMenuGuard(() => appOverlay.markNeedsBuild()));

  const closeMenu = () => {
    guard.close();
    removeEntry.current?.();
    removeEntry.current = null;
    if (mounted.current) setOpen(false);
  };

  const openMenu = () => {
    if (removeEntry.current) return;
    const box = buttonKey.current?.getBoundingClientRect();
    const rect: TriggerRect = box
      ? { left: box.left, top: box.top, width: box.width, height: box.height }
      : { left: 0, top: 0, width: 0, height: 0 };
    guard.open(rect);
    removeEntry.current = appOverlay.insert(() => (
      <LearnModeMenu
        rect={rect}
        currentMode={latest.current.currentMode}
        onBarrierDown={(x, y) => {
          if (guard.shouldCloseOnPointerDown(x, y)) closeMenu();
        }}
        onPick={(value) => {
          latest.current.onModeChanged(value);
          closeMenu();
        }}
      />
    ));
    setOpen(true);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      guard.close();
      removeEntry.current?.();
      removeEntry.current = null;
    };
  }, [guard]);

  const selected = selectedLearnMode(currentMode);
  return (
    <button
      type="button"
      data-testid="learn-mode-dropdown"
      style={TAP_RESET}
      onPointerDown={() => {
        pressed.current = true;
      }}
      onClick={() => {
        // Only a tap that began on the button opens it: the pointer-down that closed the menu
        // on its barrier must not reopen it when its click lands here.
        if (!pressed.current) return;
        pressed.current = false;
        openMenu();
      }}
    >
      <div
        ref={buttonKey}
        style={{
          height: h(height),
          boxSizing: 'border-box',
          padding: `0 ${w(20)}px`,
          background: colors.surface,
          borderRadius: r(44),
          boxShadow: `0 2px 14px 0 ${colors.shadowSubtle}`,
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl(selected.buttonIcon)} alt={selected.label} width={w(32)} height={w(32)} />
        <span style={{ width: w(12) }} />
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
  const right = Math.max(0, designScale.screenWidth - rect.left - rect.width);
  return (
    <>
      <div
        data-testid="learn-mode-barrier"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        onPointerDown={(e) => {
          e.preventDefault();
          onBarrierDown(e.clientX, e.clientY);
        }}
      />
      <div
        data-testid="learn-mode-menu"
        style={{
          position: 'absolute',
          top: rect.top + rect.height + h(11),
          right,
          pointerEvents: 'auto',
          background: colors.surface,
          borderRadius: r(radii.panel),
          padding: `${h(9)}px 0`,
          boxShadow: `0 2px 10px 0 ${colors.shadowRaised}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {LEARN_MODES.map((m, i) => {
          const active = m.value === currentMode;
          return (
            <button
              key={m.value}
              type="button"
              data-selected={active}
              onClick={() => onPick(m.value)}
              style={{
                ...TAP_RESET,
                margin: `0 9px ${i === LEARN_MODES.length - 1 ? 0 : 5}px 9px`,
                padding: `${h(19)}px ${w(24)}px`,
                borderRadius: r(radii.button),
                background: active ? colors.primary : colors.buttonNeutral,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <img
                src={assetUrl(active ? m.menuActiveIcon : m.menuIcon)}
                alt=""
                width={w(32)}
                height={w(32)}
              />
              <span style={{ width: w(21), flex: 'none' }} />
              <span
                style={{
                  fontSize: sp(fontSizes.hero),
                  fontWeight: 600,
                  color: active ? colors.textInverse : colors.textPrimary,
                  whiteSpace: 'nowrap',
                }}
              >
                {m.label}
              </span>
            </button>
          );
        })}
      </div>
    </>
  );
}
