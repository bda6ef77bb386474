/**
 * The app's own letter keyboard: three QWERTY rows, a caps key and an optional backspace. It has
 * no text field: each key goes to the owner, which decides what the letter means.
 */
import { ArrowBigUp, Delete } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { w } from '@/utils/common/design-scale';
import styles from './spelling-keyboard.module.css';
import { KEYBOARD_ROWS, keyboardScale, keyLabel } from './spelling-keyboard-layout';

/**
 * Holds no state: the owner passes the name and the look again on each render. The spoken name is
 * separate from `label`, since an icon hidden from screen readers gives the button no name.
 */
function Key(props: {
  wide?: boolean;
  label: ReactNode;
  ariaLabel: string;
  onTap: () => void;
  /**
   * Left out for letters and backspace, so React writes no `aria-pressed` and they are not
   * announced as toggles; caps passes `false` too, which is written out.
   */
  pressed?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.ariaLabel}
      aria-pressed={props.pressed}
      onClick={props.onTap}
      className={cx(styles.key, props.wide && styles.wide, props.pressed && styles.capsOn)}
    >
      {props.label}
    </button>
  );
}

export function SpellingKeyboard({
  onLetter,
  onBackspace,
}: {
  /**
   * Gets the letter in the case its key shows at the time of the tap.
   */
  onLetter: (letter: string) => void;
  /**
   * Without it neither the backspace key nor the gap before it is rendered.
   */
  onBackspace?: () => void;
}): ReactNode {
  const [caps, setCaps] = useState(false);
  const [scale, setScale] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Dividing by `w(1)` turns pixels into design units, the unit `keyboardScale` expects: a box
    // 362 units wide gives 0.5. `clientWidth` includes padding, as the design width of 724 does.
    const measure = () => setScale(keyboardScale(el.clientWidth / w(1)));
    measure();
    // Where `ResizeObserver` does not exist, the one measurement made at mount stays in force.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // `l` is the upper-case letter from the layout and serves as the React key, so a caps change
  // updates the same button instead of mounting a new one.
  const letter = (l: string) => (
    <Key
      key={l}
      label={keyLabel(l, caps)}
      ariaLabel={keyLabel(l, caps)}
      onTap={() => onLetter(keyLabel(l, caps))}
    />
  );
  const row = (children: ReactNode) => <div className={styles.row}>{children}</div>;
  return (
    <div
      ref={box}
      data-testid="spelling-keyboard"
      data-caps={caps}
      className={styles.keyboard}
      style={cssVars({ '--key-scale': scale })}
    >
      {row([...KEYBOARD_ROWS[0]].map(letter))}
      {row([...KEYBOARD_ROWS[1]].map(letter))}
      {row(
        <>
          <Key
            wide
            ariaLabel="大写"
            pressed={caps}
            label={<ArrowBigUp className={styles.capsIcon} aria-hidden="true" />}
            onTap={() => setCaps((c) => !c)}
          />
          <span className={styles.gap} />
          {[...KEYBOARD_ROWS[2]].map(letter)}
          {onBackspace && (
            <>
              <span className={styles.gap} />
              <Key
                wide
                ariaLabel="删除"
                label={<Delete className={styles.deleteIcon} aria-hidden="true" />}
                onTap={onBackspace}
              />
            </>
          )}
        </>,
      )}
    </div>
  );
}
