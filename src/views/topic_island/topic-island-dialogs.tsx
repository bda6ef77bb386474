/** The island pages' small dialogs: a confirmation and a text form, with their button. */
import { type ReactNode, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { Button } from '@/widgets/Base/button/button';
import { islandPalette as P } from './topic-colors';
import styles from './topic-island-dialogs.module.css';
import shared from './topic-shared.module.css';

const BARRIER = P.shade;

export function DialogButton(props: {
  label: string;
  onTap: () => void;
  primary?: boolean;
  danger?: boolean;
  disabled?: boolean;
}): ReactNode {
  return (
    <Button
      disabled={props.disabled}
      onClick={props.onTap}
      className={cx(
        shared.tap,
        styles.dialogButton,
        props.primary && styles.dialogButtonPrimary,
        props.danger && styles.dialogButtonDanger,
        props.disabled && styles.dialogButtonDisabled,
      )}
    >
      {props.label}
    </Button>
  );
}

/** Pushes a centred dialog; answers what it was closed with (undefined when dismissed). */
export function showIslandDialog<T>(
  body: (close: (value?: T) => void) => ReactNode,
  { dismissible = true, label }: { dismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  const route: DialogRoute<T> = new DialogRoute<T>(
    () => (
      <div className={styles.dialogBox}>
        <div onClick={(e) => e.stopPropagation()} onKeyDown={undefined} role="dialog" aria-label={label}>
          {body((v) => appNavigator.popRoute(route, v))}
        </div>
      </div>
    ),
    { barrierColor: BARRIER, barrierDismissible: dismissible, barrierLabel: label },
  );
  return appNavigator.push(route);
}

/**
 * A confirmation; true only for the confirming button. The island pages' own question (a card
 * with a red confirming button); the interview's leave question (`showTopicConfirmDialog`) is a
 * different dialog on purpose: two pill buttons, the staying one first, and a quicker transition.
 */
export async function showIslandConfirm(title: string, message: string, confirm: string): Promise<boolean> {
  const answer = await showIslandDialog<boolean>((close) => (
    <div className={styles.card} data-testid="topic-confirm">
      <div className={styles.dialogTitle}>{title}</div>
      <div className={styles.confirmText}>{message}</div>
      <div className={styles.confirmActions}>
        <DialogButton label="取消" onTap={() => close(false)} />
        <DialogButton label={confirm} danger onTap={() => close(true)} />
      </div>
    </div>
  ));
  return answer === true;
}

function TextForm(props: {
  title: string;
  initial: string;
  maxChars?: number;
  multiline?: boolean;
  close: (v?: string) => void;
}): ReactNode {
  const limit = (t: string) => (props.maxChars ? Array.from(t).slice(0, props.maxChars).join('') : t);
  const [text, setText] = useState(limit(props.initial));
  const common = {
    value: text,
    autoFocus: true,
    'aria-label': props.title,
    onChange: (e: { target: { value: string } }) => setText(limit(e.target.value)),
    style: {
      fontSize: 18,
      fontWeight: 700,
      padding: 14,
      borderRadius: 12,
      border: `2px solid ${P.settingsBlue}`,
      color: P.ink,
      width: '100%',
      boxSizing: 'border-box' as const,
    },
  };
  return (
    <div className={styles.card} data-testid="topic-text-form">
      <div className={styles.dialogTitle}>{props.title}</div>
      {props.multiline ? (
        <textarea rows={4} {...common} />
      ) : (
        <input
          {...common}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.close(text.trim());
          }}
        />
      )}
      {props.maxChars && (
        <div className={styles.formCount}>
          {Array.from(text).length}/{props.maxChars}
        </div>
      )}
      <div className={styles.formActions}>
        <DialogButton label="取消" onTap={() => props.close()} />
        <DialogButton label="保存" primary onTap={() => props.close(text.trim())} />
      </div>
    </div>
  );
}

/** A text form; answers the trimmed text on "保存", null on "取消" or a tap outside. */
export async function showIslandTextForm(
  title: string,
  initial: string,
  options: { maxChars?: number; multiline?: boolean } = {},
): Promise<string | null> {
  const answer = await showIslandDialog<string>((close) => (
    <TextForm title={title} initial={initial} close={close} {...options} />
  ));
  return answer ?? null;
}
