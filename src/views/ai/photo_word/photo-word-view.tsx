/**
 * The photo translation page: the photo alone while it is described, then the English
 * description to hear and translate beside the photo, and its words as boxes that open the card.
 */

import { ArrowLeft, Volume2 } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Toast } from '@/widgets/Base/toast/toast';
import { PhotoWordController, type PhotoWordDeps } from './photo-word-controller';

const p = colors.wordPages;

export function WordBoxListWidget({
  words,
  onTap,
}: {
  words: readonly string[];
  onTap: (word: string) => void;
}): ReactNode {
  return (
    <div
      data-testid="photo-word-boxes"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), rowGap: h(12) }}
    >
      {words.map((word, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a repeated word gets a box of its own
          key={`${i}-${word}`}
          type="button"
          data-testid="photo-word-box"
          onClick={() => onTap(word)}
          style={{
            border: 'none',
            borderRadius: r(10),
            padding: `${h(8)}px ${w(16)}px`,
            background: p.box,
            color: p.boxText,
            fontSize: sp(22),
            cursor: 'pointer',
          }}
        >
          {word}
        </button>
      ))}
    </div>
  );
}

// The photo page's own round back button; the player's sheet buttons only share its shape.
function BackArrow({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="photo-word-back"
      onClick={onBack}
      style={{
        width: 44,
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: p.page,
        fontSize: sp(28),
        cursor: 'pointer',
        color: p.heading,
      }}
    >
      <ArrowLeft size="1em" aria-hidden="true" />
    </button>
  );
}

export function PhotoWordView({ path, deps }: { path: string; deps?: PhotoWordDeps }): ReactNode {
  const navigator = useNavigator();
  const [controller] = useState(() => new PhotoWordController(path, deps));
  const s = useStore(controller.store);
  const column = useRef<HTMLDivElement>(null);
  const keepScroll = useRef(false);

  useEffect(() => {
    void controller.onInit();
    return () => {
      controller.onClose();
      // The photo came as an object URL made for this page.
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    };
  }, [controller, path]);

  // After a translation the column goes back to where the learner had scrolled it.
  useLayoutEffect(() => {
    if (!keepScroll.current || !column.current) return;
    keepScroll.current = false;
    column.current.scrollTop = controller.lastScrollOffset;
  });

  if (s.description === null) {
    return (
      <div
        data-testid="photo-word-view"
        style={{
          position: 'absolute',
          inset: 0,
          background: p.page,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          data-testid="photo-word-photo"
          src={path}
          alt="待翻译的照片"
          style={{ width: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: r(16) }}
        />
        {/* A browser tablet has no system back key: the photo alone still has a way out. */}
        <div style={{ position: 'absolute', top: h(18), left: w(24) }}>
          <BackArrow onBack={() => navigator.pop()} />
        </div>
      </div>
    );
  }

  return (
    <div
      data-testid="photo-word-view"
      style={{ position: 'absolute', inset: 0, background: p.page, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', height: h(80), padding: `0 ${w(24)}px`, gap: w(12) }}
      >
        <BackArrow onBack={() => navigator.pop()} />
        <span style={{ fontSize: sp(fontSizes.title), fontWeight: 600, color: p.heading }}>查词</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(24), padding: `0 ${w(32)}px ${h(24)}px` }}>
        <div
          ref={column}
          data-testid="photo-word-column"
          onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
          style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}
        >
          <button
            type="button"
            data-testid="photo-word-speak"
            onClick={() => void controller.playAudio()}
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: w(12),
              border: 'none',
              background: 'transparent',
              padding: 0,
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span aria-hidden style={{ fontSize: sp(28), display: 'flex' }}>
              <Volume2 size="1em" aria-hidden="true" />
            </span>
            <span
              data-testid="photo-word-description"
              style={{ fontSize: sp(26), color: p.heading, lineHeight: 1.5 }}
            >
              {s.description}
            </span>
          </button>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(16) }}>
            <span aria-hidden style={{ fontSize: sp(22), color: p.box, fontWeight: 700 }}>
              译
            </span>
            <button
              type="button"
              onClick={() =>
                void controller.translateDescription().then((shown) => {
                  keepScroll.current = shown;
                  // Nothing came back: say so rather than leave the tap unanswered.
                  if (!shown) Toast.show('text', '暂无翻译，请稍后重试', { durationMs: 2000 });
                })
              }
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: sp(20),
                color: p.box,
                cursor: 'pointer',
              }}
            >
              点击翻译
            </button>
          </div>
          {s.meanings.length > 0 ? (
            <div
              data-testid="photo-word-meanings"
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: w(12),
                marginTop: h(12),
                fontSize: sp(20),
                color: p.heading,
              }}
            >
              {s.meanings
                .flatMap((m) => m.means)
                .map((mean, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the meanings are replaced whole
                  <span key={i}>{mean}</span>
                ))}
            </div>
          ) : null}
          <div
            style={{
              marginTop: h(24),
              marginBottom: h(12),
              fontSize: sp(22),
              fontWeight: 600,
              color: p.heading,
            }}
          >
            更多单词
          </div>
          {s.words.length > 0 ? (
            <WordBoxListWidget words={s.words} onTap={(word) => controller.openWord(word)} />
          ) : null}
        </div>
        <img
          data-testid="photo-word-photo"
          src={path}
          alt="待翻译的照片"
          style={{ height: '100%', maxWidth: '45%', objectFit: 'contain', borderRadius: r(16) }}
        />
      </div>
    </div>
  );
}
