/** A clearly marked stand-in for a screen whose module is not built yet. */
import type { ReactNode } from 'react';
import { h, sp, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';

export function ModulePlaceholderPage({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      data-testid="module-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(24),
        background: '#F5F8FF',
      }}
    >
      <div style={{ fontSize: sp(36), color: '#357EFE' }}>{title}</div>
      <div style={{ fontSize: sp(20), color: '#666' }}>该模块正在建设中</div>
      {navigator.canPop && (
        <button
          type="button"
          onClick={() => navigator.pop()}
          style={{ fontSize: sp(18), padding: `${h(10)}px ${w(32)}px`, borderRadius: h(24), border: 'none' }}
        >
          返回
        </button>
      )}
    </div>
  );
}
