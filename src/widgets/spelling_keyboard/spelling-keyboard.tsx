/**
 * The app's own letter keyboard: three QWERTY rows, a caps key and an optional backspace. It has
 * no text field: each key goes to the owner, which decides what the letter means.
 */
import { ArrowBigUp, Delete } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { argbCss as css } from '@/utils/extension/color';
import { KEYBOARD_COLOURS as C, KEYBOARD_ROWS, keyboardScale, keyLabel } from './spelling-keyboard-layout';

function Key(props: {
  width: number;
  scale: number;
  label: ReactNode;
  ariaLabel: string;
  background: number;
  colour: number;
  shadow: number;
  onTap: () => void;
  pressed?: boolean;
}): ReactNode {
  // A key drawn to its own size and colours that can stay pressed, unlike the notebook's bar buttons.
  return (
    <button
      type="button"
      aria-label={props.ariaLabel}
      aria-pressed={props.pressed}
      onClick={props.onTap}
      style={{
        width: w(props.width * props.scale),
        height: h(84),
        margin: `0 ${w(3 * props.scale)}px`,
        borderRadius: r(10),
        border: 'none',
        padding: 0,
        background: css(props.background),
        color: css(props.colour),
        fontSize: sp(32),
        fontWeight: 600,
        boxShadow: `0 2px 4px ${css(props.shadow)}`,
        flex: 'none',
      }}
    >
      {props.label}
    </button>
  );
}

export function SpellingKeyboard({
  onLetter,
  onBackspace,
}: {
  onLetter: (letter: string) => void;
  onBackspace?: () => void;
}): ReactNode {
  const [caps, setCaps] = useState(false);
  const [scale, setScale] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setScale(keyboardScale(el.clientWidth / w(1)));
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const letter = (l: string) => (
    <Key
      key={l}
      width={64}
      scale={scale}
      label={keyLabel(l, caps)}
      ariaLabel={keyLabel(l, caps)}
      background={C.key}
      colour={C.letter}
      shadow={C.letterShadow}
      onTap={() => onLetter(keyLabel(l, caps))}
    />
  );
  const row = (children: ReactNode) => (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{children}</div>
  );
  return (
    <div
      ref={box}
      data-testid="spelling-keyboard"
      data-caps={caps}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${h(16)}px ${w(12)}px ${h(16)}px`,
        background: css(C.panel),
        borderRadius: `${r(24)}px ${r(24)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      {row([...KEYBOARD_ROWS[0]].map(letter))}
      {row([...KEYBOARD_ROWS[1]].map(letter))}
      {row(
        <>
          <Key
            width={84}
            scale={scale}
            ariaLabel="大写"
            pressed={caps}
            label={<ArrowBigUp size={sp(36)} aria-hidden="true" />}
            background={caps ? C.capsOn : C.grey}
            colour={caps ? C.key : C.icon}
            shadow={C.keyShadow}
            onTap={() => setCaps((c) => !c)}
          />
          <span style={{ width: w(6 * scale) }} />
          {[...KEYBOARD_ROWS[2]].map(letter)}
          {onBackspace && (
            <>
              <span style={{ width: w(6 * scale) }} />
              <Key
                width={84}
                scale={scale}
                ariaLabel="删除"
                label={<Delete size={sp(32)} aria-hidden="true" />}
                background={C.grey}
                colour={C.icon}
                shadow={C.keyShadow}
                onTap={onBackspace}
              />
            </>
          )}
        </>,
      )}
    </div>
  );
}
