/** Stands in for the photo-translation page until the word-lookup module builds it. */
import type { ReactNode } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';

/**
 * Fills its nearest positioned ancestor and centres the photo with a notice and a way back. The
 * path goes straight into the image's src, so it must be an address the browser can load. The
 * photo is bounded in both directions and keeps its proportions.
 */
export function PhotoWordView({ path }: { path: string }): ReactNode {
  // Taken during render because a hook cannot be called from the click handler, which uses it to
  // leave the page.
  const navigator = useNavigator();
  return (
    <div
      data-testid="photo-word-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.placeholderPage,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(20),
      }}
    >
      <div style={{ fontSize: sp(32), color: colors.primary }}>拍照翻译</div>
      <img
        src={path}
        alt="待翻译的照片"
        style={{ maxWidth: w(600), maxHeight: h(480), borderRadius: r(radii.card), objectFit: 'contain' }}
      />
      <div style={{ fontSize: sp(fontSizes.title), color: colors.textSubtle }}>拍照翻译功能正在建设中</div>
      <button
        type="button"
        onClick={() => navigator.pop()}
        style={{
          fontSize: sp(fontSizes.title),
          padding: `${h(10)}px ${w(32)}px`,
          borderRadius: h(24),
          border: 'none',
        }}
      >
        返回
      </button>
    </div>
  );
}
