/**
 * The header's favourite button: the book's flag read from the server after each load and each
 * toggle. Taps while a toggle runs are ignored; a failed toggle keeps the flag.
 */
import { errorText, log } from '@/platform/logger';
import type { ReaderServices } from './reader-services';
import type { ReaderState } from './reader-state';

type FavoriteReader = Pick<ReaderState, 'currentContentId' | 'isFavorite'> & { readonly isMounted: boolean };

export class ReaderFavorite {
  private toggling = false;

  constructor(
    private readonly r: FavoriteReader,
    private readonly services: Pick<ReaderServices, 'api'>,
    private readonly changed: () => void,
  ) {}

  /** Reads the flag of the book shown; an answer for a book left since is dropped. */
  async refresh(): Promise<void> {
    const id = this.r.currentContentId;
    if (id === '') return;
    try {
      const flag = await this.services.api.isCollect(id);
      if (!this.r.isMounted || id !== this.r.currentContentId) return;
      this.r.isFavorite = flag;
      this.changed();
    } catch (e) {
      log.debug(`[BigReadDetail] 读取收藏状态失败: ${errorText(e)}`);
    }
  }

  async toggle(): Promise<void> {
    if (this.toggling || this.r.currentContentId === '') return;
    this.toggling = true;
    const id = this.r.currentContentId;
    const removing = this.r.isFavorite;
    try {
      const answer = await this.services.api.addCollect(id, removing);
      if (removing) log.debug(`删除收藏：${JSON.stringify(answer)}`);
      await this.refresh();
    } catch (e) {
      log.warn(`[BigReadDetail] 收藏操作失败: ${errorText(e)}`);
    } finally {
      this.toggling = false;
    }
  }
}
