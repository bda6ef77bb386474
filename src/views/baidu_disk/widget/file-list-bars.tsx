/** The search field with its icon, and the path bar of folders (each part opens its folder). */
import { ChevronRight } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { type HistoryModel, pathParts } from './file-card-model';
import styles from './file-list-bars.module.css';

export function SearchInput({
  value,
  onChange,
  onSearch,
}: {
  value: string;
  onChange: (text: string) => void;
  onSearch: (text: string) => void;
}): ReactNode {
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        onSearch(value);
      }}
      className={styles.search}
    >
      <button type="button" aria-label="搜索" onClick={() => onSearch(value)} className={styles.searchButton}>
        <img src={assetUrl('assets/app/search_icon.png')} alt="" className={styles.searchIcon} />
      </button>
      <input
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="请输入资源名称"
        enterKeyHint="search"
        className={styles.input}
      />
    </form>
  );
}

/**
 * The path bar: one part per folder, a chevron before every part but the first, the last one where
 * we are. Built from a path text (`onTap` gets the prefix up to the part) or from history entries
 * (`onTap` gets the entry's own path); a long path scrolls sideways instead of wrapping.
 */
export function FilePathBar(
  props: { onTap: (path: string, name: string) => void } & (
    | { entries: readonly HistoryModel[] }
    | { path: string }
  ),
): ReactNode {
  const entries = 'path' in props ? pathParts(props.path) : props.entries;
  if (entries.length === 0) return null;
  return (
    <nav aria-label="路径" data-testid="file-path-bar" className={styles.path}>
      {entries.map((entry, i) => {
        const last = i === entries.length - 1;
        return (
          <Fragment key={`${entry.path}-${entry.name}`}>
            {i > 0 && <ChevronRight aria-hidden="true" className={styles.chevron} />}
            <PathPart text={entry.name} isLast={last} onTap={() => props.onTap(entry.path, entry.name)} />
          </Fragment>
        );
      })}
    </nav>
  );
}

function PathPart({ text, isLast, onTap }: { text: string; isLast: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-current={isLast ? 'location' : undefined}
      className={cx(styles.part, isLast && styles.partLast)}
    >
      {text}
    </button>
  );
}
