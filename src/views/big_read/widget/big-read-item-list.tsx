/**
 * The older grid of cover cards the extended-learning and words-3000 folder lists show. It only
 * shows and reports taps; what a tap does belongs to the caller. Sizes are design units.
 */
import { type ReactNode, type RefObject, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { libraryColors } from '@/config/library-theme';
import { colors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { LibraryIcon } from './library-icons';

export class BigReadItemViewModel {
  date: string | null = null;
  isShowCheck = false;
  isChecked = false;
  isHightLight = false;
  key: null = null;

  constructor(
    readonly id: string,
    readonly pId: string,
    readonly cover: string,
    readonly name: string,
    readonly isReaded: boolean,
    readonly isPaperFile: boolean,
    readonly isNextFolder: boolean,
    readonly classify: string | null,
    readonly typeName: string,
  ) {}
}

/** Columns from the screen's width, not the grid's. */
export function bigReadItemColumns(screenWidth: number, itemWidth: number): number {
  return Math.min(1000, Math.max(1, Math.floor(screenWidth / itemWidth)));
}

/** The classification badge of a words-3000 item; none for any other list. */
export function bigReadItemBadge(model: BigReadItemViewModel): string | null {
  if (!model.classify || model.typeName !== '3000词') return null;
  return model.classify === '音乐' ? 'assets/app/Resource/yinyue.png' : 'assets/app/Resource/zimu.png';
}

export function BigReadItemListWidget({
  items,
  mainAxisSpacing,
  crossAxisSpacing,
  itemWidth,
  childAspectRatio,
  scrollController,
  onTap,
}: {
  items: readonly BigReadItemViewModel[];
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  itemWidth: number;
  childAspectRatio: number;
  scrollController?: RefObject<HTMLDivElement | null>;
  onTap: (item: BigReadItemViewModel) => void;
}): ReactNode {
  useDesignScale();
  if (items.length === 0) {
    return (
      <div
        data-testid="big-read-item-empty"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          color: colors.textEmpty,
        }}
      >
        <LibraryIcon name="inbox" size={w(80)} />
        <div style={{ height: h(20) }} />
        <span style={{ fontSize: sp(28) }}>暂无数据</span>
      </div>
    );
  }
  const columns = bigReadItemColumns(globalThis.innerWidth ?? 1366, itemWidth);
  return (
    <div
      ref={scrollController}
      data-testid="big-read-item-list"
      style={{ height: '100%', overflowY: 'scroll' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: mainAxisSpacing,
          columnGap: crossAxisSpacing,
        }}
      >
        {items.map((item) => (
          <div key={item.id} style={{ aspectRatio: String(childAspectRatio) }}>
            <BigReadItemWidget model={item} highlighted={item.isHightLight} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function BigReadItemWidget({
  model,
  highlighted,
  onTap,
}: {
  model: BigReadItemViewModel;
  highlighted: boolean;
  onTap: (item: BigReadItemViewModel) => void;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  const badge = bigReadItemBadge(model);
  const cover = AppConfig.resolveImage(model.cover, { width: 550, quality: 50 });
  return (
    <div
      data-testid={`big-read-item-${model.id}`}
      data-highlighted={highlighted}
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: 15,
        background: highlighted ? colors.primary : libraryColors.white,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        onClick={() => onTap(model)}
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          border: 'none',
          padding: 0,
          background: 'transparent',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <div
          data-origin-id={model.id}
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            width: '100%',
            borderRadius: '15px 15px 0 0',
            overflow: 'hidden',
          }}
        >
          {cover && !failed ? (
            <img
              src={cover}
              alt=""
              onError={() => setFailed(true)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              <img
                src={assetUrl('assets/logo/logo.png')}
                alt=""
                style={{ width: w(95), height: h(95), objectFit: 'cover' }}
              />
            </div>
          )}
          {model.isReaded && (
            <img
              data-testid="big-read-item-finished"
              src={assetUrl('assets/app/videoover.png')}
              alt="已完成"
              style={{ position: 'absolute', top: h(5), right: w(5), width: w(48) }}
            />
          )}
        </div>
        <div
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: `${h(5)}px ${w(5)}px`,
            fontSize: sp(16),
            fontWeight: 700,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: highlighted ? colors.textInverse : colors.textPrimary,
            borderRadius: '0 0 15px 15px',
          }}
        >
          {model.name}
        </div>
        {model.isPaperFile && (
          <div style={{ alignSelf: 'center', marginBottom: h(5) }}>
            <span
              data-testid="big-read-item-more"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: w(96.8),
                height: h(44),
                boxSizing: 'border-box',
                padding: `${h(5)}px ${w(10)}px`,
                borderRadius: r(30),
                background: colors.primary,
                border: `${w(4)}px solid ${libraryColors.moreBorder}`,
                color: colors.textInverse,
                fontSize: sp(16),
                fontWeight: 700,
              }}
            >
              更多
            </span>
          </div>
        )}
      </button>
      {badge && (
        <img
          data-testid="big-read-item-badge"
          src={assetUrl(badge)}
          alt=""
          style={{ position: 'absolute', left: w(4), top: h(4), width: 20, height: 20 }}
        />
      )}
    </div>
  );
}
