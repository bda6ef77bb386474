/**
 * The group picker: a sheet over the folder browser where a group number is typed on a keypad
 * (or a keyboard) or a numbered chip is tapped. It counts each group's books one at a time.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { libraryColors } from '@/config/library-theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { chipAreaHeight, GroupPickerModel, type PickerKey } from '../group-picker-model';
import { LibraryIcon } from './library-icons';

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
  const route: DialogRoute<ReadingListDto | null> = new DialogRoute(
    () => <LibraryGroupPicker input={input} onClose={(g) => navigator.popRoute(route, g)} />,
    {
      barrierColor: libraryColors.pickerBarrier,
      barrierDismissible: true,
      settings: { name: '/libraryGroupPicker' },
    },
  );
  route.transitionDuration = 0;
  route.reverseTransitionDuration = 0;
  return navigator.push(route).then((g) => g ?? null);
}

const KEYS: PickerKey[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'clear', 'back'];
const two = (n: number) => String(n).padStart(2, '0');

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
  const model = useOwned(
    () => new GroupPickerModel(input.groups, input.bookCounts, input.loadChildren, onClose),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const row = useRef<HTMLButtonElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const [rowFocused, setRowFocused] = useState(false);
  useEffect(() => {
    closeButton.current?.focus();
  }, []);
  useStartOnce(model, () => void model.loadCounts());
  const n = input.groups.length;
  const current = input.groups.findIndex((g) => g.id === input.currentId);
  const focusRow = () => row.current?.focus();
  const edit = (k: PickerKey) => {
    model.edit(k);
    focusRow();
  };
  const submit = () => {
    model.submit();
    if (model.state.error) focusRow();
  };
  const chips = chipAreaHeight(n, 1);
  const none = n === 0;
  const border = s.error ? libraryColors.error : rowFocused ? libraryColors.accent : libraryColors.border;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        backdropFilter: 'blur(4px)',
      }}
    >
      <div
        role="dialog"
        aria-label="选择组号"
        data-testid="library-group-picker"
        tabIndex={-1}
        onKeyDown={(e) => {
          if (
            model.key(
              { key: e.key, code: e.code, ctrlKey: e.ctrlKey, metaKey: e.metaKey, altKey: e.altKey },
              document.activeElement === row.current,
            )
          ) {
            e.preventDefault();
            e.stopPropagation();
          }
        }}
        style={{
          pointerEvents: 'auto',
          width: 510,
          maxHeight: 'calc(100% - 24px)',
          overflowY: 'auto',
          borderRadius: 28,
          background: libraryColors.white,
          padding: '10px 24px 18px',
          boxSizing: 'border-box',
          color: libraryColors.ink,
          boxShadow: `0 20px 40px ${libraryColors.shadow}`,
        }}
      >
        <div
          data-testid="library-picker-grip"
          style={{
            width: 40,
            height: 4,
            borderRadius: 2,
            background: libraryColors.border,
            margin: '0 auto 12px',
          }}
        />
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 12, color: libraryColors.inkSoft }}>{input.title}</div>
            <div style={{ fontSize: 24, fontWeight: 700 }}>想读哪一组？</div>
          </div>
          <button
            ref={closeButton}
            type="button"
            title="关闭组号选择"
            aria-label="关闭组号选择"
            onClick={() => model.close()}
            style={{
              border: 'none',
              background: libraryColors.keyFace,
              borderRadius: 18,
              width: 36,
              height: 36,
              cursor: 'pointer',
              color: libraryColors.ink,
            }}
          >
            <LibraryIcon name="close" size={16} />
          </button>
        </div>
        <div style={{ fontSize: 12, color: libraryColors.inkSoft, margin: '8px 0 12px' }}>
          {none ? '暂无分组' : `共 ${n} 组 · 点组号进入书架`}
          {current >= 0 && `  当前第 ${two(current + 1)} 组`}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            minHeight: 54,
            padding: '0 8px 0 14px',
            borderRadius: 16,
            border: `1.5px solid ${border}`,
          }}
        >
          <span style={{ fontSize: 13, color: libraryColors.inkSoft }}>直达组号</span>
          <button
            ref={row}
            type="button"
            data-testid="library-group-number"
            aria-label="组号"
            aria-live="polite"
            onFocus={() => setRowFocused(true)}
            onBlur={() => setRowFocused(false)}
            style={{
              flex: 1,
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              outline: 'none',
              cursor: 'text',
              color: libraryColors.ink,
              fontSize: s.typed ? 18 : 13,
              fontWeight: s.typed ? 600 : 400,
            }}
          >
            {s.typed || <span style={{ color: libraryColors.inkFaint }}>{`1–${n}`}</span>}
          </button>
          <button
            type="button"
            data-testid="library-group-submit"
            disabled={none}
            onClick={submit}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 'none',
              borderRadius: 12,
              padding: '8px 14px',
              background: libraryColors.tint,
              color: libraryColors.accentStrong,
              cursor: 'pointer',
              fontSize: 14,
            }}
          >
            进入 <LibraryIcon name="arrowNE" size={14} />
          </button>
        </div>
        {s.error && (
          <div
            role="alert"
            aria-live="polite"
            style={{ fontSize: 10, color: libraryColors.errorText, marginTop: 6 }}
          >
            {s.error}
          </div>
        )}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 9, margin: '14px 0' }}>
          {KEYS.map((k) => (
            <Press key={k} scale={0.95} ms={120}>
              <button
                type="button"
                data-testid={`library-group-key-${k}`}
                title={k === 'clear' ? '清空组号' : k === 'back' ? '删除一位' : `数字 ${k}`}
                aria-label={k === 'clear' ? '清空组号' : k === 'back' ? '删除一位' : `数字 ${k}`}
                disabled={none}
                onClick={() => edit(k)}
                style={{
                  width: '100%',
                  height: 50,
                  borderRadius: 14,
                  border: `1px solid ${libraryColors.border}`,
                  background: k === 'clear' || k === 'back' ? libraryColors.keyFace : libraryColors.white,
                  color: libraryColors.accentStrong,
                  fontSize: k === 'clear' ? 14 : 21,
                  cursor: 'pointer',
                }}
              >
                {k === 'clear' ? '清空' : k === 'back' ? <LibraryIcon name="backspace" size={20} /> : k}
              </button>
            </Press>
          ))}
        </div>
        <div style={{ fontSize: 11, color: libraryColors.inkSoft, marginBottom: 8 }}>或直接选组</div>
        <div style={{ height: chips.area, overflowY: 'auto' }}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              gap: 9,
              gridAutoRows: chips.row,
            }}
          >
            {input.groups.map((g, i) => {
              const selected = i === current;
              const c = s.bookCounts.get(g.id);
              return (
                <Press key={g.id} scale={0.96} ms={180}>
                  <button
                    type="button"
                    data-testid={`library-group-choice-${i}`}
                    title={g.name}
                    aria-pressed={selected}
                    onClick={() => model.close(g)}
                    style={{
                      position: 'relative',
                      width: '100%',
                      height: chips.row,
                      borderRadius: 14,
                      border: `1px solid ${selected ? libraryColors.accent : libraryColors.border}`,
                      background: selected ? libraryColors.tint : libraryColors.white,
                      color: selected ? libraryColors.accentStrong : libraryColors.ink,
                      cursor: 'pointer',
                    }}
                  >
                    <div style={{ fontSize: 23, fontWeight: 600 }}>{two(i + 1)}</div>
                    <div style={{ fontSize: 11, color: libraryColors.inkSoft }}>
                      {c === undefined ? '-- 本' : `${c} 本`}
                    </div>
                    {selected && (
                      <LibraryIcon
                        name="check"
                        size={12}
                        style={{ position: 'absolute', top: 6, right: 6 }}
                      />
                    )}
                  </button>
                </Press>
              );
            })}
          </div>
        </div>
        <div style={{ fontSize: 11, textAlign: 'center', color: libraryColors.inkFaint, marginTop: 12 }}>
          选一组，开启今天的小小阅读
        </div>
      </div>
    </div>
  );
}
