/** "地址管理": the learner's addresses; pick one, edit, delete or make it the default. */
import { ToggleLeft, ToggleRight } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { UserService } from '@/apis/user-service';
import type { AddresDto } from '@/models/user/addres-dto';
import { log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { singleFlight } from '@/utils/common/single-flight';
import { WidgetExtension } from '@/utils/extension/widget-extension';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { AssetIcon, ShopPage } from '@/widgets/Base/shop/shop-ui';
import { addressOnBack } from './address-model';
import styles from './mall-address-list.module.css';
import { MALL_ROUTES } from './routes';

/**
 * Shows the learner's addresses and keeps them in step with the server by fetching the whole list
 * again instead of patching it locally. The fetch runs on mount, after the address page closes,
 * after each delete attempt and after a default switch that was saved. A tap on a card pops the
 * page with that record, while the arrow and the back key share one callback that lets
 * addressOnBack choose the result from the list and the address passed in. Deleting goes through a
 * dialog route of its own, which gets a close callback and so can stay open when the request
 * fails.
 */
function confirmDelete(onDelete: (close: () => void) => void): void {
  // The buttons refer to `route` inside its own builder; a tap runs long after the assignment, so
  // the name is bound by then. Naming the route also makes a late delete answer close this dialog
  // and not simply whatever is on top.
  const route: DialogRoute = new DialogRoute(
    () => (
      <DialogFrame>
        <div data-testid="delete-confirm" className={styles.dialog}>
          <div className={styles.question}>确定删除该地址吗</div>
          <div className={styles.choices}>
            <button type="button" onClick={() => appNavigator.popRoute(route)} className={styles.cancel}>
              取消
            </button>
            <button
              type="button"
              onClick={() => onDelete(() => appNavigator.popRoute(route))}
              className={styles.delete}
            >
              删除
            </button>
          </div>
        </div>
      </DialogFrame>
    ),
    { barrierDismissible: false, barrierColor: 'var(--shop-scrim)', settings: { name: 'DeleteAddress' } },
  );
  void appNavigator.push(route);
}

export function MallAddressList({ address }: { address: AddresDto | null }): ReactNode {
  const [list, setList] = useState<AddresDto[]>([]);
  // The default switch changes a record in place, which leaves the array identical and would not
  // render; counting up forces the render.
  const [, redraw] = useState(0);
  const alive = useRef(true);
  const load = useCallback(async () => {
    try {
      const answer = await UserService.GetUserAddress();
      if (alive.current) setList(answer);
    } catch {
      // The client has shown its message; the list keeps what it showed.
    }
  }, []);
  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again
    // on the same ref, for instance in Strict Mode.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  const back = useCallback(() => {
    const found = addressOnBack(list, address);
    // The index is looked up by object identity, so -1 is logged when nothing was found.
    log.debug(` defaultAddress  ${found ? list.indexOf(found) : -1}`);
    appNavigator.pop(found ?? undefined);
  }, [list, address]);
  // The back key returns what the arrow returns.
  useWillPop(() => {
    back();
    // back() has already popped with its result; false declines the navigator's own pop, which
    // would carry none.
    return false;
  });
  // A second tap on 删除 while the first one's request runs shares it instead of deleting again.
  const remove = useMemo(
    () =>
      singleFlight(async (id: string) => {
        try {
          await UserService.deleteuseraddress(id);
          // The boolean steers the dialog: true closes it, false leaves it open for another try.
          return true;
        } catch {
          return false;
        } finally {
          // Runs after success and failure alike, and is not awaited, so the dialog need not wait
          // for the fresh list.
          void load();
        }
      }),
    [load],
  );
  // Without a record the address page receives null and starts a new entry. The list is fetched
  // again however that page was left.
  const edit = (a?: AddresDto) =>
    void appNavigator
      .pushNamed(MALL_ROUTES.address, { arguments: { address: a ?? null } })
      .then(() => load());
  const switchDefault = async (a: AddresDto) => {
    // Flipped before the request, since the same record is what gets sent, and so the switch moves
    // at once.
    a.default = !a.default;
    redraw((n) => n + 1);
    try {
      await UserService.insertaddress(a);
    } catch {
      // Put the switch back: the server kept the old flag.
      a.default = !a.default;
      redraw((n) => n + 1);
      return;
    }
    // The flags of the other addresses come from the server's answer; nothing here works out which
    // one lost the default.
    await load();
  };
  return (
    <ShopPage title="地址管理" testId="address-list" onBack={back}>
      {list.length === 0 ? (
        <div className={styles.empty}>
          <BaseEmpty text="暂无地址～" />
          {WidgetExtension.addGestureDetector(
            <span data-testid="new-address" className={styles.newAddress}>
              新建地址
            </span>,
            () => edit(),
          )}
        </div>
      ) : (
        list.map((a) => (
          <div key={a.id ?? a.address} data-testid="address-card" className={styles.card}>
            <div className={styles.person}>
              <b>{a.name ?? ''}</b>
              <span>{a.phone ?? ''}</span>
              <span className={styles.grow} />
              <button
                type="button"
                aria-label="编辑"
                data-testid="edit-address"
                onClick={() => edit(a)}
                className={styles.tap}
              >
                <AssetIcon path="assets/goods/edit.png" size={cssW(26)} />
              </button>
              <button
                type="button"
                aria-label="删除"
                onClick={() =>
                  confirmDelete((close) => void remove(a.id ?? '').then((deleted) => deleted && close()))
                }
                className={styles.tap}
              >
                <AssetIcon path="assets/orders/deletes.png" size={cssW(26)} />
              </button>
            </div>
            <button
              type="button"
              data-testid="pick-address"
              onClick={() => appNavigator.pop(a)}
              className={styles.pick}
            >
              <div className={styles.place}>{`${a.province} ${a.city} ${a.area} ${a.address}`}</div>
            </button>
            <button
              type="button"
              data-testid="default-switch"
              onClick={() => void switchDefault(a)}
              className={styles.default}
            >
              {a.default ? (
                <ToggleRight className={cx(styles.toggle, styles.toggleOn)} />
              ) : (
                <ToggleLeft className={styles.toggle} />
              )}
              设为默认地址
            </button>
          </div>
        ))
      )}
    </ShopPage>
  );
}
