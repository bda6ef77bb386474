/**
 * Swaps its content when `swapKey` changes: the old content stays, frozen and out of reach of
 * taps, fading out (ease-in) over the new one fading in (ease-out). The first content shows at once,
 * and so does any while its module page is not in front (nobody would see the fade).
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { useModuleInFront } from '@/widgets/main_navigation/main-navigation-context';
import styles from './cross-fade.module.css';

interface Shown {
  key: string;
  node: ReactNode;
}

export function CrossFade(p: { swapKey: string; ms: number; children: ReactNode }): ReactNode {
  const last = useRef<Shown>({ key: p.swapKey, node: p.children });
  const [seen, setSeen] = useState(p.swapKey);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const inFront = useModuleInFront();
  if (seen !== p.swapKey) {
    setSeen(p.swapKey);
    setLeaving(inFront ? last.current : null);
  }
  useLayoutEffect(() => {
    last.current = { key: p.swapKey, node: p.children };
  });
  const old = leaving && leaving.key !== p.swapKey ? leaving : null;
  return (
    <div className={styles.stack} style={cssVars({ '--fade-ms': p.ms })}>
      {old && (
        <div
          key={old.key}
          aria-hidden="true"
          inert
          data-leaving="true"
          onAnimationEnd={() => setLeaving((l) => (l === old ? null : l))}
          className={styles.leaving}
        >
          {old.node}
        </div>
      )}
      <div key={p.swapKey} className={cx(styles.fill, leaving && styles.entering)}>
        {p.children}
      </div>
    </div>
  );
}
