/** After an import: the framed card "已成功加入资源列表" with 返回学习 and 继续添加, and a close button under it. */
import type { ReactNode } from 'react';
import { collectionColors as cc } from '@/config/collection-theme';
import { assetUrl } from '@/utils/common/asset-url';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';

export type ImportDoneAnswer = 'back' | 'more';

/** Answers which button closed it; the barrier and the close button answer nothing. */
export function showImportDone(navigator: NavigatorController): Promise<ImportDoneAnswer | undefined> {
  const route: DialogRoute<ImportDoneAnswer> = new DialogRoute<ImportDoneAnswer>(
    () => (
      <DialogFrame>
        <ImportDone onAnswer={(answer) => navigator.popRoute(route, answer)} />
      </DialogFrame>
    ),
    { barrierDismissible: true, barrierColor: cc.clear },
  );
  return navigator.push(route);
}

function ImportDone({ onAnswer }: { onAnswer: (answer?: ImportDoneAnswer) => void }): ReactNode {
  const button = (label: string, answer: ImportDoneAnswer, background: string, color: string) => (
    <button
      type="button"
      onClick={() => onAnswer(answer)}
      style={{
        ...TAP_RESET,
        width: 100,
        height: 40,
        borderRadius: 18,
        background,
        color,
        textAlign: 'center',
        fontSize: 16,
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="import-done" style={{ position: 'relative', width: 300, height: 400 }}>
      <img
        src={assetUrl('assets/my/promptBoxTemplate.png')}
        alt=""
        style={{ position: 'absolute', left: -15, top: 0, width: 330, height: 400, objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 50,
          left: 0,
          width: 300,
          height: 180,
          borderRadius: 20,
          background: cc.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          fontSize: 16,
          whiteSpace: 'pre',
        }}
      >
        <span>已成功加入资源列表 </span>
        <span>返回列表学习吧！ </span>
        <div style={{ display: 'flex', gap: 20, marginTop: 8 }}>
          {button('返回学习', 'back', cc.greyButton, cc.black)}
          {button('继续添加', 'more', cc.accent, cc.white)}
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => onAnswer()}
        style={{ ...TAP_RESET, position: 'absolute', top: 245, left: 134, width: 32, height: 32 }}
      >
        <img src={assetUrl('assets/challenge/弹出关闭按钮.png')} alt="" style={{ width: 32, height: 32 }} />
      </button>
    </div>
  );
}
