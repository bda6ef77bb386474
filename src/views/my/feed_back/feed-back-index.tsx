/** "投诉/举报": the complaint form. */
import { ImagePlus, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { OSSApi } from '@/apis/oss-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { ProfilePage } from '../widgets/profile-page';
import styles from './feed-back-index.module.css';
import { FEEDBACK_TYPES, FeedBackModel, type FeedBackServices } from './feed-back-model';

/**
 * Connects the form's model to the real APIs, the photo picker and the dialogs. The model sees
 * only the FeedBackServices interface and so can run without them. The object holds no state and
 * is shared by every form that opens.
 */
const services: FeedBackServices = {
  // Null means that no user is stored, and the model then leaves the phone field alone. A user
  // without a phone gives an empty text, which the model does write into the field.
  storedPhone: async () => {
    const info = await PrefsManager.getUserInfo();
    return info?.user ? String(info.user.phone ?? '') : null;
  },
  // Each step can end the pick with null, and the model then stops without a word. Anything the
  // user should hear about a failed pick therefore has to be said in here.
  pickPicture: async () => {
    if (!(await PhotoHelper.checkAndRequestPhotoPermissions(false, true))) return null;
    const picked = await platform().photoPicker.pickFromAlbum();
    // An empty selection means that nothing was chosen, so it ends without a message.
    if (picked.length === 0) return null;
    // Only the first picture is taken, even if the picker hands back several; the model adds one
    // picture per call.
    const picture = await PhotoHelper.readPicked(picked[0]);
    if (!picture) dialogHelper.showErrorMessage('获取图片失败');
    return picture;
  },
  ossSign: (n, t) => OSSApi.ossSign(n, t),
  upload: (s, f) => OSSApi.uploadFile(s, f),
  // The promise is handed back as it is, because the model tells failure by its rejection: it then
  // keeps the form filled in and allows another try.
  send: (e) => UserManagerApi.AddSysFeedBackEntity(e),
  message: (t) => dialogHelper.showErrorMessage(t),
  success: () => dialogHelper.success(),
};

function Card({ title, hint, children }: { title: string; hint?: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card}>
      <div className={styles.cardTitle}>
        {title}
        {hint && <span className={styles.cardHint}>{hint}</span>}
      </div>
      {children}
    </section>
  );
}

export function FeedBackIndex({ pageName }: { pageName: string }): ReactNode {
  const navigator = useNavigator();
  // The callback leaves the page. The model calls it last in a successful submit, after the
  // success message and the reset of the form.
  const model = useOwned(
    () => new FeedBackModel(pageName, services, () => navigator.pop()),
    (m) => m.dispose(),
  );
  // The inputs are controlled by this state, so the stored phone, the clear button and the reset
  // after sending show up without further code. An image entry is a storage key: it serves as the
  // React key, as the argument for removal and, behind the OSS address, as the picture's source.
  const s = useStore(model.store);
  // Fetches the stored phone once for this model, so the user finds the contact field filled in
  // where a number is known.
  useStartOnce(model, () => void model.init());
  return (
    <ProfilePage testId="feed-back-index" title="投诉/举报">
      <div className={styles.body}>
        <Card title="投诉类型">
          <div className={styles.types}>
            {FEEDBACK_TYPES.map((t) => (
              <button
                type="button"
                key={t}
                aria-pressed={s.selectedType === t}
                onClick={() => model.select(t)}
                className={cx(styles.type, s.selectedType === t && styles.typeOn)}
              >
                {t}
              </button>
            ))}
          </div>
        </Card>
        <Card title="投诉内容">
          <textarea
            aria-label="投诉内容"
            rows={3}
            maxLength={100}
            placeholder="请输入投诉内容"
            value={s.content}
            onChange={(e) => model.setContent(e.target.value)}
            className={cx(styles.field, styles.content)}
          />
          <div className={styles.images}>
            <button
              type="button"
              aria-label="上传图片"
              onClick={() => void model.updateImage()}
              className={styles.addImage}
            >
              <ImagePlus className={styles.addIcon} />
            </button>
            {s.images.map((key) => (
              <div key={key} className={styles.image}>
                <img src={AppConfig.ossUrl + key} alt="图片" className={styles.picture} />
                <button
                  type="button"
                  aria-label="删除图片"
                  onClick={() => model.removeImage(key)}
                  className={styles.removeImage}
                >
                  <X className={styles.removeIcon} />
                </button>
              </div>
            ))}
          </div>
        </Card>
        <Card title="联系方式" hint=" 注:手机号">
          <div className={styles.phone}>
            <input
              aria-label="联系方式"
              type="tel"
              maxLength={20}
              placeholder="请输入手机号码"
              value={s.phone}
              onChange={(e) => model.setPhone(e.target.value)}
              className={styles.field}
            />
            {s.phone !== '' && (
              <button
                type="button"
                aria-label="清空"
                onClick={() => model.setPhone('')}
                className={styles.clear}
              >
                <X className={styles.clearIcon} />
              </button>
            )}
          </div>
        </Card>
      </div>
      <button type="button" onClick={() => void model.submit()} className={styles.submit}>
        提交
      </button>
    </ProfilePage>
  );
}
