/** The review settings popup: the accent of the automatic pronunciation and the words per day. */
import { ChevronDown, ChevronUp } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { CenterPopupRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import type { NotebookModel } from '../list/notebook-model';
import { type AccentLabel, SettingModel, serverSettingServices } from './setting-model';
import styles from './word-relevance-setting.module.css';

/**
 * Draws what the model's store holds and hands taps and edits to the model. The two callbacks are
 * run by the model, so `onConfirm` is reached only after the count has passed its checks.
 */
export function WordRelevanceSetting(props: {
  onConfirm: (count: number, languageCode: string) => void;
  onCancel: () => void;
}): ReactNode {
  // Owning the model ties its life to this component: the second function disposes it, after which
  // a plan that is still loading is ignored.
  const model = useOwned(
    () => new SettingModel(serverSettingServices, props.onConfirm, props.onCancel),
    (m) => m.dispose(),
  );
  useStartOnce(model, () => void model.initData());
  const s = useStore(model.store);
  const heading = (t: string) => <div className={styles.heading}>{t}</div>;
  // One row of the dropdown. Choosing it also closes the list, because `chooseAccent` sets the
  // label and the open flag in one patch.
  const option = (label: AccentLabel) => (
    <button
      key={label}
      type="button"
      role="option"
      aria-selected={s.accentLabel === label}
      onClick={() => model.chooseAccent(label)}
      className={cx(styles.option, s.accentLabel === label && styles.chosen)}
    >
      {label}
    </button>
  );
  const button = (label: string, primary: boolean, onTap: () => void) => (
    <button type="button" onClick={onTap} className={cx(styles.button, primary && styles.primary)}>
      {label}
    </button>
  );
  return (
    <div data-testid="word-setting" role="dialog" aria-label="复习设置" className={styles.setting}>
      {heading('自动播放')}
      <button
        type="button"
        data-testid="word-setting-accent"
        aria-expanded={s.isDropdownOpen}
        onClick={() => model.toggleDropdown()}
        className={cx(styles.field, styles.accent)}
      >
        <span>{s.accentLabel}</span>
        <ChevronDown className={styles.chevron} />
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
        className={cx(styles.field, s.countError && styles.fieldWrong)}
      />
      {s.countError && (
        <div role="alert" data-testid="word-setting-count-error" className={styles.error}>
          {s.countError}
        </div>
      )}
      {s.isDropdownOpen && (
        <div role="listbox" className={styles.dropdown}>
          <button type="button" onClick={() => model.toggleDropdown()} className={styles.dropdownHead}>
            <span>请选择</span>
            <ChevronUp className={styles.chevronSmall} />
          </button>
          {option('美音')}
          {option('英音')}
        </div>
      )}
      <div className={styles.buttons}>
        {button('取消', false, () => model.cancel())}
        {button('确定', true, () => model.confirm())}
      </div>
    </div>
  );
}

/** The popup over the notebook; a tap outside does not close it. */
export function showSettingView(notebook: NotebookModel): void {
  // Raised before the push and lowered in the `finally` below, so the flag stands for as long as
  // the pushed route's promise is pending.
  notebook.setSettingOpen(true);
  // The callbacks name `route` inside its own initializer. That works because they run on a tap,
  // when the constant is already assigned; reading it during construction would throw.
  const route: CenterPopupRoute<void> = new CenterPopupRoute<void>(
    () => (
      <div className={styles.popup}>
        <WordRelevanceSetting
          onCancel={() => appNavigator.popRoute(route)}
          onConfirm={(count, code) => {
            // The popup is popped first, then the notebook gets the values. Neither step waits for
            // the server: `confirm` has started the save without awaiting it, so a choice of 30
            // and 'us' reaches the notebook while the request may still be running.
            appNavigator.popRoute(route);
            notebook.applySettings(count, code);
          }}
        />
      </div>
    ),
    { barrierDismissible: false },
  );
  // `finally` runs whether the promise is fulfilled or rejected, so confirming, cancelling and a
  // failed push lower the flag by the same path.
  void appNavigator.push(route).finally(() => notebook.setSettingOpen(false));
}
