/** The body of the "恭喜完成本章学习" dialogs: a trophy badge, two lines and the buttons. */
import type { ReactNode } from 'react';
import { learningColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';

export interface ChallengeButton {
  label: string;
  /** A picture after the label (the arrow of the button that goes on). */
  trailing?: ReactNode;
  quiet?: boolean;
  onTap: () => void;
}

export function ChapterChallengeContent({
  line,
  buttons,
}: {
  line: string;
  buttons: ChallengeButton[];
}): ReactNode {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' }}
    >
      <span
        style={{
          width: 58,
          height: 58,
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${learningColors.trophyFrom}, ${learningColors.trophyTo})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl('assets/ico/trophy.png')} alt="" width={32} height={32} />
      </span>
      <strong style={{ fontSize: 16 }}>趁热打铁，完成闯关巩固记忆</strong>
      <span style={{ fontSize: 13, color: learningColors.black45 }}>{line}</span>
      <div style={{ display: 'flex', gap: 12, width: '100%' }}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            onClick={b.onTap}
            style={{
              flex: 1,
              height: 44,
              border: 'none',
              borderRadius: 22,
              cursor: 'pointer',
              fontSize: 15,
              background: b.quiet ? learningColors.quietButton : learningColors.accent,
              color: b.quiet ? learningColors.quietText : learningColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            {b.label}
            {b.trailing}
          </button>
        ))}
      </div>
    </div>
  );
}
