/** The unit challenge's top bar: the back arrow and a title view (the step bar). */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { h, w } from '@/utils/common/design-scale';

export function Words3000ChallengeHeadWidget({
  title,
  onBack,
}: {
  title: ReactNode;
  /** Runs first (the page stops its players); the page closes after it. */
  onBack: () => Promise<void>;
}): ReactNode {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(90),
        padding: `0 ${w(24)}px`,
        background: 'transparent',
      }}
    >
      <div style={{ width: w(70), flex: 'none' }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="challenge-back"
          onClick={() => void onBack()}
          style={{
            background: 'none',
            border: 'none',
            padding: 0,
            minWidth: 44,
            minHeight: 44,
            cursor: 'pointer',
          }}
        >
          <img src={assetUrl('assets/ico/left.png')} alt="" height={w(55)} style={{ display: 'block' }} />
        </button>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{title}</div>
      <div style={{ width: w(70), flex: 'none' }} />
    </header>
  );
}
