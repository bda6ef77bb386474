/**
 * A clearly marked stand-in for a screen whose module is not built yet. Inside the module host
 * it offers the host's module entries, so the shell can be walked before the modules exist.
 */
import { type ReactNode, useContext } from 'react';
import { type ModuleManifest, ModulesContext } from '@/utils/navigation/module-manifest';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import styles from './module-placeholder-page.module.css';

/** The host's places with their modules' titles, in place order. */
function hostEntries(modules: readonly ModuleManifest[]): Array<readonly [number, string]> {
  return modules.flatMap((m) => (m.host ? [[m.host.index, m.title] as const] : [])).sort(([a], [b]) => a - b);
}

export function ModulePlaceholderPage({ title, onBack }: { title: string; onBack?: () => void }): ReactNode {
  const navigator = useNavigator();
  const host = useMainNavigation();
  const modules = useContext(ModulesContext) ?? [];
  const back = onBack ?? (navigator.canPop ? () => navigator.pop() : undefined);
  return (
    <div
      // A centred column like the notebook's failure view, in the placeholder's own colours and gap.
      data-testid="module-placeholder"
      data-title={title}
      className={styles.page}
    >
      <div className={styles.title}>{title}</div>
      <div className={styles.line}>该模块正在建设中</div>
      {back && (
        <button type="button" onClick={back} className={styles.back}>
          返回
        </button>
      )}
      {host && (
        <nav aria-label="模块入口" className={styles.entries}>
          {hostEntries(modules)
            .filter(([, name]) => name !== title)
            .map(([index, name]) => (
              <button
                key={index}
                type="button"
                data-module={index}
                onClick={() => host.switchToModule(index)}
                className={styles.entry}
              >
                {name}
              </button>
            ))}
        </nav>
      )}
    </div>
  );
}
