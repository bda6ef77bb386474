/** The tappable face of a cloud-disk card: a folder picture or the thumbnail, and the name. */

import { Folder } from 'lucide-react';
import type { ReactNode } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { h, r, sp, w } from '@/utils/common/design-scale';

/**
 * Holds no state; picture and name sit in one button, so a tap on either calls onTap. The
 * picture's alt stays empty because the name already labels the button.
 */
export function FileCardBody({
  name,
  cover,
  isDir,
  onTap,
}: {
  name: string;
  /**
   * Not read for a folder. For a file, null becomes an empty src, and the placeholder colour still
   * fills the 16:10 box.
   */
  cover: string | null;
  isDir: boolean;
  /**
   * Passed straight to the click without throttling.
   */
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
      }}
    >
      {isDir ? (
        <Folder size={w(70)} color={cc.folder} fill={cc.folderFill} />
      ) : (
        <img
          src={cover ?? ''}
          alt=""
          style={{
            width: '100%',
            aspectRatio: '16 / 10',
            objectFit: 'cover',
            borderRadius: r(8),
            background: cc.placeholder,
          }}
        />
      )}
      <span style={{ fontSize: sp(16), wordBreak: 'break-all', textAlign: 'center' }}>{name}</span>
    </button>
  );
}
