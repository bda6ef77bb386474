/** The complaint form: a type, a description, up to three pictures and a contact phone. */
import type { JsonMap } from '@/models/json-readers';
import { SysFeedBackEntity } from '@/models/user/sys-feed-back-entity';
import { patch, Store } from '@/utils/common/store';
import type { PickedPicture } from '@/utils/helpers/photo-helper';

export const FEEDBACK_TYPES = [
  '违法违规',
  '色情/低俗',
  '暴力/血腥',
  '抄袭、侵犯知识产权',
  '人身攻击、侮辱谩骂',
  '虚假信息/谣言',
  '侵犯个人隐私',
  '其他不适内容',
] as const;

export const MAX_IMAGES = 3;

export interface FeedBackState {
  selectedType: string | null;
  images: string[];
  content: string;
  phone: string;
  sending: boolean;
}

export interface FeedBackServices {
  storedPhone(): Promise<string | null>;
  /** Permission, picker and first file; null when nothing was picked (the caller has said why). */
  pickPicture(): Promise<PickedPicture | null>;
  ossSign(name: string, type: string): Promise<JsonMap | null>;
  upload(signature: JsonMap, file: Blob): Promise<boolean>;
  send(entity: SysFeedBackEntity): Promise<unknown>;
  message(text: string): void;
  success(): void;
}

/** The record the server receives; pictures joined by "," in the order they were added. */
export function feedbackEntity(s: FeedBackState, pageName: string): SysFeedBackEntity {
  return new SysFeedBackEntity(s.selectedType, s.content, s.images.join(','), s.phone, pageName, 0);
}

export class FeedBackModel {
  readonly store = new Store<FeedBackState>({
    selectedType: null,
    images: [],
    content: '',
    phone: '',
    sending: false,
  });

  constructor(
    private readonly pageName: string,
    private readonly services: FeedBackServices,
    private readonly onBack: () => void,
  ) {}

  async init(): Promise<void> {
    const phone = await this.services.storedPhone();
    if (phone !== null) patch(this.store, { phone });
  }

  select(type: string): void {
    patch(this.store, { selectedType: type });
  }

  setContent = (content: string) => patch(this.store, { content });
  setPhone = (phone: string) => patch(this.store, { phone });
  removeImage = (key: string) =>
    patch(this.store, { images: this.store.snapshot().images.filter((k) => k !== key) });

  async updateImage(): Promise<void> {
    if (this.store.snapshot().images.length >= MAX_IMAGES) {
      this.services.message('最多上传3张图片');
      return;
    }
    const picture = await this.services.pickPicture();
    if (!picture) return;
    const name = picture.name.slice(picture.name.lastIndexOf('/') + 1);
    const signature = await this.services.ossSign(name, 'avatarpath');
    if (!signature) return;
    if (!(await this.services.upload(signature, picture.data))) return;
    const images = this.store.snapshot().images;
    // Two uploads may have been started before either finished: the form never holds more than three.
    if (images.length < MAX_IMAGES) patch(this.store, { images: [...images, String(signature.dir ?? '')] });
  }

  /** "提交": taps while the report is on its way are ignored. */
  async submit(): Promise<void> {
    const s = this.store.snapshot();
    if (s.sending) return;
    if (!s.selectedType) return this.services.message('请选择反馈类型');
    if (s.content === '') return this.services.message('请输入反馈阐述');
    if (s.phone === '') return this.services.message('请输入手机号码');
    patch(this.store, { sending: true });
    try {
      await this.services.send(feedbackEntity(s, this.pageName));
    } catch {
      // The client's toast tells the failure; the form keeps everything.
      patch(this.store, { sending: false });
      return;
    }
    this.services.success();
    patch(this.store, { selectedType: null, images: [], content: '', phone: '', sending: false });
    this.onBack();
  }

  dispose(): void {
    this.store.dispose();
  }
}
