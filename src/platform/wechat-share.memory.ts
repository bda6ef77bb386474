import type { WechatResponse, WechatShare, WechatWebPage } from './wechat-share';

/** A scripted WeChat: tests set whether it is installed and which codes it answers. */
export class MemoryWechatShare implements WechatShare {
  installed = true;
  /** The codes answered to each share, in order; empty: no answer. */
  answers: number[][] = [[0]];
  readonly shared: WechatWebPage[] = [];
  readonly registered: Array<[string, string]> = [];
  private readonly listeners = new Set<(r: WechatResponse) => void>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push([appId, universalLink]);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  addResponseListener(l: (r: WechatResponse) => void): void {
    this.listeners.add(l);
  }

  removeResponseListener(l: (r: WechatResponse) => void): void {
    this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async shareWebPage(page: WechatWebPage): Promise<void> {
    this.shared.push(page);
    const codes = this.answers.shift() ?? [];
    queueMicrotask(() => {
      for (const errCode of codes) for (const l of [...this.listeners]) l({ errCode });
    });
  }
}

export function createMemoryWechatShare(): MemoryWechatShare {
  return new MemoryWechatShare();
}
