/**
 * Sharing a web page to a chat or to Moments. A browser has no WeChat SDK: the Web Share API
 * stands in (answering 0 when shared, -2 when the learner aborts), and without it "not installed".
 */
export type WechatScene = 'session' | 'timeline';

export interface WechatResponse {
  errCode: number;
}

export interface WechatWebPage {
  url: string;
  title: string;
  description: string;
  thumbnail: Uint8Array | null;
  scene: WechatScene;
}

export interface WechatShare {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  addResponseListener(listener: (response: WechatResponse) => void): void;
  removeResponseListener(listener: (response: WechatResponse) => void): void;
  shareWebPage(page: WechatWebPage): Promise<void>;
}

export const WECHAT_CANCELLED = -2;

export function createBrowserWechatShare(): WechatShare {
  const listeners = new Set<(r: WechatResponse) => void>();
  const answer = (errCode: number) => {
    for (const l of [...listeners]) l({ errCode });
  };
  const nav = () => globalThis.navigator as Navigator | undefined;
  return {
    register: async () => true,
    isInstalled: async () => typeof nav()?.share === 'function',
    addResponseListener: (l) => listeners.add(l),
    removeResponseListener: (l) => listeners.delete(l),
    shareWebPage: async (page) => {
      const share = nav()?.share;
      if (typeof share !== 'function') throw new Error('当前环境不支持分享');
      // The answer comes later, as WeChat's does: the hand-off itself returns at once.
      void share.call(nav(), { title: page.title, text: page.description, url: page.url }).then(
        () => answer(0),
        (e: unknown) => answer(e instanceof DOMException && e.name === 'AbortError' ? WECHAT_CANCELLED : -1),
      );
    },
  };
}
