/** The search field with its icon, and the path bar of folders (each part opens its folder). */
import { ChevronRight } from 'lucide-react';
import { Fragment, type ReactNode, useState } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import type { HistoryModel } from './file-card-model';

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
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        background: cc.white,
        borderRadius: r(18.81),
      }}
    >
      <button
        type="button"
        aria-label="搜索"
        onClick={() => onSearch(value)}
        style={{ ...TAP_RESET, flex: 'none', margin: `0 ${w(8.5)}px 0 ${w(12)}px`, lineHeight: 0 }}
      >
        <img
          src={assetUrl('assets/app/search_icon.png')}
          alt=""
          style={{ width: w(22.5), height: w(23.5) }}
        />
      </button>
      <input
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="请输入资源名称"
        enterKeyHint="search"
        className="file-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'none',
          fontSize: sp(20),
        }}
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
    <nav
      aria-label="路径"
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        height: '100%',
      }}
    >
      {entries.map((entry, i) => {
        const last = i === entries.length - 1;
        return (
          <Fragment key={`${entry.path}-${entry.name}`}>
            {i > 0 && <ChevronRight size={16} color={cc.chevron} style={{ flex: 'none' }} />}
            <PathPart text={entry.name} isLast={last} onTap={() => onTap(entry.path, entry.name)} />
          </Fragment>
        );
      })}
    </nav>
  );
}

function PathPart({ text, isLast, onTap }: { text: string; isLast: boolean; onTap: () => void }): ReactNode {
  const [hover, setHover] = useState(false);
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => setHover(false)}
      aria-current={isLast ? 'location' : undefined}
      style={{
        ...TAP_RESET,
        flex: 'none',
        maxWidth: w(300),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: `${h(1)}px ${w(2)}px`,
        fontSize: sp(16),
        color: isLast ? cc.pathDone : cc.pathLink,
        fontWeight: isLast ? 500 : 400,
        textDecoration: hover && !isLast ? 'underline' : 'none',
      }}
    >
      {text}
    </button>
  );
}
