/** "投诉/举报": the complaint form. */
import { ImagePlus, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { OSSApi } from '@/apis/oss-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { colors, profileColors } from '@/config/theme';
import { platform } from '@/platform';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { PhotoHelper } from '@/utils/helpers/photo-helper';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { ProfilePage } from '../widgets/profile-page';
import { FEEDBACK_TYPES, FeedBackModel, type FeedBackServices } from './feed-back-model';

const services: FeedBackServices = {
  storedPhone: async () => {
    const info = await PrefsManager.getUserInfo();
    return info?.user ? String(info.user.phone ?? '') : null;
  },
  pickPicture: async () => {
    if (!(await PhotoHelper.checkAndRequestPhotoPermissions(false, true))) return null;
    const picked = await platform().photoPicker.pickFromAlbum();
    if (picked.length === 0) return null;
    const picture = await PhotoHelper.readPicked(picked[0]);
    if (!picture) dialogHelper.showErrorMessage('获取图片失败');
    return picture;
  },
  ossSign: (n, t) => OSSApi.ossSign(n, t),
  upload: (s, f) => OSSApi.uploadFile(s, f),
  send: (e) => UserManagerApi.AddSysFeedBackEntity(e),
  message: (t) => dialogHelper.showErrorMessage(t),
  success: () => dialogHelper.success(),
};

function Card({ title, hint, children }: { title: string; hint?: string; children: ReactNode }): ReactNode {
  return (
    <section
      style={{
        background: profileColors.card,
        borderRadius: r(16),
        padding: `${h(20)}px ${w(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      <div style={{ fontSize: sp(22), fontWeight: 700 }}>
        {title}
        {hint && <span style={{ fontSize: sp(16), fontWeight: 400, color: colors.textHint }}>{hint}</span>}
      </div>
      {children}
    </section>
  );
}

const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${colors.divider}`,
  borderRadius: 8,
  padding: '10px 12px',
  fontSize: sp(20),
  fontFamily: 'inherit',
} as const;

export function FeedBackIndex({ pageName }: { pageName: string }): ReactNode {
  useDesignScale();
  const navigator = useNavigator();
  const model = useOwned(
    () => new FeedBackModel(pageName, services, () => navigator.pop()),
    (m) => m.dispose(),
  );
  const s = useStore(model.state);
  useStartOnce(model, () => void model.init());
  return (
    <ProfilePage testId="feed-back-index" title="投诉/举报">
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${h(20)}px ${w(200)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
        }}
      >
        <Card title="投诉类型">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
            {FEEDBACK_TYPES.map((t) => (
              <button
                type="button"
                key={t}
                aria-pressed={s.selectedType === t}
                onClick={() => model.select(t)}
                style={{
                  padding: `${h(8)}px ${w(18)}px`,
                  borderRadius: h(20),
                  border: 'none',
                  background: s.selectedType === t ? colors.primary : profileColors.chip,
                  color: s.selectedType === t ? colors.textInverse : profileColors.chipText,
                  fontSize: sp(18),
                  cursor: 'pointer',
                }}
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
            style={{ ...fieldStyle, resize: 'none' }}
          />
          <div style={{ display: 'flex', gap: w(12) }}>
            <button
              type="button"
              aria-label="上传图片"
              onClick={() => void model.updateImage()}
              style={{
                width: w(60),
                height: w(60),
                borderRadius: 8,
                border: `1px dashed ${colors.divider}`,
                background: profileColors.chip,
                cursor: 'pointer',
                color: colors.iconMuted,
              }}
            >
              <ImagePlus size={w(28)} />
            </button>
            {s.images.map((key) => (
              <div key={key} style={{ position: 'relative', width: w(60), height: w(60) }}>
                <img
                  src={AppConfig.ossUrl + key}
                  alt="图片"
                  style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }}
                />
                <button
                  type="button"
                  aria-label="删除图片"
                  onClick={() => model.removeImage(key)}
                  style={{
                    position: 'absolute',
                    top: -8,
                    right: -8,
                    width: 20,
                    height: 20,
                    borderRadius: '50%',
                    border: 'none',
                    background: colors.danger,
                    color: colors.textInverse,
                    padding: 0,
                    cursor: 'pointer',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <X size={14} />
                </button>
              </div>
            ))}
          </div>
        </Card>
        <Card title="联系方式" hint=" 注:手机号">
          <div style={{ position: 'relative' }}>
            <input
              aria-label="联系方式"
              type="tel"
              maxLength={20}
              placeholder="请输入手机号码"
              value={s.phone}
              onChange={(e) => model.setPhone(e.target.value)}
              style={fieldStyle}
            />
            {s.phone !== '' && (
              <button
                type="button"
                aria-label="清空"
                onClick={() => model.setPhone('')}
                style={{
                  position: 'absolute',
                  right: 8,
                  top: '50%',
                  transform: 'translateY(-50%)',
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  color: colors.iconMuted,
                }}
              >
                <X size={18} />
              </button>
            )}
          </div>
        </Card>
      </div>
      <button
        type="button"
        onClick={() => void model.submit()}
        style={{
          margin: `${h(10)}px ${w(200)}px ${h(24)}px`,
          height: h(60),
          borderRadius: h(30),
          border: 'none',
          background: colors.primary,
          color: colors.textInverse,
          fontSize: sp(22),
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </ProfilePage>
  );
}
