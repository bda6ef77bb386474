/** The profile page's data and edits; each edit goes to the server first and is stored only when accepted. */
import type { JsonMap } from '@/models/json-readers';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import type { PickedPicture } from '@/utils/helpers/photo-helper';

export interface AvatarEntry {
  /** A remote address, or the picked picture's local address. */
  url: string;
  local: boolean;
  key: number;
}

export interface UserInfoState {
  nickName: string;
  gender: string;
  birthday: string;
  phone: string;
  uploadProgress: number;
  province: string;
  city: string;
  area: string;
  avatar: AvatarEntry | null;
}

export interface UserInfoServices {
  ossUrl(): string;
  prefs: {
    get(key: 'avatar' | 'nickName' | 'gender' | 'birthDate' | 'phone'): Promise<string | null>;
    set(key: 'avatar' | 'nickName' | 'gender' | 'birthDate', value: string): Promise<void>;
  };
  userInfo(): Promise<{ provience?: string | null; city?: string | null; area?: string | null }>;
  updateAddress(province: string, city: string, area: string): Promise<boolean>;
  updateNickname(text: string): Promise<boolean>;
  updateGender(text: string): Promise<boolean>;
  updateBirthday(text: string): Promise<boolean>;
  updateAvatar(path: string): Promise<boolean>;
  ossSign(name: string, type: string): Promise<JsonMap | null>;
  upload(signature: JsonMap, file: Blob, onProgress: (sent: number, total: number) => void): Promise<boolean>;
  toast: { success(text: string): void; fail(text: string): void };
}

export const DEFAULT_AVATAR = 'app_img/DefaultAvatar.png';
const NO_BIRTHDAY = '选择生日';

/** The first run of digits of the path's last segment; the clock when it has none. */
export function extractNumbersFromPath(path: string): number {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const m = /\d+/.exec(last);
  return m ? Number.parseInt(m[0], 10) : clock.now();
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A picked date as "yyyy-MM-dd". */
export const birthdayText = (year: number, month: number, day: number): string =>
  `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

/** A stored date read as yyyy-MM-dd and written again; "选择生日" for none or an unreadable one. */
export function readBirthday(stored: string | null): string {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec((stored ?? '').trim());
  if (!m) return NO_BIRTHDAY;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return NO_BIRTHDAY;
  return birthdayText(y, mo, d);
}

/** [year, month, day] of the shown birthday; empty when none is set. */
export function birthDayList(birthday: string): number[] {
  if (birthday === '' || birthday === NO_BIRTHDAY) return [];
  return birthday.split('-').map((p) => Number.parseInt(p, 10));
}

/** Accounts made elsewhere store the gender as a code; the page shows the word. */
export function genderText(stored: string | null): string {
  if (stored === null || stored === '') return '请选择';
  return stored === '1' ? '男' : stored === '2' ? '女' : stored;
}

export const addressText = (s: Pick<UserInfoState, 'province' | 'city' | 'area'>): string =>
  `${s.province}${s.city}${s.area}` || '请选择';

export class UserInfoViewModel {
  readonly store = new Store<UserInfoState>({
    nickName: '',
    gender: '',
    birthday: '',
    phone: '',
    uploadProgress: 0,
    province: '',
    city: '',
    area: '',
    avatar: null,
  });
  /** The newest picture chosen; an upload is never aborted, only an older one's outcome dropped. */
  private readonly avatarPicks = new Latest();
  private editing: Promise<boolean> | null = null;

  constructor(private readonly services: UserInfoServices) {}

  private remoteAvatar(path: string | null): AvatarEntry {
    const base = this.services.ossUrl();
    return path
      ? { url: base + path, local: false, key: extractNumbersFromPath(path) }
      : { url: base + DEFAULT_AVATAR, local: false, key: clock.now() };
  }

  async fetchUserInfo(): Promise<void> {
    const p = this.services.prefs;
    const [avatar, nickName, gender, birth, phone] = await Promise.all([
      p.get('avatar'),
      p.get('nickName'),
      p.get('gender'),
      p.get('birthDate'),
      p.get('phone'),
    ]);
    patch(this.store, {
      avatar: this.remoteAvatar(avatar),
      nickName: nickName ?? '请修改',
      gender: genderText(gender),
      birthday: readBirthday(birth),
      phone: phone ?? '',
    });
    try {
      await this.getUserAddress();
    } catch (e) {
      // The rows above are drawn whatever the region call did.
      log.warn(`[个人信息] 地区读取失败: ${errorText(e)}`);
    } finally {
      this.store.notify();
    }
  }

  async getUserAddress(): Promise<void> {
    const info = await this.services.userInfo();
    patch(this.store, { province: info.provience ?? '', city: info.city ?? '', area: info.area ?? '' });
  }

  /** Sends the picked region; a missing province or city is refused before anything is sent. */
  async updateUserAddressInfo(province: string, city: string, area: string | null): Promise<boolean> {
    if (province === '') {
      this.services.toast.fail('请选择省');
      return false;
    }
    if (city === '') {
      this.services.toast.fail('请选择市');
      return false;
    }
    if (!(await this.services.updateAddress(province, city, area ?? ''))) return false;
    await this.getUserAddress();
    this.services.toast.success('更新地址成功');
    return true;
  }

  /**
   * One edit at a time: a second "确定" while one is on its way (a double tap) sends nothing and
   * answers the running edit's outcome, so its dialog closes with the first.
   */
  private edit(
    send: (v: string) => Promise<boolean>,
    key: 'nickName' | 'gender' | 'birthDate',
    field: 'nickName' | 'gender' | 'birthday',
    value: string,
  ): Promise<boolean> {
    if (this.editing) return this.editing;
    const run = (async () => {
      const accepted = await send(value);
      if (accepted) {
        await this.services.prefs.set(key, value);
        patch(this.store, { [field]: value } as Partial<UserInfoState>);
        this.services.toast.success('修改成功');
      }
      return accepted;
    })().finally(() => {
      this.editing = null;
    });
    this.editing = run;
    return run;
  }

  /** A name of nothing but blanks is refused before anything is sent: the Me page would show none. */
  acceptsNickName(text: string): boolean {
    if (text.trim() !== '') return true;
    this.services.toast.fail('请输入昵称');
    return false;
  }

  updateNickName = async (text: string): Promise<boolean> =>
    this.acceptsNickName(text) && this.edit(this.services.updateNickname, 'nickName', 'nickName', text);
  updateGender = (text: string) => this.edit(this.services.updateGender, 'gender', 'gender', text);
  updateBirthday = (text: string) => this.edit(this.services.updateBirthday, 'birthDate', 'birthday', text);

  /**
   * Shows the picked picture at once and uploads it; a failed upload or a refused update puts the
   * previous avatar back, so the page never shows a picture the account does not have.
   */
  async updateAvatar(picture: PickedPicture | null): Promise<void> {
    if (!picture) {
      this.services.toast.fail('请选择头像');
      return;
    }
    // The storage key keeps the picture's own name, so the stored avatar keeps its extension.
    const name = picture.name.slice(picture.name.lastIndexOf('/') + 1);
    const signature = await this.services.ossSign(name, 'avatarpath');
    if (!signature) return;
    const dir = String(signature.dir ?? '');
    const previous = this.store.snapshot().avatar;
    const seq = this.avatarPicks.begin();
    patch(this.store, { avatar: { url: picture.url, local: true, key: clock.now() } });
    let done = false;
    try {
      const uploaded = await this.services.upload(signature, picture.data, (sent, total) => {
        const uploadProgress = total > 0 ? Math.round((sent / total) * 100) : 0;
        log.debug(`当前上传进度：${uploadProgress}`);
        patch(this.store, { uploadProgress });
      });
      if (uploaded && (await this.services.updateAvatar(dir))) {
        await this.services.prefs.set('avatar', dir);
        log.info(`上传头像地址：${dir}，key：${extractNumbersFromPath(dir)}`);
        if (seq.current) patch(this.store, { avatar: this.remoteAvatar(dir) });
        done = true;
      }
    } finally {
      if (!done && seq.current) {
        patch(this.store, { avatar: previous });
        this.services.toast.fail('头像上传失败');
      }
    }
  }

  dispose(): void {
    this.store.dispose();
  }
}
