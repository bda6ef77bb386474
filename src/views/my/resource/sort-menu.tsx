/** The sort menu, placed in the overlay just under the sort button; a tap outside closes it. */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { cx } from '@/utils/common/class-names';
import { h } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { appOverlay } from '@/utils/navigation/overlay';
import type { MyNetDiskModel } from './my-net-disk-model';
import { SORT_OPTIONS } from './net-disk-sort';
import styles from './sort-menu.module.css';

/**
 * Ties one overlay entry to the model's `menuOpen`: `open` and `close` here act on both, and an
 * effect removes the entry when the model closes by itself.
 */
export function useSortMenu(
  model: MyNetDiskModel,
  anchor: RefObject<HTMLElement | null>,
): { open(): void; close(): void } {
  // Takes the shown entry out of the overlay; null means no menu is shown, which is also what
  // stops a second `open` from inserting another.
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
  // The ref is read at unmount, not at mount, so an entry inserted in between is still taken out
  // of the overlay.
  useEffect(() => () => remove.current?.(), []);
  return {
    close,
    open() {
      const box = anchor.current?.getBoundingClientRect();
      const host = document.querySelector('.kestro-overlay')?.getBoundingClientRect();
      if (!box || remove.current) return;
      model.openMenu();
      // Both boxes are in viewport coordinates, so the host's corner is subtracted: a button at
      // 120 in a host at 100 gives left 20. Without a host the viewport values stand.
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
    <div className={styles.layer}>
      <button
        type="button"
        aria-label="关闭排序"
        onClick={onClose}
        className={cx('kestro-barrier', styles.scrim)}
      />
      <div role="menu" className={styles.menu} style={{ left, top }}>
        {SORT_OPTIONS.map((option) => {
          // A chosen order that is not in SORT_OPTIONS, such as the one by file type, leaves every
          // row unchecked.
          const isChosen = option === chosen;
          return (
            <button
              key={option}
              type="button"
              role="menuitemradio"
              aria-checked={isChosen}
              onClick={() => model.choose(option)}
              className={cx(styles.option, isChosen && styles.optionOn)}
            >
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}
