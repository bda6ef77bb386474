/** The personal pages' sheets and small dialogs: an action sheet, a confirm sheet, a text input dialog. */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { colors, profileColors } from '@/config/theme';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { showSheetRoute } from '@/widgets/Base/dialog/show-sheet-route';

/** Pushes a dialog whose content closes it with a result; answers that result (none for the barrier). */
export function showSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  {
    bottom = true,
    navigator = appNavigator,
    name = 'ProfileSheet',
  }: { bottom?: boolean; navigator?: NavigatorController; name?: string } = {},
): Promise<T | undefined> {
  return showSheetRoute(build, {
    align: bottom ? 'flex-end' : 'center',
    justify: 'center',
    barrierColor: colors.scrim,
    name,
    navigator,
  });
}

const panel: CSSProperties = {
  width: 'min(90vw, 560px)',
  background: profileColors.card,
  borderRadius: 16,
  overflow: 'hidden',
  boxSizing: 'border-box',
};

function SheetRow({
  label,
  onTap,
  accent,
  testId,
}: {
  label: string;
  onTap: () => void;
  accent?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 52,
        border: 'none',
        borderTop: `1px solid ${colors.divider}`,
        background: 'none',
        fontSize: 17,
        color: accent ? colors.primary : colors.textPrimary,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** Answers the chosen position, or none when dismissed. */
export function showActionSheet(title: string, items: readonly string[]): Promise<number | undefined> {
  return showSheet<number>((close) => (
    <div data-testid="action-sheet" style={{ ...panel, marginBottom: 16 }}>
      <div style={{ padding: '14px 0', textAlign: 'center', fontSize: 14, color: colors.textSecondary }}>
        {title}
      </div>
      {items.map((item, i) => (
        <SheetRow key={item} label={item} onTap={() => close(i)} />
      ))}
      <div style={{ height: 8, background: colors.pageMuted }} />
      <button
        type="button"
        onClick={() => close()}
        style={{
          display: 'block',
          width: '100%',
          height: 52,
          border: 'none',
          background: 'none',
          fontSize: 17,
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  ));
}

/** A sheet with a title, "取消" and "确定" around a body. */
export function ConfirmSheet({
  title,
  children,
  onCancel,
  onConfirm,
}: {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div data-testid="confirm-sheet" style={{ ...panel, marginBottom: 16, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <button
          type="button"
          onClick={onCancel}
          style={{
            // A grey heading button of the sheet; the sign-in guide's links are inline in the theme colour.
            border: 'none',
            background: 'none',
            fontSize: 16,
            color: colors.textSecondary,
            cursor: 'pointer',
          }}
        >
          取消
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>{title}</div>
        <button
          type="button"
          onClick={onConfirm}
          style={{
            border: 'none',
            background: 'none',
            fontSize: 16,
            color: colors.primary,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
      {children}
    </div>
  );
}

/** The nick-name dialog: a text field, "取消" and "确定"; "确定" hands the text to `onConfirm`, which closes it when done. */
export function InputDialog({
  title,
  hint,
  initial,
  onCancel,
  onConfirm,
}: {
  title: string;
  hint: string;
  initial: string;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(initial);
  return (
    <div
      data-testid="input-dialog"
      style={{ ...panel, width: 'min(80vw, 420px)', padding: 20, borderRadius: r(16) }}
    >
      <div style={{ fontSize: sp(22), fontWeight: 600, textAlign: 'center', marginBottom: h(16) }}>
        {title}
      </div>
      <input
        aria-label={title}
        value={text}
        placeholder={hint}
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 44,
          padding: '0 12px',
          fontSize: 16,
          border: `1px solid ${colors.divider}`,
          borderRadius: 8,
        }}
      />
      <div style={{ display: 'flex', gap: w(12), marginTop: h(20) }}>
        <button
          type="button"
          onClick={onCancel}
          style={{
            flex: 1,
            height: 42,
            borderRadius: 21,
            border: `1px solid ${colors.divider}`,
            background: profileColors.white,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => onConfirm(text)}
          style={{
            flex: 1,
            height: 42,
            borderRadius: 21,
            border: 'none',
            background: colors.primary,
            color: colors.textInverse,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
