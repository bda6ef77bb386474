/** The lower right panel: study figures with the seven-day chart, and the newest success cases. */
import { type ReactNode, useMemo, useState } from 'react';
import { ossAddress } from '@/appconfig';
import { colors, fontSizes } from '@/config/theme';
import type { UseCaseDto } from '@/models/article/use-case-dto';
import { log } from '@/platform/logger';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { cssR, cssText } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useRovingChoice } from '@/utils/common/use-roving-choice';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { AnimatedNumber } from '@/widgets/Base/skeleton/animated-number';
import { EchartsView } from './echarts-view';
import type { HomeData } from './home-data-model';
import { buildEchartsOption } from './home-stats';
import styles from './stats-panel.module.css';

/**
 * These names are the keys of `TONES`, and `StudyData` uses the same three in the same order in
 * both of its columns.
 */
type Tone = 'input' | 'hours' | 'words';

interface StatItem {
  /**
   * Text that is ready to show. Nothing in the panel formats or computes it, and the unit stands
   * in `label`.
   */
  value: string;
  label: string;
  tone: Tone;
}

/**
 * `Record<Tone, string>` makes the compiler ask for a class for each tone, so a tone added to the
 * union without an entry here does not compile.
 */
const TONES: Record<Tone, string> = {
  input: styles.toneInput,
  hours: styles.toneHours,
  words: styles.toneWords,
};

/**
 * A path that starts with `http` is used as it is, and any other is turned into a storage address.
 * An empty path would be turned into one too, so both callers test for it first.
 */
const withOss = (path: string) => (path.startsWith('http') ? path : ossAddress(path));

/**
 * The label doubles as the React key of its card, so two items of one column must not share a
 * label.
 */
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
    <div className={styles.column}>
      <div className={styles.columnTitle}>{title}</div>
      {items.map((item) => (
        <div
          key={item.label}
          data-testid="stat-card"
          className={cx(styles.card, TONES[item.tone], filled && styles.filled)}
        >
          <div data-testid="stat-value" className={styles.value}>
            {item.value}
          </div>
          <div className={styles.label}>{item.label}</div>
        </div>
      ))}
    </div>
  );
}

function LegendChip({ swatch, label }: { swatch: string; label: string }): ReactNode {
  return (
    <div className={styles.chip}>
      <span className={cx(styles.chipSwatch, swatch)} />
      <span className={styles.chipLabel}>{label}</span>
    </div>
  );
}

/** When the chart may be made and whether it animates in (see `EchartsView`). */
export interface ChartTiming {
  /**
   * `Homepage` makes this true only when the module switch has settled and the first load has
   * ended, whether that load succeeded or failed.
   */
  ready: boolean;
  animate: boolean;
}

/**
 * Kept outside the component so that a panel rendered without `chart` gets the same object at
 * every render.
 */
const SHOW_AT_ONCE: ChartTiming = { ready: true, animate: true };

function StudyData({ data, chart }: { data: HomeData; chart: ChartTiming }): ReactNode {
  // The memo depends on the three series and not on `data`: a new `HomeData` that carries the same
  // arrays, say after only the case count changed, keeps the same option object for `EchartsView`.
  const option = useMemo(
    () => buildEchartsOption(data.chartDates, data.chartMinutes, data.chartWords),
    [data.chartDates, data.chartMinutes, data.chartWords],
  );
  return (
    <div data-testid="study-data">
      <div className={styles.columns}>
        <StatColumn
          title="学习总数据"
          filled
          items={[
            { label: '输入总量（个）', value: data.totalInputText, tone: 'input' },
            { label: '输入总时长（小时）', value: data.totalHoursText, tone: 'hours' },
            { label: '输入总词汇量（个）', value: data.totalWordsText, tone: 'words' },
          ]}
        />
        <StatColumn
          title="今日学习数据"
          filled={false}
          items={[
            { label: '今日输入量（个）', value: data.todayInputText, tone: 'input' },
            { label: '今日输入时长（分钟）', value: data.todayMinutesText, tone: 'hours' },
            { label: '今日输入词汇量（个）', value: data.todayWordsText, tone: 'words' },
          ]}
        />
      </div>
      <div className={styles.recordTitle}>学习记录</div>
      <div className={styles.legend}>
        <LegendChip swatch={styles.swatchWords} label="词汇量（个）" />
        <LegendChip swatch={styles.swatchSpeech} label="语音量（分钟）" />
      </div>
      <div className={styles.chart}>
        <EchartsView option={option} ready={chart.ready} animate={chart.animate} />
      </div>
    </div>
  );
}

// Shaped like the mission banner, but a square case picture in the panel's own grid.
function CaseTile({ item, onTap }: { item: UseCaseDto; onTap: () => void }): ReactNode {
  const path = item.displayCover;
  // An empty cover stays empty here instead of becoming a storage address. The button then shows
  // the placeholder, and the hook below gets null, as there is no picture to follow.
  const url = path === '' ? '' : withOss(path);
  const [failed, onFailed] = useFailedPicture(url === '' ? null : url);
  // Holds the address that finished loading, not a plain flag. If the tile gets another cover, the
  // stored address no longer equals `url`, so the spinner comes back without any reset: after
  // `a.png` has loaded, a change to `b.png` spins until the `onLoad` of `b.png`.
  const [loadedAt, setLoadedAt] = useState<string | null>(null);
  // Stands in both for a case without a cover and for one whose cover failed to load.
  const placeholder = (
    <div className={styles.placeholder}>
      <svg className={styles.placeholderIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z" />
      </svg>
    </div>
  );
  return (
    <button
      type="button"
      data-testid="case-tile"
      aria-label={`${item.studentNickname ? `${item.studentNickname}的` : ''}学员案例${item.isVideo ? '视频' : ''}`}
      onClick={onTap}
      className={styles.caseTile}
    >
      {url === '' || failed ? (
        placeholder
      ) : (
        <>
          {loadedAt !== url && (
            <div className={styles.center}>
              <Spinner stroke={2} size={cssR(20)} />
            </div>
          )}
          <img
            src={url}
            alt=""
            onLoad={() => setLoadedAt(url)}
            onError={() => {
              // The failure is logged with its address before it is reported to the hook, whose
              // `failed` then swaps the image for the placeholder.
              log.debug(`学员案例图片加载失败: ${url} - 图片无法加载`);
              onFailed();
            }}
            className={styles.cover}
          />
        </>
      )}
      {item.isVideo && (
        <div className={styles.videoScrim}>
          <img src={assetUrl('assets/ico/bofang_1.png')} alt="视频" className={styles.playIcon} />
        </div>
      )}
    </button>
  );
}

/**
 * Indexed by avatar slot, so it needs an entry for each slot that `StudentCases` draws, at present
 * 0 to 2.
 */
const AVATAR_GRADIENTS = [styles.avatarOrange, styles.avatarBlue, styles.avatarGreen];

/**
 * `path` is undefined when there are fewer avatars than slots. That slot, like one with an empty
 * path or a failed picture, keeps its gradient and shows the drawn figure. The slot number also
 * goes to the stylesheet as `--slot`.
 */
function ParentAvatar({ slot, path }: { slot: number; path: string | undefined }): ReactNode {
  const picture = path ? withOss(path) : null;
  const [failed, onError] = useFailedPicture(picture);
  return (
    <div className={cx(styles.avatar, AVATAR_GRADIENTS[slot])} style={cssVars({ '--slot': slot })}>
      {picture && !failed ? (
        <img src={picture} alt="" onError={onError} className={styles.avatarPicture} />
      ) : (
        <svg className={styles.avatarIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V20h16v-1.5c0-3-5-4.5-8-4.5z" />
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
  /**
   * `initialIndex` counts within `data.cases`. The parents row belongs to no single case and
   * passes -1 with a null id.
   */
  onOpenCase: (initialIndex: number, caseId: string | null) => void;
}): ReactNode {
  // At most twelve tiles are drawn. The slice starts at the first case, so a tile's index here is
  // also its index in `data.cases` and can go to `onOpenCase` unchanged. It is empty only when
  // there are no cases, so the empty text and the parents row never show together.
  const shown = data.cases.slice(0, 12);
  return (
    <div data-testid="student-cases">
      {shown.length === 0 ? (
        <div className={styles.empty}>暂无学员案例</div>
      ) : (
        <div className={styles.caseGrid}>
          {shown.map((c, i) => (
            <CaseTile key={c.id ?? i} item={c} onTap={() => onOpenCase(i, c.id)} />
          ))}
        </div>
      )}
      {data.cases.length > 0 && (
        <>
          <div aria-hidden className={styles.divider} />
          <button
            type="button"
            data-testid="parents-row"
            onClick={() => onOpenCase(-1, null)}
            className={styles.parents}
          >
            <div className={styles.avatars}>
              {[0, 1, 2].map((slot) => (
                <ParentAvatar key={slot} slot={slot} path={data.caseAvatars[slot]} />
              ))}
            </div>
            <div className={styles.parentsTitle}>家长们的心路历程</div>
            <div className={styles.more}>更多</div>
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Keeps only the chosen tab; the figures and cases come from `data`. Just the chosen tab's content
 * is mounted, so leaving the figures takes the chart down and coming back mounts a new one.
 * Choosing the cases tab does not clear the badge by itself: in `Homepage` the cases are marked as
 * seen when `onOpenCase` runs.
 */
export function StatsPanel({
  data,
  onOpenCase,
  chart = SHOW_AT_ONCE,
}: {
  data: HomeData;
  onOpenCase: (initialIndex: number, caseId: string | null) => void;
  chart?: ChartTiming;
}): ReactNode {
  // An index into `tabs`. The badge, the underline and the choice of content all test for 0 or 1,
  // so the order of the two labels cannot change alone.
  const [tab, setTab] = useState(0);
  const tabs = ['学习数据', '学员案例'];
  // Supplies the props that `tabKeys(i)` spreads on each tab button. The button's own `onClick`
  // comes after the spread and so wins over one that the spread might hold.
  const tabKeys = useRovingChoice({ count: tabs.length, selected: tab, onChoose: setTab });
  return (
    <div data-testid="stats-panel" className={styles.panel}>
      <div role="tablist" className={styles.tabs}>
        {tabs.map((label, i) => {
          // Only the cases tab can carry the badge: a count of 0 shows none, a count of 3 shows
          // the number 3.
          const badged = i === 1 && data.newCaseCount >= 1;
          return (
            <button
              type="button"
              key={label}
              role="tab"
              aria-selected={tab === i}
              {...tabKeys(i)}
              onClick={() => setTab(i)}
              className={styles.tab}
            >
              <span
                className={cx(
                  styles.tabLabel,
                  tab === i && styles.tabLabelActive,
                  badged && styles.tabLabelBadged,
                )}
              >
                {label}
                {badged && (
                  <span data-testid="case-badge" className={styles.badge}>
                    <AnimatedNumber
                      value={data.newCaseCount}
                      style={{
                        color: colors.textInverse,
                        fontWeight: 600,
                        fontSize: cssText(fontSizes.title),
                        lineHeight: 1.1,
                      }}
                    />
                  </span>
                )}
              </span>
            </button>
          );
        })}
        <div className={cx(styles.underline, tab === 1 && styles.underlineRight)} />
      </div>
      {/* Focusable, so the keyboard can scroll it where it holds no control. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area is reached to be scrolled */}
      <div tabIndex={0} className={styles.body}>
        {tab === 0 ? (
          <StudyData data={data} chart={chart} />
        ) : (
          <StudentCases data={data} onOpenCase={onOpenCase} />
        )}
      </div>
    </div>
  );
}
