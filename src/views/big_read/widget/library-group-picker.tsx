/**
 * The group picker: a sheet over the folder browser where a group number is typed on a keypad
 * (or a keyboard) or a numbered chip is tapped. It counts each group's books one at a time.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { libraryColors } from '@/config/library-theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { chipAreaHeight, GroupPickerModel, type PickerKey } from '../group-picker-model';
import styles from './library-group-picker.module.css';
import { LibraryIcon } from './library-icons';

/**
 * Runs the picker from opening to answer: a dialog route is pushed, the sheet is drawn inside it,
 * and the returned promise settles with a group or null. The sheet keeps only its focus state; the
 * typed text, the error and the book counts live in the store of one GroupPickerModel, which is
 * handed the groups, the known counts, the loader and the close callback. Keypad, keyboard, submit
 * button and chips all act on that model, and the sheet renders again from its store.
 */
export interface GroupPickerInput {
  title: string;
  groups: readonly ReadingListDto[];
  currentId: string | null;
  bookCounts: ReadonlyMap<string, number>;
  loadChildren: (group: ReadingListDto) => Promise<readonly ReadingListDto[]>;
}

/** Shows the sheet; answers the chosen group, or null when it was dismissed. */
export function showLibraryGroupPicker(
  navigator: NavigatorController,
  input: GroupPickerInput,
): Promise<ReadingListDto | null> {
  // The close callback needs the route it belongs to, so it closes over the constant being
  // declared here. That works because the name is read only when the callback runs, after the
  // assignment.
  const route: DialogRoute<ReadingListDto | null> = new DialogRoute(
    () => <LibraryGroupPicker input={input} onClose={(g) => navigator.popRoute(route, g)} />,
    {
      barrierColor: libraryColors.pickerBarrier,
      barrierDismissible: true,
      settings: { name: '/libraryGroupPicker' },
    },
  );
  // Both durations are set before the push, so the navigator receives a route that already has
  // zero transition time in each direction.
  route.transitionDuration = 0;
  route.reverseTransitionDuration = 0;
  // A pop without a result gives undefined, which is folded into null so that callers test for one
  // value only.
  return navigator.push(route).then((g) => g ?? null);
}

/**
 * The array order is the order of the keys on the pad, starting at 0, with clear and back last.
 */
const KEYS: PickerKey[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'clear', 'back'];
/**
 * Pads to at least two digits and never cuts: 7 becomes 07, 12 stays 12 and 123 stays 123.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Shrinks its child while a pointer is down on it. Leaving or cancelling also resets it, since a
 * pointer that slides off would release elsewhere and the child would stay shrunk. It only watches
 * the events, so the click still reaches the button inside.
 */
function Press({ scale, ms, children }: { scale: number; ms: number; children: ReactNode }): ReactNode {
  const reduced = useReducedMotion();
  const [down, setDown] = useState(false);
  return (
    <div
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      style={{
        transform: !reduced && down ? `scale(${scale})` : 'none',
        transition: reduced ? 'none' : `transform ${ms}ms ease`,
      }}
    >
      {children}
    </div>
  );
}

function LibraryGroupPicker({
  input,
  onClose,
}: {
  input: GroupPickerInput;
  onClose: (g: ReadingListDto | null) => void;
}): ReactNode {
  // The factory is the only place that uses onClose. Everything in the sheet that closes it goes
  // through model.close, with a group for a chip and without one for the close button.
  const model = useOwned(
    () => new GroupPickerModel(input.groups, input.bookCounts, input.loadChildren, onClose),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const row = useRef<HTMLButtonElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // Focus sits on the inner button while the highlight is drawn on the whole row around it, so it
  // is mirrored into state.
  const [rowFocused, setRowFocused] = useState(false);
  // Moves focus into the sheet once, on mount. Key events start at the focused element and bubble,
  // so without this the dialog's key handler would hear nothing until the user clicked inside.
  useEffect(() => {
    closeButton.current?.focus();
  }, []);
  useStartOnce(model, () => void model.loadCounts());
  const n = input.groups.length;
  // Gives -1 when there is no current id or it is not among the groups; then no chip is marked and
  // the summary leaves out the current group. The third group has index 2 and is shown as 03.
  const current = input.groups.findIndex((g) => g.id === input.currentId);
  const focusRow = () => row.current?.focus();
  // Focus goes back to the number row after each keypad press, so a keyboard can carry on from the
  // same number, and the key handler then sees the row as focused.
  const edit = (k: PickerKey) => {
    model.edit(k);
    focusRow();
  };
  // Reads the error from model.state, not from s: s belongs to the render before the submission
  // and would still hold the old error. Focus returns to the row only when there is something to
  // correct.
  const submit = () => {
    model.submit();
    if (model.state.error) focusRow();
  };
  // The area sets the height of the box around the chips; the row height is used twice, for the
  // grid rows and for the chips, and the two have to agree.
  const chips = chipAreaHeight(n, 1);
  const none = n === 0;
  return (
    <div className={styles.layer}>
      <div
        role="dialog"
        aria-label="选择组号"
        data-testid="library-group-picker"
        tabIndex={-1}
        onKeyDown={(e) => {
          // The model answers whether it used the key, and it is told whether the number row has
          // focus, because a key may mean something else while another button is focused. A key it
          // does not use keeps its normal browser behaviour.
          if (
            model.key(
              { key: e.key, code: e.code, ctrlKey: e.ctrlKey, metaKey: e.metaKey, altKey: e.altKey },
              document.activeElement === row.current,
            )
          ) {
            // Stops the browser's own response to a key already handled, such as Enter also
            // clicking the focused button.
            e.preventDefault();
            e.stopPropagation();
          }
        }}
        className={styles.groupPicker}
      >
        <div data-testid="library-picker-grip" className={styles.pickerGrip} />
        <div className={styles.titleRow}>
          <div className={styles.titles}>
            <div className={styles.title}>{input.title}</div>
            <div className={styles.question}>想读哪一组？</div>
          </div>
          <button
            ref={closeButton}
            type="button"
            title="关闭组号选择"
            aria-label="关闭组号选择"
            onClick={() => model.close()}
            className={styles.close}
          >
            <LibraryIcon name="close" size={16} />
          </button>
        </div>
        <div className={styles.summary}>
          {none ? '暂无分组' : `共 ${n} 组 · 点组号进入书架`}
          {current >= 0 && `  当前第 ${two(current + 1)} 组`}
        </div>
        <div
          className={cx(
            styles.numberRow,
            rowFocused && styles.numberRowFocused,
            s.error && styles.numberRowError,
          )}
        >
          <span className={styles.numberLabel}>直达组号</span>
          <button
            ref={row}
            type="button"
            data-testid="library-group-number"
            aria-label="组号"
            aria-live="polite"
            onFocus={() => setRowFocused(true)}
            onBlur={() => setRowFocused(false)}
            className={cx(styles.groupNumber, s.typed && styles.groupNumberTyped)}
          >
            {s.typed || <span className={styles.numberHint}>{`1–${n}`}</span>}
          </button>
          <button
            type="button"
            data-testid="library-group-submit"
            disabled={none}
            onClick={submit}
            className={styles.groupSubmit}
          >
            进入 <LibraryIcon name="arrowNE" size={14} />
          </button>
        </div>
        {s.error && (
          <div role="alert" aria-live="polite" className={styles.error}>
            {s.error}
          </div>
        )}
        <div className={styles.keys}>
          {KEYS.map((k) => (
            <Press key={k} scale={0.95} ms={120}>
              <button
                type="button"
                data-testid={`library-group-key-${k}`}
                title={k === 'clear' ? '清空组号' : k === 'back' ? '删除一位' : `数字 ${k}`}
                aria-label={k === 'clear' ? '清空组号' : k === 'back' ? '删除一位' : `数字 ${k}`}
                disabled={none}
                onClick={() => edit(k)}
                className={cx(
                  styles.groupKey,
                  (k === 'clear' || k === 'back') && styles.groupKeyOn,
                  k === 'clear' && styles.groupKeyOn2,
                )}
              >
                {k === 'clear' ? '清空' : k === 'back' ? <LibraryIcon name="backspace" size={20} /> : k}
              </button>
            </Press>
          ))}
        </div>
        <div className={styles.orChoose}>或直接选组</div>
        <div className={styles.chipArea} style={{ height: cssW(chips.area) }}>
          <div className={styles.chips} style={{ gridAutoRows: cssW(chips.row) }}>
            {input.groups.map((g, i) => {
              // Compared by position, and the search above stops at the first match, so at most
              // one chip is marked.
              const selected = i === current;
              // A count that is not known yet is undefined and shows as dashes, while a real 0
              // shows as 0.
              const c = s.bookCounts.get(g.id);
              return (
                <Press key={g.id} scale={0.96} ms={180}>
                  <button
                    type="button"
                    data-testid={`library-group-choice-${i}`}
                    title={g.name}
                    aria-pressed={selected}
                    onClick={() => model.close(g)}
                    className={cx(styles.groupChoice, selected && styles.groupChoiceSelected)}
                    style={{ height: cssW(chips.row) }}
                  >
                    <div className={styles.choiceNumber}>{two(i + 1)}</div>
                    <div className={styles.choiceCount}>{c === undefined ? '-- 本' : `${c} 本`}</div>
                    {selected && <LibraryIcon name="check" size={12} className={styles.libraryIcon} />}
                  </button>
                </Press>
              );
            })}
          </div>
        </div>
        <div className={styles.footer}>选一组，开启今天的小小阅读</div>
      </div>
    </div>
  );
}
