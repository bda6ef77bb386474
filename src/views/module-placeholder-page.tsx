/**
 * A clearly marked stand-in for a screen whose module is not built yet. Inside the module host
 * it offers the host's module entries, so the shell can be walked before the modules exist.
 */
import type { ReactNode } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

export const MODULE_ENTRY_TITLES: ReadonlyArray<readonly [number, string]> = [
  [0, '首页'],
  [1, '我的'],
  [2, '三千词'],
  [3, '大阅读'],
  [4, '自然拼读'],
  [5, '拓展学'],
  [6, '校内同步'],
  [7, '生词本'],
  [8, '学习记录'],
  [9, '使用指南'],
];

export function ModulePlaceholderPage({ title, onBack }: { title: string; onBack?: () => void }): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const host = useMainNavigation();
  const back = onBack ?? (navigator.canPop ? () => navigator.pop() : undefined);
  return (
    <div
      data-testid="module-placeholder"
      data-title={title}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(24),
        background: colors.placeholderPage,
      }}
    >
      <div style={{ fontSize: sp(fontSizes.jumbo), color: appTheme.primary }}>{title}</div>
      <div style={{ fontSize: sp(fontSizes.heading), color: colors.textSubtle }}>该模块正在建设中</div>
      {back && (
        <button
          type="button"
          onClick={back}
          style={{
            fontSize: sp(fontSizes.title),
            padding: `${h(10)}px ${w(32)}px`,
            borderRadius: h(24),
            border: 'none',
          }}
        >
          返回
        </button>
      )}
      {host && (
        <nav
          aria-label="模块入口"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: w(12),
            maxWidth: w(900),
          }}
        >
          {MODULE_ENTRY_TITLES.filter(([, name]) => name !== title).map(([index, name]) => (
            <button
              key={index}
              type="button"
              data-module={index}
              onClick={() => host.switchToModule(index)}
              style={{
                fontSize: sp(fontSizes.label),
                padding: `${h(8)}px ${w(20)}px`,
                borderRadius: h(20),
                border: `1px solid ${appTheme.primary}`,
                background: colors.surface,
                color: appTheme.primary,
                cursor: 'pointer',
              }}
            >
              {name}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
