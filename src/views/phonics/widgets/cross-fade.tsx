/**
 * Swaps its content when `swapKey` changes: the old content stays, frozen and out of reach of
 * taps, fading out (ease-in) over the new one fading in (ease-out). The first content shows at once,
 * and so does any while its module page is not in front (nobody would see the fade).
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useModuleInFront } from '@/widgets/main_navigation/main-navigation-context';

const STYLE =
  '@keyframes cross-fade-in { from { opacity: 0 } to { opacity: 1 } }' +
  ' @keyframes cross-fade-out { from { opacity: 1 } to { opacity: 0 } }';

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
  const fill = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
  const old = leaving && leaving.key !== p.swapKey ? leaving : null;
  return (
    <div style={{ ...fill, position: 'relative' }}>
      <style>{STYLE}</style>
      {old && (
        <div
          key={old.key}
          aria-hidden="true"
          inert
          data-leaving="true"
          onAnimationEnd={() => setLeaving((l) => (l === old ? null : l))}
          style={{
            ...fill,
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            animation: `cross-fade-out ${p.ms}ms ease-in forwards`,
          }}
        >
          {old.node}
        </div>
      )}
      <div
        key={p.swapKey}
        style={{ ...fill, animation: leaving ? `cross-fade-in ${p.ms}ms ease-out` : undefined }}
      >
        {p.children}
      </div>
    </div>
  );
}
