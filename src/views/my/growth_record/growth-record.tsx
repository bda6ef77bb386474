/** "成长记录": lifetime totals, one day's, month's or year's totals, seven days of study, the notebook. */

import { CalendarDays, ChevronDown, ChevronLeft, ChevronRight } from 'lucide-react';
import { type ReactNode, useMemo, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import { collectionColors as cc } from '@/config/collection-theme';
import 'react-day-picker/style.css';
import { AppConfig } from '@/appconfig';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { buildEchartsOption, EchartsView } from '@/views/home/module';
import {
  chipLabel,
  earliestDay,
  type Granularity,
  GrowthRecordModel,
  subtitleOf,
  yesterdayOf,
} from './growth-record-model';

function NumCard({ label, value, colour }: { label: string; value: string; colour: string }): ReactNode {
  return (
    <div
      data-num-card={label}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: r(12),
        background: colour,
        color: cc.white,
        padding: `${h(10)}px ${w(8)}px`,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(30), fontWeight: 700, whiteSpace: 'nowrap' }}>{value}</div>
      <div style={{ fontSize: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </div>
    </div>
  );
}

const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const TABS: Array<[string, Granularity]> = [
  ['日', 'day'],
  ['月', 'month'],
  ['年', 'year'],
];

const panel = { background: cc.panel, borderRadius: r(16), padding: w(16) } as const;

function PeriodSheet({ model, onClose }: { model: GrowthRecordModel; onClose: () => void }): ReactNode {
  const s = useStore(model.store);
  const today = model.today;
  const first = earliestDay(s.registeredDay, today);
  const [year, setYear] = useState(s.anchor.getFullYear());
  const pick = (d: Date) => {
    onClose();
    void model.selectAnchor(d);
  };
  let body: ReactNode;
  if (s.granularity === 'day') {
    body = (
      <>
        <div style={{ fontSize: sp(20), fontWeight: 700, textAlign: 'center' }}>选择日期</div>
        <DayPicker
          mode="single"
          locale={zhCN}
          selected={s.anchor}
          defaultMonth={s.anchor}
          startMonth={first}
          endMonth={today}
          disabled={[{ before: first }, { after: today }]}
          onSelect={(d) => d && pick(d)}
        />
        <div style={{ display: 'flex', gap: w(12) }}>
          {(
            [
              ['今天', today],
              ['昨天', yesterdayOf(today)],
            ] as const
          ).map(([label, d]) => (
            <button
              key={label}
              type="button"
              onClick={() => pick(d)}
              style={{
                flex: 1,
                height: h(44),
                borderRadius: h(22),
                border: 'none',
                background: cc.accent,
                color: cc.white,
                fontSize: sp(18),
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </>
    );
  } else if (s.granularity === 'month') {
    const nav = (icon: ReactNode, enabled: boolean, go: () => void, label: string) => (
      <button
        type="button"
        aria-label={label}
        disabled={!enabled}
        onClick={go}
        style={{
          border: 'none',
          borderRadius: '50%',
          width: w(40),
          height: w(40),
          opacity: enabled ? 1 : 0.3,
        }}
      >
        {icon}
      </button>
    );
    body = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {nav(<ChevronLeft size={w(20)} />, first.getFullYear() < year, () => setYear(year - 1), '上一年')}
          <span style={{ fontSize: sp(20), fontWeight: 700 }}>{year}年</span>
          {nav(<ChevronRight size={w(20)} />, year < today.getFullYear(), () => setYear(year + 1), '下一年')}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(10) }}>
          {MONTHS.map((m) => {
            const after =
              year > today.getFullYear() || (year === today.getFullYear() && m > today.getMonth());
            const before =
              year < first.getFullYear() || (year === first.getFullYear() && m < first.getMonth());
            const current = year === s.anchor.getFullYear() && m === s.anchor.getMonth();
            return (
              <button
                key={m}
                type="button"
                disabled={after || before}
                onClick={() => pick(new Date(year, m, 1))}
                style={{
                  height: h(48),
                  borderRadius: r(10),
                  border: 'none',
                  background: current ? cc.accent : cc.tile,
                  color: current ? cc.white : after || before ? cc.unticked : cc.ink,
                  fontSize: sp(18),
                }}
              >
                {m + 1}月
              </button>
            );
          })}
        </div>
      </>
    );
  } else {
    const years = [];
    for (let y = today.getFullYear(); y >= first.getFullYear(); y--) years.push(y);
    body = (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: w(10),
          maxHeight: h(300),
          overflowY: 'auto',
        }}
      >
        {years.map((y) => (
          <button
            key={y}
            type="button"
            onClick={() => pick(new Date(y, 0, 1))}
            style={{
              height: h(48),
              borderRadius: r(10),
              border: 'none',
              background: y === s.anchor.getFullYear() ? cc.accent : cc.tile,
              color: y === s.anchor.getFullYear() ? cc.white : cc.ink,
              fontSize: sp(18),
            }}
          >
            {y}年
          </button>
        ))}
      </div>
    );
  }
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 40 }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, border: 'none', background: cc.scrim }}
      />
      <div
        data-testid="period-sheet"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          transform: 'translateX(-50%)',
          width: w(520),
          background: cc.white,
          borderRadius: `${r(20)}px ${r(20)}px 0 0`,
          padding: `${h(12)}px ${w(20)}px ${h(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <div
          style={{ width: w(50), height: h(5), borderRadius: 3, background: cc.handle, alignSelf: 'center' }}
        />
        {body}
      </div>
    </div>
  );
}

export function GrowthRecord(): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const model = useOwned(
    () => new GrowthRecordModel(),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const [sheet, setSheet] = useState(false);
  useStartOnce(model, () => void model.load());
  const option = useMemo(() => buildEchartsOption(s.chart.dates, s.chart.minutes, s.chart.words), [s.chart]);
  const range = s.range;
  return (
    <div
      data-testid="growth-record"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
        padding: `${h(20)}px ${w(40)}px`,
        boxSizing: 'border-box',
        background: `linear-gradient(${cc.growthTop}, ${cc.growthBottom})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), color: cc.white }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => navigator.pop()}
          style={{ border: 'none', background: 'none', padding: 0 }}
        >
          <img src={assetUrl('assets/ico/left.png')} alt="" width={w(48)} />
        </button>
        <img
          src={s.avatar ? AppConfig.ossUrl + s.avatar : assetUrl('assets/app/DefaultAvatar.png')}
          alt=""
          style={{
            width: w(64),
            height: w(64),
            borderRadius: '50%',
            objectFit: 'cover',
            border: `2px solid ${cc.white}`,
          }}
        />
        <div>
          <div style={{ fontWeight: 700, fontSize: sp(22) }}>{s.nickName ?? ''}</div>
          <div style={{ fontSize: sp(16) }}>{s.phone ?? ''}</div>
        </div>
        <div style={{ marginLeft: 'auto', fontSize: sp(16) }}>加入时间：{s.joinDate ?? ''}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(16) }}>
        <div style={{ ...panel, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <div style={{ fontWeight: 700, fontSize: sp(20) }}>学习总数据</div>
          <div style={{ display: 'flex', gap: w(10) }}>
            <NumCard label="输入总量(个）" value={s.totals.inputs} colour={cc.accent} />
            <NumCard label="输入总时长(小时）" value={s.totals.hours} colour={cc.hours} />
            <NumCard label="输入总词汇量(个)" value={s.totals.words} colour={cc.words} />
          </div>
          <div style={{ height: 1, background: cc.divider }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <span style={{ fontWeight: 700, fontSize: sp(20) }}>学习数据</span>
            {TABS.map(([label, g]) => (
              <button
                key={g}
                type="button"
                data-tab={label}
                aria-pressed={s.granularity === g}
                onClick={() => void model.switchGranularity(g)}
                style={{
                  minWidth: w(44),
                  height: h(34),
                  borderRadius: h(17),
                  border: `1px solid ${cc.accent}`,
                  background: s.granularity === g ? cc.accent : cc.white,
                  color: s.granularity === g ? cc.white : cc.accent,
                  fontSize: sp(16),
                }}
              >
                {label}
              </button>
            ))}
            <button
              type="button"
              data-testid="period-chip"
              onClick={() => setSheet(true)}
              style={{
                marginLeft: 'auto',
                maxWidth: w(150),
                height: h(34),
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                borderRadius: h(17),
                border: 'none',
                background: cc.chip,
                color: cc.accent,
                fontSize: sp(14),
                padding: `0 ${w(8)}px`,
              }}
            >
              <CalendarDays size={sp(16)} />
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {chipLabel(s.anchor, s.granularity, model.today)}
              </span>
              <ChevronDown size={sp(14)} />
            </button>
          </div>
          <div
            data-testid="period-subtitle"
            style={{
              fontSize: sp(14),
              color: cc.inkMuted,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {subtitleOf(s.anchor, s.granularity, range)}
          </div>
          {s.loading ? (
            <div style={{ textAlign: 'center', color: cc.inkMuted, fontSize: sp(16), padding: h(20) }}>
              加载中…
            </div>
          ) : (
            <div style={{ display: 'flex', gap: w(10) }}>
              <NumCard label="输入量(个）" value={String(range?.inputCount ?? 0)} colour={cc.accent} />
              <NumCard
                label="输入时长(分钟）"
                value={String(Math.trunc((range?.studyDuration ?? 0) / 60))}
                colour={cc.minutes}
              />
              <NumCard label="输入词汇量(个)" value={String(range?.wordCount ?? 0)} colour={cc.words} />
            </div>
          )}
        </div>
        <div style={{ ...panel, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(14) }}>
            <span style={{ fontWeight: 700, fontSize: sp(20), marginRight: 'auto' }}>学习记录</span>
            <span style={{ width: 12, height: 12, background: cc.legendWords }} />
            词汇量(个）
            <span style={{ width: 12, height: 12, background: cc.legendMinutes }} />
            语音量 (分钟)
          </div>
          <div style={{ flex: 1, minHeight: h(160), background: cc.white, borderRadius: r(12) }}>
            {s.chart.dates.length > 0 && <EchartsView option={option} />}
          </div>
        </div>
      </div>
      <div style={{ ...panel, display: 'flex', alignItems: 'center', gap: w(16) }}>
        <span style={{ fontWeight: 700, fontSize: sp(20) }}>词联数据</span>
        {(
          [
            [s.notebook, '剩余词联量'],
            [s.addedToday, '今日新增'],
          ] as const
        ).map(([n, label]) => (
          <div
            key={label}
            style={{
              flex: 1,
              textAlign: 'center',
              background: cc.tilePale,
              borderRadius: r(12),
              padding: h(8),
            }}
          >
            <div style={{ fontSize: sp(26), fontWeight: 700, color: cc.accent }}>{n}</div>
            <div style={{ fontSize: sp(14), color: cc.inkSoft }}>{label}</div>
          </div>
        ))}
      </div>
      {sheet && <PeriodSheet model={model} onClose={() => setSheet(false)} />}
    </div>
  );
}
