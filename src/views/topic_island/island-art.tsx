/** An island drawn in SVG; a higher level grows more trees and houses. */
import type { ReactNode } from 'react';
import { topicColors as C } from './topic-colors';

export function IslandArt({ level }: { level: number }): ReactNode {
  // One tree to begin with and one more for every two levels: levels 0 and 1 give 1, level 4 gives
  // 3, and level 10 reaches the limit of 6.
  const trees = Math.min(6, 1 + Math.floor(level / 2));
  // None below level 3, then one for every three levels up to 4, reached at level 12.
  const houses = Math.min(4, Math.floor(level / 3));
  return (
    <svg viewBox="0 0 200 140" width="100%" height="100%" role="img" aria-label={`岛屿等级 Lv.${level}`}>
      <ellipse cx="100" cy="112" rx="96" ry="22" fill={C.ocean} />
      <ellipse cx="100" cy="100" rx="78" ry="26" fill={C.sand} />
      <ellipse cx="100" cy="92" rx="62" ry="18" fill={C.green} />
      {Array.from({ length: trees }, (_, i) => {
        // Crowns are 18 wide, so a step of 19 keeps them just apart; the sixth stands at 147,
        // still over the grass.
        const x = 52 + i * 19;
        return (
          <g key={`t${x}`}>
            <rect x={x - 2} y={70} width={4} height={16} fill={C.goldDark} />
            <circle cx={x} cy={66} r={9} fill={C.green} stroke={C.card} strokeWidth={1} />
          </g>
        );
      })}
      {Array.from({ length: houses }, (_, i) => {
        // Roofs span 18, leaving gaps of 4. Houses come after the trees in the SVG and so are
        // painted over them.
        const x = 70 + i * 22;
        return (
          <g key={`h${x}`}>
            <rect x={x} y={80} width={14} height={10} fill={C.card} />
            <polygon points={`${x - 2},80 ${x + 7},72 ${x + 16},80`} fill={C.coral} />
          </g>
        );
      })}
    </svg>
  );
}
