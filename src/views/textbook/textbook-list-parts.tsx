/** The textbook list's parts: the unit sidebar, the tabs and the resource and phonics cards. */
import { ImageIcon, Pencil } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { kitColors } from '@/config/palettes/kit';
import { colors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { PhonicsPercentageProgressBar } from '@/views/phonics/module';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { AnimatedSpeakerIcon } from '@/widgets/Base/speaker/animated-speaker-icon';
import {
  cardProgress,
  cleanName,
  encodePath,
  replaceUrlExt,
  type TextbookListModel,
} from './textbook-list-model';
import { TEXTBOOK_COLOURS as c } from './textbook-palette';

export function UnitSidebar({ model }: { model: TextbookListModel }): ReactNode {
  const s = useStore(model.store);
  const selected = Math.max(
    0,
    s.units.findIndex((u) => u.id === s.selectedUnit?.id),
  );
  return (
    <div
      data-testid="unit-sidebar"
      style={{
        flex: 'none',
        width: w(270),
        background: css(c.white),
        borderRadius: w(24),
        padding: w(12),
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {s.unitsLoading ? (
        [0, 1, 2, 3, 4, 5].map((k) => (
          <div key={k} style={{ marginBottom: h(10) }}>
            <SkeletonBox
              height={h(60)}
              borderRadius={10}
              color={kitColors.skeletonPale}
              baseColor={kitColors.skeletonPaleBase}
              highlightColor={kitColors.skeletonPaleHighlight}
            />
          </div>
        ))
      ) : (
        <>
          <button
            type="button"
            data-testid="all-units"
            aria-pressed={s.selectedUnit === null}
            onClick={() => void model.selectAllUnits()}
            style={{
              width: '100%',
              height: h(60),
              border: 'none',
              borderRadius: w(14),
              marginBottom: h(8),
              background: s.selectedUnit === null ? css(c.pill) : 'transparent',
              color: s.selectedUnit === null ? css(c.white) : css(c.ink),
              fontWeight: 700,
              fontSize: sp(22),
              cursor: 'pointer',
              transition: 'background 220ms',
            }}
          >
            全部单元
          </button>
          <div style={{ position: 'relative' }}>
            {s.selectedUnit && (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: h(88) * selected + h(4),
                  height: h(80),
                  borderRadius: w(16),
                  background: css(c.pill),
                  transition: 'top 280ms ease-in-out',
                }}
              />
            )}
            {s.units.map((u, i) => {
              const on = u.id === s.selectedUnit?.id;
              return (
                <button
                  type="button"
                  key={u.id}
                  data-testid="unit-row"
                  aria-pressed={on}
                  onClick={() => void model.selectUnit(u)}
                  style={{
                    position: 'relative',
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(12),
                    width: '100%',
                    height: h(80),
                    margin: `${h(4)}px 0`,
                    padding: `0 ${w(12)}px`,
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  <span
                    style={{
                      flex: 'none',
                      width: w(44),
                      height: w(44),
                      borderRadius: w(12),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: css(on ? c.translucentWhite : c.badgeSoft),
                      color: css(on ? c.white : c.blue),
                      fontWeight: 700,
                      fontSize: sp(20),
                    }}
                  >
                    {i + 1}
                  </span>
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      textAlign: 'left',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      color: css(on ? c.white : c.ink),
                      fontWeight: on ? 700 : 500,
                      fontSize: sp(20),
                    }}
                  >
                    {u.name}
                  </span>
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

export function TopTabs({ model }: { model: TextbookListModel }): ReactNode {
  const s = useStore(model.store);
  if (s.tabsLoading || s.contentTabs.length === 0)
    return (
      <div style={{ flex: 1 }}>
        <SkeletonBox height={h(90)} borderRadius={h(45)} color={colors.surface} />
      </div>
    );
  const n = s.contentTabs.length;
  return (
    <div
      role="tablist"
      data-testid="content-tabs"
      style={{
        position: 'relative',
        flex: 1,
        height: h(80),
        display: 'flex',
        background: css(c.white),
        borderRadius: h(40),
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: `${100 / n}%`,
          left: `${(100 / n) * s.selectedTabIndex}%`,
          background: css(c.pill),
          borderRadius: h(40),
          transition: 'left 220ms ease-in-out',
        }}
      />
      {s.contentTabs.map((t, i) => (
        <button
          type="button"
          role="tab"
          key={t.id}
          aria-selected={i === s.selectedTabIndex}
          onClick={() => void model.selectTab(i)}
          style={{
            position: 'relative',
            flex: 1,
            border: 'none',
            background: 'transparent',
            fontSize: sp(28),
            fontWeight: i === s.selectedTabIndex ? 700 : 500,
            color: css(i === s.selectedTabIndex ? c.white : c.ink),
            cursor: 'pointer',
          }}
        >
          {t.name}
        </button>
      ))}
    </div>
  );
}

export function PhonicsSubTabs({ model }: { model: TextbookListModel }): ReactNode {
  const sub = useStore(model.store, (s) => s.phonicsSubTab);
  return (
    <div
      role="tablist"
      aria-label="拼读拼写"
      style={{ display: 'flex', gap: w(40), marginTop: h(12), flex: 'none' }}
    >
      {(['拼读', '拼写'] as const).map((label, v) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={sub === v}
          onClick={() => void model.selectPhonicsSubTab(v)}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            padding: `${h(6)}px 0`,
            fontSize: sp(32),
            fontWeight: 700,
            color: css(sub === v ? c.blue : c.grey),
            borderBottom: `${h(4)}px solid ${sub === v ? css(c.blue) : 'transparent'}`,
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Picture({ src }: { src: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (!src || failed)
    return (
      <div
        style={{
          // In the textbook's palette with a larger icon; the player's grid draws its own in its palette.
          width: '100%',
          height: '100%',
          background: css(c.placeholder),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageIcon size={32} color={css(c.placeholderIcon)} />
      </div>
    );
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

export function ResourceCard({ model, index }: { model: TextbookListModel; index: number }): ReactNode {
  const s = useStore(model.store);
  const r = s.resources[index];
  if (!r) return null;
  const p = cardProgress(r);
  const fill = s.classify === '音乐' ? c.purple : c.blue;
  const track = ((0x33 << 24) | (fill & 0xffffff)) >>> 0;
  return (
    <button
      type="button"
      data-testid="textbook-resource"
      data-id={r.id}
      onClick={() => void model.openDetail(index)}
      style={{
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        borderRadius: w(24),
        overflow: 'hidden',
        background: css(c.white),
        boxShadow: `0 2px 10px ${css(c.shadow)}`,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <Picture src={r.cover ? AppConfig.ossUrl + encodePath(r.cover) : null} />
      </div>
      <PhonicsPercentageProgressBar
        value={p.value}
        fillColour={css(fill)}
        trackColour={css(track)}
        height={5}
      />
      <div
        style={{
          padding: `${h(8)}px ${w(12)}px 0`,
          fontSize: sp(22),
          fontWeight: 700,
          color: css(c.ink),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {r.name}
      </div>
      <div style={{ padding: `${h(2)}px 0 ${h(10)}px`, width: '100%', fontSize: sp(16), color: css(c.grey) }}>
        {`已学${p.percent}%`}
      </div>
    </button>
  );
}

export function PhonicsCard({ model, index }: { model: TextbookListModel; index: number }): ReactNode {
  const s = useStore(model.store);
  const r = s.resources[index];
  if (!r) return null;
  const word = cleanName(r.name);
  const picture = r.url ? AppConfig.ossUrl + encodePath(replaceUrlExt(r.url, '.png')) : null;
  const spelling = s.phonicsSubTab !== 0;
  return (
    <div
      data-testid="phonics-card"
      data-id={r.id}
      data-finished={r.isFinish}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: w(24),
        overflow: 'hidden',
        background: css(c.white),
        boxShadow: `0 2px 10px ${css(c.shadow)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <button
          type="button"
          aria-label={`朗读 ${word}`}
          onClick={() => void model.playPhonicsAudio(index)}
          style={{
            position: 'absolute',
            inset: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Picture src={picture} />
        </button>
      </div>
      {r.isFinish && (
        <img
          src={assetUrl('assets/ico/completed.png')}
          alt="已完成"
          data-testid="phonics-finished"
          style={{ position: 'absolute', top: 12, left: 12, width: 40, height: 40 }}
        />
      )}
      {spelling && (
        <button
          type="button"
          aria-label={`拼写 ${word}`}
          data-testid="phonics-spell"
          onClick={() => void model.spellFrom(index)}
          style={{
            position: 'absolute',
            right: 12,
            bottom: w(80) + 12,
            width: w(52),
            height: w(52),
            borderRadius: '50%',
            border: 'none',
            background: css(c.white),
            boxShadow: `0 2px 8px ${css(c.shadow)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Pencil size={w(26)} color={css(c.pencil)} />
        </button>
      )}
      <div
        style={{
          flex: 'none',
          height: w(80),
          display: 'flex',
          alignItems: 'center',
          gap: w(14),
          padding: `0 ${w(16)}px`,
        }}
      >
        {!spelling && (
          <button
            type="button"
            aria-label={`视频 ${word}`}
            data-testid="phonics-video-button"
            onClick={() => void model.showPhonicsVideo(index)}
            style={{ flex: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <img
              src={assetUrl('assets/phonics/digraphs_u.png')}
              alt=""
              style={{ width: w(52), height: w(52) }}
            />
          </button>
        )}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(32),
            fontWeight: 700,
            color: css(c.ink),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {word}
        </span>
        <button
          type="button"
          aria-label={`发音 ${word}`}
          data-testid="phonics-speaker"
          onClick={() => void model.playPhonicsAudio(index)}
          style={{ flex: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <AnimatedSpeakerIcon
            backgroundColor={css(c.speakerSoft)}
            color={css(c.blue)}
            size={w(52)}
            isPlaying={s.audioPlaying && s.playingIndex === index}
          />
        </button>
      </div>
    </div>
  );
}
