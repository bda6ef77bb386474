/** After an import: the framed card "已成功加入资源列表" with 返回学习 and 继续添加, and a close button under it. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import styles from './import-done-dialog.module.css';

/**
 * 'back' comes from 返回学习 and 'more' from 继续添加. Closing without a choice is not a third value here
 * but undefined, so callers have to handle that case too.
 */
export type ImportDoneAnswer = 'back' | 'more';

/** Answers which button closed it; the barrier and the close button answer nothing. */
export function showImportDone(navigator: NavigatorController): Promise<ImportDoneAnswer | undefined> {
  // The builder refers to the route inside its own initializer. That works because the callback
  // reads it only on a tap, after the assignment is done, and it is why the type is written out:
  // TypeScript can't infer a constant from itself.
  const route: DialogRoute<ImportDoneAnswer> = new DialogRoute<ImportDoneAnswer>(
    () => (
      <DialogFrame>
        <ImportDone onAnswer={(answer) => navigator.popRoute(route, answer)} />
      </DialogFrame>
    ),
    { barrierDismissible: true, barrierColor: 'transparent' },
  );
  return navigator.push(route);
}

/**
 * The answer is optional so that the close button can call onAnswer with nothing. Its handler is
 * wrapped in an arrow for the same reason: passed directly, it would receive the click event as
 * the answer.
 */
function ImportDone({ onAnswer }: { onAnswer: (answer?: ImportDoneAnswer) => void }): ReactNode {
  return (
    <div data-testid="import-done" className={styles.card}>
      <img src={assetUrl('assets/my/promptBoxTemplate.png')} alt="" className={styles.frame} />
      <div className={styles.box}>
        <span>已成功加入资源列表 </span>
        <span>返回列表学习吧！ </span>
        <div className={styles.buttons}>
          <button type="button" onClick={() => onAnswer('back')} className={styles.back}>
            返回学习
          </button>
          <button type="button" onClick={() => onAnswer('more')} className={styles.more}>
            继续添加
          </button>
        </div>
      </div>
      <button type="button" aria-label="关闭" onClick={() => onAnswer()} className={styles.close}>
        <img src={assetUrl('assets/challenge/弹出关闭按钮.png')} alt="" className={styles.closeIcon} />
      </button>
    </div>
  );
}
