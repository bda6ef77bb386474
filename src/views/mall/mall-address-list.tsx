/** "地址管理": the learner's addresses; pick one, edit, delete or make it the default. */
import { ToggleLeft, ToggleRight } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { UserService } from '@/apis/user-service';
import { shopColors } from '@/config/theme';
import type { AddresDto } from '@/models/user/addres-dto';
import { log } from '@/platform/logger';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { WidgetExtension } from '@/utils/extension/widget-extension';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { AssetIcon, ShopPage, TAP } from '@/widgets/Base/shop/shop-ui';
import { addressOnBack } from './address-model';
import { MALL_ROUTES } from './routes';

function confirmDelete(onDelete: (close: () => void) => void): void {
  const route: DialogRoute = new DialogRoute(
    () => (
      <DialogFrame>
        <div
          data-testid="delete-confirm"
          style={{
            width: 360,
            height: 180,
            background: shopColors.card,
            borderRadius: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 28,
          }}
        >
          <div style={{ fontSize: 20 }}>确定删除该地址吗</div>
          <div style={{ display: 'flex', gap: 24 }}>
            <button
              type="button"
              onClick={() => appNavigator.popRoute(route)}
              style={{
                ...TAP,
                width: 120,
                height: 44,
                borderRadius: 22,
                border: `1px solid ${shopColors.grey}`,
                background: shopColors.soft,
                textAlign: 'center',
              }}
            >
              取消
            </button>
            <button
              type="button"
              onClick={() => onDelete(() => appNavigator.popRoute(route))}
              style={{
                ...TAP,
                width: 120,
                height: 44,
                borderRadius: 22,
                background: shopColors.danger,
                color: shopColors.white,
                textAlign: 'center',
              }}
            >
              删除
            </button>
          </div>
        </div>
      </DialogFrame>
    ),
    { barrierDismissible: false, barrierColor: shopColors.scrim, settings: { name: 'DeleteAddress' } },
  );
  void appNavigator.push(route);
}

export function MallAddressList({ address }: { address: AddresDto | null }): ReactNode {
  const [list, setList] = useState<AddresDto[]>([]);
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
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  const back = useCallback(() => {
    const found = addressOnBack(list, address);
    log.debug(` defaultAddress  ${found ? list.indexOf(found) : -1}`);
    appNavigator.pop(found ?? undefined);
  }, [list, address]);
  // The back key returns what the arrow returns.
  useWillPop(() => {
    back();
    return false;
  });
  const edit = (a?: AddresDto) =>
    void appNavigator
      .pushNamed(MALL_ROUTES.address, { arguments: { address: a ?? null } })
      .then(() => load());
  const switchDefault = async (a: AddresDto) => {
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
    await load();
  };
  return (
    <ShopPage title="地址管理" testId="address-list" onBack={back}>
      {list.length === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(20) }}>
          <BaseEmpty text="暂无地址～" />
          {WidgetExtension.addGestureDetector(
            <span
              data-testid="new-address"
              style={{
                display: 'block',
                background: shopColors.primary,
                color: shopColors.white,
                borderRadius: r(40),
                padding: `${h(14)}px ${w(60)}px`,
                fontSize: sp(22),
                fontWeight: 700,
              }}
            >
              新建地址
            </span>,
            () => edit(),
          )}
        </div>
      ) : (
        list.map((a) => (
          <div
            key={a.id ?? a.address}
            data-testid="address-card"
            style={{
              background: shopColors.card,
              borderRadius: r(16),
              padding: `${h(16)}px ${w(24)}px`,
              marginBottom: h(16),
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(16),
                color: shopColors.grey,
                fontSize: sp(18),
              }}
            >
              <b>{a.name ?? ''}</b>
              <span>{a.phone ?? ''}</span>
              <span style={{ flex: 1 }} />
              <button
                type="button"
                aria-label="编辑"
                data-testid="edit-address"
                onClick={() => edit(a)}
                style={TAP}
              >
                <AssetIcon path="assets/goods/edit.png" size={sp(26)} />
              </button>
              <button
                type="button"
                aria-label="删除"
                onClick={() =>
                  confirmDelete(
                    (close) =>
                      void UserService.deleteuseraddress(a.id ?? '')
                        .then(close, () => {})
                        .finally(() => void load()),
                  )
                }
                style={TAP}
              >
                <AssetIcon path="assets/orders/deletes.png" size={sp(26)} />
              </button>
            </div>
            <button
              type="button"
              data-testid="pick-address"
              onClick={() => appNavigator.pop(a)}
              style={{ ...TAP, width: '100%', marginTop: h(10) }}
            >
              <div
                style={{ fontSize: sp(20), fontWeight: 700 }}
              >{`${a.province} ${a.city} ${a.area} ${a.address}`}</div>
            </button>
            <button
              type="button"
              data-testid="default-switch"
              onClick={() => void switchDefault(a)}
              style={{
                ...TAP,
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                marginTop: h(8),
                fontSize: sp(17),
              }}
            >
              {a.default ? (
                <ToggleRight size={sp(30)} color={shopColors.primary} />
              ) : (
                <ToggleLeft size={sp(30)} color={shopColors.grey} />
              )}
              设为默认地址
            </button>
          </div>
        ))
      )}
    </ShopPage>
  );
}
