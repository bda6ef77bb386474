/** "个人信息": avatar, nick name, gender, birthday, phone (read-only) and region. */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { OSSApi } from '@/apis/oss-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { ProfilePage } from '../widgets/profile-page';
import frame from '../widgets/profile-page.module.css';
import { InputDialog, showActionSheet, showSheet } from '../widgets/sheets';
import { BirthdayPicker, RegionPicker } from './user-info-pickers';
import styles from './user-info-view.module.css';
import { addressText, birthDayList, type UserInfoServices, UserInfoViewModel } from './user-info-view-model';

/**
 * One reader for each preference key. `phone` is here but not in PREF_WRITE, because this page
 * shows the number and never stores it.
 */
const PREF_READ = {
  avatar: PrefsManager.getAvatar,
  nickName: PrefsManager.getNickName,
  gender: PrefsManager.getGender,
  birthDate: PrefsManager.getBirthDate,
  phone: PrefsManager.getPhone,
} as const;
/**
 * The keys match those the view model may set, so a new editable preference needs an entry here,
 * one in PREF_READ and one in UserInfoServices.
 */
const PREF_WRITE = {
  avatar: PrefsManager.setAvatar,
  nickName: PrefsManager.setNickName,
  gender: PrefsManager.setGender,
  birthDate: PrefsManager.setBirthDate,
} as const;

/**
 * One constant serves each mount of the page. The calls are wrapped in arrows because the view
 * model hands some of them on as bare functions, as in `edit(this.services.updateNickname, …)`,
 * where a plain method would lose its `this`.
 */
const appServices: UserInfoServices = {
  // Read on each call, so the avatar address uses the value AppConfig holds then, not the one from
  // module load.
  ossUrl: () => AppConfig.ossUrl,
  prefs: { get: (k) => PREF_READ[k](), set: (k, v) => PREF_WRITE[k](v) },
  userInfo: () => UserManagerApi.GetUserInfo(),
  updateAddress: (p, c, a) => UserManagerApi.UpdateUserAddress(p, c, a),
  updateNickname: (t) => UserManagerApi.UpdateNickname(t),
  updateGender: (t) => UserManagerApi.UpdateGender(t),
  updateBirthday: (t) => UserManagerApi.UpdateBirthday(t),
  updateAvatar: (p) => UserManagerApi.UpdateAvatar(p),
  ossSign: (n, t) => OSSApi.ossSign(n, t),
  // The progress callback gets bytes sent and the total, which the view model turns into a
  // percentage: 512 of 2048 gives 25.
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
    <button type="button" data-row={label} onClick={onTap} className={styles.row}>
      <span className={frame.rowLabel}>{label}</span>
      <span className={styles.value}>{children}</span>
      <ChevronRight className={frame.chevron} />
    </button>
  );
}

export function UserInfoView(): ReactNode {
  // The page owns its model. The second callback disposes it, which is what the `isDisposed`
  // checks in pickAvatar look for after their waits.
  const model = useOwned(
    () => new UserInfoViewModel(appServices),
    (m) => m.dispose(),
  );
  // Handlers close over this render's snapshot, so a sheet starts from the values shown when its
  // row was tapped.
  const s = useStore(model.store);
  // Preferences fill the rows first and the region follows from the server, so the address row can
  // read "请选择" until that answer arrives.
  useStartOnce(model, () => void model.fetchUserInfo());

  // The name is checked here before updateNickName checks it again, because that call answers
  // false for a blank name and the dialog closes on either answer, a server refusal included.
  const editNickName = () =>
    void showSheet<void>(
      (close) => (
        <InputDialog
          title="昵称编辑"
          hint="请输入昵称"
          initial={s.nickName}
          onCancel={() => close()}
          onConfirm={(text) => {
            // A refused empty name keeps the dialog open for another try.
            if (model.acceptsNickName(text)) void model.updateNickName(text).then(() => close());
          }}
        />
      ),
      { bottom: false, name: 'NickNameDialog' },
    );
  const pickGender = async () => {
    const i = await showActionSheet('请选择性别', ['男', '女']);
    // Compared with `undefined`, not tested for truth: index 0 is a real choice ("男"), while a
    // sheet left without one gives no index.
    if (i !== undefined) await model.updateGender(i === 0 ? '男' : '女');
  };
  // The picker starts from numbers: "2015-03-09" becomes [2015, 3, 9], and an unset birthday
  // becomes an empty list.
  const pickBirthday = () =>
    void showSheet<void>((close) => (
      <BirthdayPicker
        initial={birthDayList(s.birthday)}
        onCancel={() => close()}
        onConfirm={(text) => void model.updateBirthday(text).then(() => close())}
      />
    ));
  // Unlike the name and birthday dialogs, this one closes only on true, so a missing province or
  // city, or a server refusal, leaves the picker open.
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
  // Permission, pick, read and upload run strictly in that order, and each step that yields
  // nothing ends the chain.
  const pickAvatar = async () => {
    if (
      !(await PhotoHelper.checkAndRequestPhotoPermissions(false, true, { galleryScene: '个人中心-修改头像' }))
    )
      return;
    const picked = await platform().photoPicker.pickFromAlbum();
    // The page may have gone while the album was open. An empty pick ends quietly, without a
    // message.
    if (model.store.isDisposed || picked.length === 0) return;
    const picture = await PhotoHelper.readPicked(picked[0]);
    if (model.store.isDisposed) return;
    // Caught here so the user reads that the picture could not be loaded; passed on, a null would
    // bring up the model's "请选择头像" instead.
    if (!picture) {
      Toast.showFail('获取图片失败');
      return;
    }
    await model.updateAvatar(picture);
  };

  return (
    <ProfilePage testId="user-info-view" title="个人信息">
      <div className={styles.body}>
        <div className={frame.card}>
          <Row label="头像" onTap={() => void pickAvatar()}>
            {s.avatar && <img src={s.avatar.url} alt="头像" className={styles.avatar} />}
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
