/** "收货地址": adds or edits one address, with the region picker. */
import { ToggleLeft, ToggleRight } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { UserService } from '@/apis/user-service';
import type { AddresDto } from '@/models/user/addres-dto';
import { log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Button } from '@/widgets/Base/button/button';
import { BottomBar, ShopPage } from '@/widgets/Base/shop/shop-ui';
import { type AddressForm, addressFormError, saveAddress } from './address-model';
import styles from './mall-address-manager.module.css';
import { pickRegion, type Region } from './region-picker';

/**
 * Edits one address in a single form object, into which each field merges its change. A null
 * address means a new entry, whose phone and name are filled from the stored user info; otherwise
 * the record's own values are copied in. Saving checks the form first, then hands the record, the
 * form and two service calls to saveAddress, and the page closes only if that succeeds. The
 * picker's starting region is kept apart from the form, so for a new address the picker can open
 * at this constant while the form still counts the region as not chosen.
 */
const START_REGION: Region = { province: '四川省', city: '成都市', area: '双流区' };

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The label is a plain span with no tie to the input, so aria-label repeats it for screen readers.
 * Callers get the bare string, not the event.
 */
function TextRow(p: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}): ReactNode {
  return (
    <Row label={p.label}>
      <input
        aria-label={p.label}
        placeholder={p.placeholder}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        className={styles.input}
      />
    </Row>
  );
}

export function MallAddressManager({ address }: { address: AddresDto | null }): ReactNode {
  // The initialiser runs on the first render only, so a later change of the prop does not refill
  // the form. Missing values become '' to keep the inputs controlled.
  const [form, setForm] = useState<AddressForm>(() => ({
    name: address?.name ?? '',
    phone: address?.phone ?? '',
    address: address?.address ?? '',
    province: address?.province ?? '',
    city: address?.city ?? '',
    area: address?.area ?? '',
    isDefault: address?.default ?? false,
  }));
  const [pickerStart, setPickerStart] = useState<Region>(
    address ? { province: address.province, city: address.city, area: address.area } : START_REGION,
  );
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    log.debug(`地址是 ${address ? address.toString() : 'null'}`);
    // An existing record keeps its own phone and name; the stored user info is for new entries.
    if (address) return;
    void PrefsManager.getUserInfo().then((info) => {
      // The cast only describes the hoped-for shape and checks nothing, hence the test for a
      // missing user and the typeof tests below.
      const user = (info as { user?: { phone?: unknown; nickName?: unknown } } | null)?.user;
      if (!user) return;
      // Merges into the form as it is when the read finishes, so a street, region or default flag
      // entered meanwhile survives.
      setForm((f) => ({
        ...f,
        phone: typeof user.phone === 'string' ? user.phone : '',
        name: typeof user.nickName === 'string' ? user.nickName : '',
      }));
    });
  }, [address]);
  // The updater form lets several changes in one event build on each other instead of on the
  // rendered snapshot.
  const set = (change: Partial<AddressForm>) => setForm((f) => ({ ...f, ...change }));
  const save = async () => {
    if (saving) return;
    // Checked before the busy flag is raised, so a rejected form sends nothing and leaves the
    // button usable.
    const error = addressFormError(form);
    if (error) {
      dialogHelper.message(error);
      return;
    }
    setSaving(true);
    try {
      // The original record goes along with the form, and null tells saveAddress that there is
      // none. It reaches the server just through these two functions.
      await saveAddress(address, form, {
        list: () => UserService.GetUserAddress(),
        save: (a) => UserService.insertaddress(a),
      });
      // No result is needed: the address list fetches again when this page closes.
      appNavigator.pop();
    } catch {
      // The client has shown its message; the entries stay.
    } finally {
      // Also runs after a failure, which makes the button usable again with the entries in place.
      setSaving(false);
    }
  };
  return (
    <ShopPage
      title="收货地址"
      testId="address-manager"
      bottom={
        <BottomBar>
          <Button
            variant="primary"
            size="xl"
            testId="save-address"
            busy={saving}
            onClick={() => void save()}
            className={styles.fillButton}
          >
            保存地址
          </Button>
        </BottomBar>
      }
    >
      <div className={styles.form}>
        <TextRow
          label="收货人"
          placeholder="收货人姓名"
          value={form.name}
          onChange={(name) => set({ name })}
        />
        <TextRow
          label="手机号"
          placeholder="收货人手机号"
          value={form.phone}
          onChange={(phone) => set({ phone })}
        />
        <Row label="地区">
          <button
            type="button"
            data-testid="region-field"
            onClick={() =>
              void pickRegion(pickerStart).then((region) => {
                // Closing the picker without a choice changes neither the form nor its starting
                // point.
                if (!region) return;
                // The next opening starts from this choice: after picking 广东省, 深圳市, 南山区 the field
                // reads 广东省深圳市南山区 and the picker no longer opens at 四川省.
                setPickerStart(region);
                set({ province: region.province, city: region.city, area: region.area });
              })
            }
            className={cx(styles.region, form.province !== '' && styles.regionChosen)}
          >
            {form.province ? `${form.province}${form.city}${form.area}` : '请选择地区'}
          </button>
        </Row>
        <TextRow
          label="详细地址"
          placeholder="详细地址"
          value={form.address}
          onChange={(address) => set({ address })}
        />
      </div>
      <div className={styles.defaultRow}>
        <span className={styles.grow}>设为默认地址</span>
        <button
          type="button"
          aria-label="设为默认地址"
          data-testid="default-toggle"
          onClick={() => set({ isDefault: !form.isDefault })}
          className={styles.tap}
        >
          {form.isDefault ? (
            <ToggleRight className={cx(styles.toggle, styles.toggleOn)} />
          ) : (
            <ToggleLeft className={styles.toggle} />
          )}
        </button>
      </div>
    </ShopPage>
  );
}
