/** The review settings popup: the accent of the automatic pronunciation and the words per day. */
import { ChevronDown, ChevronUp } from 'lucide-react';
import type { ReactNode } from 'react';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { h, sp, textPx, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { CenterPopupRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import type { NotebookModel } from '../list/notebook-model';
import { type AccentLabel, SettingModel, serverSettingServices } from './setting-model';

export function WordRelevanceSetting(props: {
  onConfirm: (count: number, languageCode: string) => void;
  onCancel: () => void;
}): ReactNode {
  const model = useOwned(
    () => new SettingModel(serverSettingServices, props.onConfirm, props.onCancel),
    (m) => m.dispose(),
  );
  useStartOnce(model, () => void model.initData());
  const s = useStore(model.store);
  const heading = (t: string) => (
    <div style={{ fontSize: sp(18), fontWeight: 700, color: NB.black }}>{t}</div>
  );
  const field = {
    height: h(48),
    borderRadius: 10,
    border: `1px solid ${NB.border}`,
    padding: `0 ${w(14)}px`,
    fontSize: sp(18),
    boxSizing: 'border-box' as const,
  };
  const option = (label: AccentLabel) => (
    <button
      key={label}
      type="button"
      role="option"
      aria-selected={s.accentLabel === label}
      onClick={() => model.chooseAccent(label)}
      style={{
        ...TAP_RESET,
        width: '100%',
        padding: `${h(10)}px ${w(14)}px`,
        fontSize: sp(18),
        color: s.accentLabel === label ? NB.accent : NB.black,
      }}
    >
      {label}
    </button>
  );
  const button = (label: string, primary: boolean, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...TAP_RESET,
        flex: 1,
        height: h(48),
        borderRadius: 24,
        textAlign: 'center',
        fontSize: sp(18),
        fontWeight: 700,
        background: primary ? NB.accent : NB.white,
        color: primary ? NB.white : NB.black,
        border: `1px solid ${NB.border}`,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="word-setting"
      role="dialog"
      aria-label="复习设置"
      style={{
        position: 'relative',
        width: w(440),
        background: NB.white,
        borderRadius: 20,
        padding: w(28),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      {heading('自动播放')}
      <button
        type="button"
        data-testid="word-setting-accent"
        aria-expanded={s.isDropdownOpen}
        onClick={() => model.toggleDropdown()}
        style={{
          ...TAP_RESET,
          ...field,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span>{s.accentLabel}</span>
        <ChevronDown size={w(20)} />
      </button>
      {heading('每天复习单词数')}
      <input
        data-testid="word-setting-count"
        aria-label="每天复习单词数"
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder="请输入每日复习单词数"
        value={s.countText}
        onChange={(e) => model.setCountText(e.currentTarget.value)}
        aria-invalid={s.countError !== null}
        style={{ ...field, borderColor: s.countError ? NB.red : NB.border }}
      />
      {s.countError && (
        <div
          role="alert"
          data-testid="word-setting-count-error"
          style={{ fontSize: textPx(sp(16)), color: NB.red }}
        >
          {s.countError}
        </div>
      )}
      {s.isDropdownOpen && (
        <div
          role="listbox"
          style={{
            position: 'absolute',
            left: w(28),
            right: w(28),
            top: h(70),
            background: NB.white,
            borderRadius: 10,
            boxShadow: `0 4px 16px ${NB.shadow}`,
            padding: `${h(6)}px 0`,
            zIndex: 1,
          }}
        >
          <button
            type="button"
            onClick={() => model.toggleDropdown()}
            style={{
              ...TAP_RESET,
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              padding: `${h(10)}px ${w(14)}px`,
              fontSize: sp(16),
              color: NB.subtle,
            }}
          >
            <span>请选择</span>
            <ChevronUp size={w(18)} />
          </button>
          {option('美音')}
          {option('英音')}
        </div>
      )}
      <div style={{ display: 'flex', gap: w(16), marginTop: h(12) }}>
        {button('取消', false, () => model.cancel())}
        {button('确定', true, () => model.confirm())}
      </div>
    </div>
  );
}

/** The popup over the notebook; a tap outside does not close it. */
export function showSettingView(notebook: NotebookModel): void {
  notebook.setSettingOpen(true);
  const route: CenterPopupRoute<void> = new CenterPopupRoute<void>(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WordRelevanceSetting
          onCancel={() => appNavigator.popRoute(route)}
          onConfirm={(count, code) => {
            appNavigator.popRoute(route);
            notebook.applySettings(count, code);
          }}
        />
      </div>
    ),
    { barrierDismissible: false },
  );
  void appNavigator.push(route).finally(() => notebook.setSettingOpen(false));
}
