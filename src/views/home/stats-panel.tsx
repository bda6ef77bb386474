/** The lower right panel: study figures with the seven-day chart, and the newest success cases. */
import { type ReactNode, useMemo, useState } from 'react';
import { ossAddress } from '@/appconfig';
import { colors, fontSizes, radii } from '@/config/theme';
import type { UseCaseDto } from '@/models/article/use-case-dto';
import { log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { CssCurves } from '@/utils/navigation/curves';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { AnimatedNumber } from '@/widgets/Base/skeleton/animated-number';
import { EchartsView } from './echarts-view';
import type { HomeData } from './home-data-model';
import { buildEchartsOption } from './home-stats';

interface StatItem {
  value: string;
  label: string;
  color: string;
}

const withOss = (path: string) => (path.startsWith('http') ? path : ossAddress(path));

function StatColumn({
  title,
  items,
  filled,
}: {
  title: string;
  items: StatItem[];
  filled: boolean;
}): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <div style={{ fontSize: sp(fontSizes.label), color: colors.textSecondary }}>{title}</div>
      {items.map((item) => (
        <div
          key={item.label}
          data-testid="stat-card"
          style={{
            padding: `${h(10)}px ${w(16)}px`,
            borderRadius: r(radii.card),
            border: `1.5px solid ${item.color}`,
            background: filled ? item.color : colors.surface,
            display: 'flex',
            flexDirection: 'column',
            gap: h(4),
          }}
        >
          <div
            data-testid="stat-value"
            style={{
              fontSize: sp(fontSizes.headline),
              fontWeight: 700,
              color: filled ? colors.textInverse : colors.textPrimary,
              lineHeight: 1.2,
            }}
          >
            {item.value}
          </div>
          <div
            style={{
              fontSize: sp(fontSizes.footnote),
              color: filled ? colors.textInverseSoft : colors.textSecondary,
            }}
          >
            {item.label}
          </div>
        </div>
      ))}
    </div>
  );
}

function LegendChip({ colour, label }: { colour: string; label: string }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        background: colors.home.statsBackground,
        borderRadius: r(radii.medium),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        padding: `${h(6)}px 0`,
      }}
    >
      <span style={{ width: r(16), height: r(16), borderRadius: r(radii.small), background: colour }} />
      <span style={{ fontSize: sp(fontSizes.body), color: colors.textSecondary }}>{label}</span>
    </div>
  );
}

/** When the chart may be made and whether it animates in (see `EchartsView`). */
export interface ChartTiming {
  ready: boolean;
  animate: boolean;
}

const SHOW_AT_ONCE: ChartTiming = { ready: true, animate: true };

function StudyData({ data, chart }: { data: HomeData; chart: ChartTiming }): ReactNode {
  const option = useMemo(
    () => buildEchartsOption(data.chartDates, data.chartMinutes, data.chartWords),
    [data.chartDates, data.chartMinutes, data.chartWords],
  );
  return (
    <div data-testid="study-data">
      <div style={{ display: 'flex', gap: w(16) }}>
        <StatColumn
          title="学习总数据"
          filled
          items={[
            { label: '输入总量（个）', value: data.totalInputText, color: colors.home.statsInput },
            { label: '输入总时长（小时）', value: data.totalHoursText, color: colors.home.statsHours },
            { label: '输入总词汇量（个）', value: data.totalWordsText, color: colors.home.statsWords },
          ]}
        />
        <StatColumn
          title="今日学习数据"
          filled={false}
          items={[
            { label: '今日输入量（个）', value: data.todayInputText, color: colors.home.statsInput },
            { label: '今日输入时长（分钟）', value: data.todayMinutesText, color: colors.home.statsHours },
            { label: '今日输入词汇量（个）', value: data.todayWordsText, color: colors.home.statsWords },
          ]}
        />
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ fontSize: sp(fontSizes.title), color: colors.textPrimary }}>学习记录</div>
      <div style={{ display: 'flex', gap: w(15), margin: `${h(10)}px 0` }}>
        <LegendChip colour={colors.home.chartWords} label="词汇量（个）" />
        <LegendChip colour={colors.home.chartSpeech} label="语音量（分钟）" />
      </div>
      <div
        style={{
          height: h(250),
          background: colors.surface,
          borderRadius: r(radii.medium),
          padding: `0 ${w(10)}px`,
          boxShadow: `0 2px 10px ${colors.shadowPanel}`,
        }}
      >
        <EchartsView option={option} ready={chart.ready} animate={chart.animate} />
      </div>
    </div>
  );
}

// Shaped like the mission banner, but a square case picture in the panel's own grid.
function CaseTile({ item, onTap }: { item: UseCaseDto; onTap: () => void }): ReactNode {
  const path = item.displayCover;
  const url = path === '' ? '' : withOss(path);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const placeholder = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.placeholder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={r(40)} height={r(40)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
          fill={colors.iconDisabled}
        />
      </svg>
    </div>
  );
  return (
    <button
      type="button"
      data-testid="case-tile"
      onClick={onTap}
      style={{
        ...TAP_RESET,
        position: 'relative',
        aspectRatio: '1',
        borderRadius: r(radii.large),
        overflow: 'hidden',
        background: colors.placeholder,
      }}
    >
      {url === '' || phase === 'failed' ? (
        placeholder
      ) : (
        <>
          {phase === 'loading' && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Spinner stroke={2} size={r(20)} />
            </div>
          )}
          <img
            src={url}
            alt=""
            onLoad={() => setPhase('loaded')}
            onError={() => {
              log.debug(`学员案例图片加载失败: ${url} - 图片无法加载`);
              setPhase('failed');
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </>
      )}
      {item.isVideo && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: colors.scrimVideo,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl('assets/ico/bofang_1.png')} alt="视频" style={{ width: r(45), height: r(45) }} />
        </div>
      )}
    </button>
  );
}

const AVATAR_GRADIENTS = [
  [colors.home.caseOrangeFrom, colors.home.caseOrangeTo],
  [colors.primary, colors.primaryDark],
  [colors.home.caseGreenFrom, colors.home.caseGreenTo],
];

function ParentAvatar({ slot, path }: { slot: number; path: string | undefined }): ReactNode {
  const [failed, setFailed] = useState(false);
  const size = r(56);
  const [a, b] = AVATAR_GRADIENTS[slot];
  return (
    <div
      style={{
        position: 'absolute',
        left: slot * r(21),
        width: size,
        height: size,
        borderRadius: radii.round,
        border: `3px solid ${colors.textInverse}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        zIndex: slot,
        background: `linear-gradient(135deg, ${a}, ${b})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {path && !failed ? (
        <img
          src={withOss(path)}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <svg width={r(30)} height={r(30)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V20h16v-1.5c0-3-5-4.5-8-4.5z"
            fill={colors.textInverse}
          />
        </svg>
      )}
    </div>
  );
}

function StudentCases({
  data,
  onOpenCase,
}: {
  data: HomeData;
  onOpenCase: (initialIndex: number, caseId: string | null) => void;
}): ReactNode {
  const shown = data.cases.slice(0, 12);
  return (
    <div data-testid="student-cases">
      {shown.length === 0 ? (
        <div
          style={{
            fontSize: sp(fontSizes.label),
            color: colors.textSecondary,
            textAlign: 'center',
            padding: `${h(40)}px 0`,
          }}
        >
          暂无学员案例
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: r(12) }}>
          {shown.map((c, i) => (
            <CaseTile key={c.id ?? i} item={c} onTap={() => onOpenCase(i, c.id)} />
          ))}
        </div>
      )}
      <div style={{ height: h(16) }} />
      {data.cases.length > 0 && (
        <>
          <div
            aria-hidden
            style={{
              height: 1,
              backgroundImage: `repeating-linear-gradient(90deg, ${colors.divider} 0 8px, transparent 8px 14px)`,
            }}
          />
          <div style={{ height: h(10) }} />
          <button
            type="button"
            data-testid="parents-row"
            onClick={() => onOpenCase(-1, null)}
            style={{ ...TAP_RESET, width: '100%', display: 'flex', alignItems: 'center' }}
          >
            <div
              style={{
                position: 'relative',
                width: r(56) + 2 * r(21),
                height: r(56),
                flex: 'none',
                isolation: 'isolate',
              }}
            >
              {[0, 1, 2].map((slot) => (
                <ParentAvatar key={slot} slot={slot} path={data.caseAvatars[slot]} />
              ))}
            </div>
            <div style={{ width: w(15) }} />
            <div
              style={{
                flex: 1,
                fontSize: sp(fontSizes.headline),
                color: colors.textHigh,
                fontWeight: 300,
                whiteSpace: 'nowrap',
              }}
            >
              家长们的心路历程
            </div>
            <div
              style={{
                width: w(85),
                textAlign: 'center',
                fontSize: sp(fontSizes.headline),
                background: colors.surface,
                borderRadius: r(radii.sheet),
                boxShadow: `0 2px 8px ${colors.shadowFloating}`,
                padding: `${h(4)}px 0`,
              }}
            >
              更多
            </div>
          </button>
          <div style={{ height: h(15) }} />
        </>
      )}
    </div>
  );
}

const TAB_EASE = CssCurves.standard;

export function StatsPanel({
  data,
  onOpenCase,
  chart = SHOW_AT_ONCE,
}: {
  data: HomeData;
  onOpenCase: (initialIndex: number, caseId: string | null) => void;
  chart?: ChartTiming;
}): ReactNode {
  const [tab, setTab] = useState(0);
  const tabs = ['学习数据', '学员案例'];
  return (
    <div
      data-testid="stats-panel"
      style={{
        flex: 5,
        minHeight: 0,
        background: colors.surface,
        borderRadius: r(radii.panel),
        padding: r(24),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', flex: 'none', paddingBottom: h(8) }}>
        {tabs.map((label, i) => (
          <button
            type="button"
            key={label}
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{ ...TAP_RESET, flex: 1, display: 'flex', justifyContent: 'center' }}
          >
            <span
              style={{
                position: 'relative',
                fontSize: sp(fontSizes.display),
                color: tab === i ? colors.home.statsInput : colors.textSecondary,
                fontWeight: tab === i ? 700 : 400,
                transition: 'color 280ms, font-weight 280ms',
                padding: i === 1 && data.newCaseCount >= 1 ? `0 ${w(20)}px` : 0,
              }}
            >
              {label}
              {i === 1 && data.newCaseCount >= 1 && (
                <span
                  data-testid="case-badge"
                  style={{
                    position: 'absolute',
                    top: -h(10),
                    right: -w(20),
                    minWidth: r(32),
                    height: r(32),
                    padding: `0 ${w(6)}px`,
                    boxSizing: 'border-box',
                    borderRadius: r(radii.card),
                    background: colors.badge,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AnimatedNumber
                    value={data.newCaseCount}
                    style={{
                      color: colors.textInverse,
                      fontWeight: 600,
                      fontSize: sp(fontSizes.title),
                      lineHeight: 1.1,
                    }}
                  />
                </span>
              )}
            </span>
          </button>
        ))}
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: tab === 0 ? '0%' : '50%',
            width: '50%',
            height: 3,
            background: colors.home.statsInput,
            transition: `left 300ms ${TAB_EASE}`,
          }}
        />
      </div>
      <div style={{ height: h(16), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {tab === 0 ? (
          <StudyData data={data} chart={chart} />
        ) : (
          <StudentCases data={data} onOpenCase={onOpenCase} />
        )}
      </div>
    </div>
  );
}
