/** The search field with its icon, and the path bar of folders (each part opens its folder). */
import { ChevronRight } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import type { HistoryModel } from './file-card-model';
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

/** One chevron-separated part per history entry; the last one is where we are. */
export function FilePathBar({
  entries,
  onTap,
}: {
  entries: readonly HistoryModel[];
  onTap: (path: string, name: string) => void;
}): ReactNode {
  if (entries.length === 0) return null;
  return (
    <nav aria-label="路径" className={styles.path}>
      {entries.map((entry, i) => {
        const last = i === entries.length - 1;
        return (
          <Fragment key={`${entry.path}-${entry.name}`}>
            {i > 0 && <ChevronRight className={styles.chevron} />}
            <PathPart text={entry.name} isLast={last} onTap={() => onTap(entry.path, entry.name)} />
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
