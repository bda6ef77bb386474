/**
 * A clearly marked stand-in for a screen whose module is not built yet. Inside the module host
 * it offers the host's module entries, so the shell can be walked before the modules exist.
 */
import { type ReactNode, useContext } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { type ModuleManifest, ModulesContext } from '@/utils/navigation/module-manifest';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

/** The host's places with their modules' titles, in place order. */
function hostEntries(modules: readonly ModuleManifest[]): Array<readonly [number, string]> {
  return modules.flatMap((m) => (m.host ? [[m.host.index, m.title] as const] : [])).sort(([a], [b]) => a - b);
}

export function ModulePlaceholderPage({ title, onBack }: { title: string; onBack?: () => void }): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const host = useMainNavigation();
  const modules = useContext(ModulesContext) ?? [];
  const back = onBack ?? (navigator.canPop ? () => navigator.pop() : undefined);
  return (
    <div
      // A centred column like the notebook's failure view, in the placeholder's own colours and gap.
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
          {hostEntries(modules)
            .filter(([, name]) => name !== title)
            .map(([index, name]) => (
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
