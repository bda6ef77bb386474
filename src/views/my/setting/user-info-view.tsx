/** "个人信息": avatar, nick name, gender, birthday, phone (read-only) and region. */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { OSSApi } from '@/apis/oss-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { colors, profileColors } from '@/config/theme';
import { platform } from '@/platform';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { ProfilePage } from '../widgets/profile-page';
import { ColumnPicker, ConfirmSheet, InputDialog, showActionSheet, showSheet } from '../widgets/sheets';
import { citiesOf, districtsOf, provinces, regionCodes } from './region';
import {
  addressText,
  birthDayList,
  birthdayText,
  type UserInfoServices,
  UserInfoViewModel,
} from './user-info-model';

const PREF_READ = {
  avatar: PrefsManager.getAvatar,
  nickName: PrefsManager.getNickName,
  gender: PrefsManager.getGender,
  birthDate: PrefsManager.getBirthDate,
  phone: PrefsManager.getPhone,
} as const;
const PREF_WRITE = {
  avatar: PrefsManager.setAvatar,
  nickName: PrefsManager.setNickName,
  gender: PrefsManager.setGender,
  birthDate: PrefsManager.setBirthDate,
} as const;

const appServices: UserInfoServices = {
  ossUrl: () => AppConfig.ossUrl,
  prefs: { get: (k) => PREF_READ[k](), set: (k, v) => PREF_WRITE[k](v) },
  userInfo: () => UserManagerApi.GetUserInfo(),
  updateAddress: (p, c, a) => UserManagerApi.UpdateUserAddress(p, c, a),
  updateNickname: (t) => UserManagerApi.UpdateNickname(t),
  updateGender: (t) => UserManagerApi.UpdateGender(t),
  updateBirthday: (t) => UserManagerApi.UpdateBirthday(t),
  updateAvatar: (p) => UserManagerApi.UpdateAvatar(p),
  ossSign: (n, t) => OSSApi.ossSign(n, t),
  upload: (s, f, onSendProgress) => OSSApi.uploadFile(s, f, { onSendProgress }),
  toast: { success: (t) => void Toast.showSuccess(t), fail: (t) => void Toast.showFail(t) },
};

function Row({
  label,
  children,
  onTap,
}: {
  label: string;
  children: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-row={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: h(80),
        padding: `0 ${w(24)}px`,
        border: 'none',
        borderBottom: `1px solid ${colors.divider}`,
        background: 'none',
        cursor: 'pointer',
        gap: w(12),
      }}
    >
      <span style={{ fontSize: sp(22), color: profileColors.rowLabel }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: sp(20),
          color: profileColors.rowValue,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {children}
      </span>
      <ChevronRight size={w(24)} color={colors.chevron} />
    </button>
  );
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function BirthdayPicker({
  initial,
  onConfirm,
  onCancel,
}: {
  initial: number[];
  onConfirm: (t: string) => void;
  onCancel: () => void;
}): ReactNode {
  const today = new Date();
  const years = range(1950, today.getFullYear());
  const [y, setY] = useState(initial[0] ?? 2015);
  const [m, setM] = useState(initial[1] ?? 1);
  const [d, setD] = useState(initial[2] ?? 1);
  const maxMonth = y === today.getFullYear() ? today.getMonth() + 1 : 12;
  const month = Math.min(m, maxMonth);
  const daysIn = new Date(y, month, 0).getDate();
  const maxDay = y === today.getFullYear() && month === today.getMonth() + 1 ? today.getDate() : daysIn;
  const day = Math.min(d, maxDay);
  return (
    <ConfirmSheet
      title="请选择生日"
      onCancel={onCancel}
      onConfirm={() => onConfirm(birthdayText(y, month, day))}
    >
      <ColumnPicker
        columns={[
          { options: years.map((v) => `${v}年`), selected: years.indexOf(y) },
          { options: range(1, maxMonth).map((v) => `${v}月`), selected: month - 1 },
          { options: range(1, maxDay).map((v) => `${v}日`), selected: day - 1 },
        ]}
        onSelect={(c, i) => (c === 0 ? setY(years[i]) : c === 1 ? setM(i + 1) : setD(i + 1))}
      />
    </ConfirmSheet>
  );
}

function RegionPicker({
  province,
  city,
  area,
  onConfirm,
  onCancel,
}: {
  province: string;
  city: string;
  area: string;
  onConfirm: (p: string, c: string, a: string) => void;
  onCancel: () => void;
}): ReactNode {
  const start = regionCodes(province, city);
  const [p, setP] = useState(start.province);
  const cities = citiesOf(p);
  const [c, setC] = useState(start.city);
  const city0 = cities.find((x) => x.code === c) ?? cities[0];
  const districts = city0 ? districtsOf(city0.code) : [];
  const [a, setA] = useState(area);
  const district = districts.find((x) => x.name === a) ?? districts[0];
  const all = provinces();
  return (
    <ConfirmSheet
      title="请选择地区"
      onCancel={onCancel}
      onConfirm={() =>
        onConfirm(all.find((x) => x.code === p)?.name ?? '', city0?.name ?? '', district?.name ?? '')
      }
    >
      <ColumnPicker
        columns={[
          { options: all.map((x) => x.name), selected: all.findIndex((x) => x.code === p) },
          { options: cities.map((x) => x.name), selected: city0 ? cities.indexOf(city0) : -1 },
          { options: districts.map((x) => x.name), selected: district ? districts.indexOf(district) : -1 },
        ]}
        onSelect={(col, i) => {
          if (col === 0) {
            setP(all[i].code);
            setC('');
            setA('');
          } else if (col === 1) {
            setC(cities[i].code);
            setA('');
          } else setA(districts[i].name);
        }}
      />
    </ConfirmSheet>
  );
}

export function UserInfoView(): ReactNode {
  useDesignScale();
  const model = useOwned(
    () => new UserInfoViewModel(appServices),
    (m) => m.dispose(),
  );
  const s = useStore(model.state);
  useStartOnce(model, () => void model.fetchUserInfo());

  const editNickName = () =>
    void showSheet<void>(
      (close) => (
        <InputDialog
          title="昵称编辑"
          hint="请输入昵称"
          initial={s.nickName}
          onCancel={() => close()}
          onConfirm={(text) => void model.updateNickName(text).then(() => close())}
        />
      ),
      { bottom: false, name: 'NickNameDialog' },
    );
  const pickGender = async () => {
    const i = await showActionSheet('请选择性别', ['男', '女']);
    if (i !== undefined) await model.updateGender(i === 0 ? '男' : '女');
  };
  const pickBirthday = () =>
    void showSheet<void>((close) => (
      <BirthdayPicker
        initial={birthDayList(s.birthday)}
        onCancel={() => close()}
        onConfirm={(text) => void model.updateBirthday(text).then(() => close())}
      />
    ));
  const pickRegion = () =>
    void showSheet<void>((close) => (
      <RegionPicker
        province={s.province}
        city={s.city}
        area={s.area}
        onCancel={() => close()}
        onConfirm={(p, c, a) => void model.updateUserAddressInfo(p, c, a).then((ok) => ok && close())}
      />
    ));
  const pickAvatar = async () => {
    if (
      !(await PhotoHelper.checkAndRequestPhotoPermissions(false, true, { galleryScene: '个人中心-修改头像' }))
    )
      return;
    const picked = await platform().photoPicker.pickFromAlbum();
    if (model.state.isDisposed || picked.length === 0) return;
    const file = await picked[0].file();
    if (model.state.isDisposed) return;
    if (!file) {
      Toast.showFail('获取图片失败');
      return;
    }
    await model.updateAvatar(file);
  };

  return (
    <ProfilePage testId="user-info-view" title="个人信息">
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(24)}px ${w(200)}px` }}>
        <div style={{ background: profileColors.card, borderRadius: r(16), overflow: 'hidden' }}>
          <Row label="头像" onTap={() => void pickAvatar()}>
            {s.avatar && (
              <img
                src={s.avatar.url}
                alt="头像"
                style={{
                  width: w(60),
                  height: w(60),
                  borderRadius: '50%',
                  objectFit: 'cover',
                  background: colors.placeholder,
                }}
              />
            )}
          </Row>
          <Row label="昵称" onTap={editNickName}>
            {s.nickName}
          </Row>
          <Row label="性别" onTap={() => void pickGender()}>
            {s.gender}
          </Row>
          <Row label="生日" onTap={pickBirthday}>
            {s.birthday}
          </Row>
          <Row label="手机" onTap={() => Toast.showText('请联系助教更换帐号')}>
            {s.phone}
          </Row>
          <Row label="地址" onTap={pickRegion}>
            {addressText(s)}
          </Row>
        </div>
      </div>
    </ProfilePage>
  );
}
