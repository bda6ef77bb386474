/** The sort menu, placed in the overlay just under the sort button; a tap outside closes it. */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { appOverlay } from '@/utils/navigation/overlay';
import type { MyNetDiskModel } from './my-net-disk-model';
import { SORT_OPTIONS } from './net-disk-sort';

export function useSortMenu(
  model: MyNetDiskModel,
  anchor: RefObject<HTMLElement | null>,
): { open(): void; close(): void } {
  const remove = useRef<(() => void) | null>(null);
  const close = () => {
    remove.current?.();
    remove.current = null;
    model.closeMenu();
  };
  // The model closes the menu too (a choice, the back key): the overlay follows.
  const open = useStore(model.store).menuOpen;
  useEffect(() => {
    if (!open && remove.current) {
      remove.current();
      remove.current = null;
    }
  }, [open]);
  useEffect(() => () => remove.current?.(), []);
  return {
    close,
    open() {
      const box = anchor.current?.getBoundingClientRect();
      const host = document.querySelector('.kestro-overlay')?.getBoundingClientRect();
      if (!box || remove.current) return;
      model.openMenu();
      const left = box.left - (host?.left ?? 0);
      const top = box.bottom - (host?.top ?? 0) + h(20);
      remove.current = appOverlay.insert(() => (
        <SortMenu model={model} left={left} top={top} onClose={close} />
      ));
    },
  };
}

function SortMenu({
  model,
  left,
  top,
  onClose,
}: {
  model: MyNetDiskModel;
  left: number;
  top: number;
  onClose: () => void;
}): ReactNode {
  const chosen = useStore(model.store).chosen;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <button
        type="button"
        aria-label="关闭排序"
        onClick={onClose}
        style={{ ...TAP_RESET, position: 'absolute', inset: 0, cursor: 'default' }}
      />
      <div
        role="menu"
        style={{
          position: 'absolute',
          left,
          top,
          width: w(160),
          background: cc.white,
          borderRadius: r(15),
          padding: `${h(15)}px ${w(5)}px`,
          boxSizing: 'border-box',
          boxShadow: `0 1px 3px ${cc.menuShadow}, 0 4px 6px ${cc.menuShadow}`,
        }}
      >
        {SORT_OPTIONS.map((option) => {
          const isChosen = option === chosen;
          return (
            <button
              key={option}
              type="button"
              role="menuitemradio"
              aria-checked={isChosen}
              onClick={() => model.choose(option)}
              style={{
                ...TAP_RESET,
                width: '100%',
                textAlign: 'center',
                padding: `${h(8)}px ${w(16)}px`,
                borderRadius: r(8),
                fontSize: sp(16),
                whiteSpace: 'nowrap',
                background: isChosen ? cc.chosenRow : cc.white,
                color: isChosen ? cc.accent : cc.black,
              }}
            >
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}
