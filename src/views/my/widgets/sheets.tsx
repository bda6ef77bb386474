/** The personal pages' sheets and small dialogs: an action sheet, a confirm sheet, a text input dialog. */
import { type ReactNode, useState } from 'react';
import { colors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { Button } from '@/widgets/Base/button/button';
import { showSheetRoute } from '@/widgets/Base/dialog/show-sheet-route';
import styles from './sheets.module.css';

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
      className={cx(styles.row, accent && styles.rowAccent)}
    >
      {label}
    </button>
  );
}

/** Answers the chosen position, or none when dismissed. */
export function showActionSheet(title: string, items: readonly string[]): Promise<number | undefined> {
  return showSheet<number>((close) => (
    <div data-testid="action-sheet" className={styles.bottomPanel}>
      <div className={styles.sheetTitle}>{title}</div>
      {items.map((item, i) => (
        <SheetRow key={item} label={item} onTap={() => close(i)} />
      ))}
      <div className={styles.gap} />
      <button type="button" onClick={() => close()} className={styles.cancelRow}>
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
    <div data-testid="confirm-sheet" className={styles.confirmSheet}>
      <div className={styles.confirmBar}>
        <button type="button" onClick={onCancel} className={styles.barButton}>
          取消
        </button>
        <div className={styles.confirmTitle}>{title}</div>
        <button type="button" onClick={onConfirm} className={cx(styles.barButton, styles.barConfirm)}>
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
    <div data-testid="input-dialog" className={styles.inputDialog}>
      <div className={styles.dialogTitle}>{title}</div>
      <input
        aria-label={title}
        value={text}
        placeholder={hint}
        onChange={(e) => setText(e.target.value)}
        className={styles.input}
      />
      <div className={styles.actions}>
        <Button variant="pill" size="md" onClick={onCancel} className={styles.action}>
          取消
        </Button>
        <Button variant="primary" size="md" onClick={() => onConfirm(text)} className={styles.action}>
          确定
        </Button>
      </div>
    </div>
  );
}
