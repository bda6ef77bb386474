/** The word-network page ("词联") of one notebook entry: the clip column beside the relation graph and the control bar. */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import type { NewWordDto } from '@/models/word/new-word-dto';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { BottomOperation } from './bottom-operation';
import { ClipColumn } from './clip-column';
import { RelationGraphView } from './relation-graph-view';
import { serverRelevanceServices } from './relevance-services';
import { WordRelevanceModel } from './word-relevance-model';

export function WordRelevance({ entry }: { entry: NewWordDto }): ReactNode {
  const model = useOwned(
    () => new WordRelevanceModel(serverRelevanceServices),
    (m) => void m.dispose(),
  );
  // A new entry is a new page (the notebook keys it): the first one is the page's word.
  const [first] = useState(entry);
  useEffect(() => {
    model.start(first.word, first.id);
  }, [model, first]);
  const page = useStore(model.page);
  const onTapNode = useCallback((id: string) => void model.tapNode(id), [model]);
  if (page.graph === null) {
    return (
      <div
        data-testid="word-network-loading"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(20),
        }}
      >
        <Spinner size={32} stroke={3} />
        <span style={{ fontSize: sp(16), color: NB.subtle }}>正在加载词联数据...</span>
      </div>
    );
  }
  const showClips = page.currentClip !== null && page.currentClip.url !== '';
  return (
    <div
      data-testid="word-network"
      style={{
        height: '100%',
        display: 'flex',
        gap: w(10),
        background: NB.white,
        borderRadius: 16,
        padding: w(10),
        boxSizing: 'border-box',
      }}
    >
      {showClips && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <ClipColumn model={model} />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          {page.graph.showable ? (
            <RelationGraphView graph={page.graph} marker={page.marker} onTapNode={onTapNode} />
          ) : (
            <div
              data-testid="word-network-empty"
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(10),
              }}
            >
              <img src={assetUrl('assets/app/notimage.png')} alt="" width={70} height={70} />
              <span style={{ fontSize: sp(16), color: NB.subtle }}>无词联数据</span>
            </div>
          )}
        </div>
        {page.graph.showable && <BottomOperation model={model} />}
      </div>
    </div>
  );
}
