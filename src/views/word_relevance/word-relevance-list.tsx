/**
 * The new-word notebook. Placeholder until its module is built; given a word (the word search
 * page) it shows only that word, in its dictionary view, with no top bar of its own.
 */
import { type ReactNode, useState } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { h, sp, w } from '@/utils/common/design-scale';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';

/**
 * The test is for `undefined`, not for emptiness, so an empty string still opens the one-word
 * view. Each branch is a component of its own, which lets it call its own hooks without making a
 * hook conditional. The `{}` default allows a call without props.
 */
export function WordRelevanceList({ word }: { word?: string } = {}): ReactNode {
  if (word !== undefined) return <OneWord word={word} />;
  return <Notebook />;
}

/**
 * Inside the main navigation the host decides where back leads; where no host is provided, the
 * page was reached through the navigator and is popped from it.
 */
function Notebook(): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  return (
    <ModulePlaceholderPage
      title={'生词本'}
      onBack={() => (host ? host.backFromWordBook() : navigator.pop())}
    />
  );
}

/**
 * The tabs change only their own styling and the line under the word; the word stays as passed in.
 * The tab is local state: it starts at 词典 and survives a change of `word`, since React keeps the
 * state of a component that stays in the same place.
 */
function OneWord({ word }: { word: string }): ReactNode {
  const [tab, setTab] = useState<'词典' | '词联'>('词典');
  return (
    <div
      data-testid="word-relevance-word"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${w(40)}px` }}
    >
      <div role="tablist" style={{ display: 'flex', gap: w(24) }}>
        {(['词典', '词联'] as const).map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === t}
            onClick={() => setTab(t)}
            style={{
              minHeight: 44,
              border: 'none',
              background: 'transparent',
              fontSize: sp(fontSizes.title),
              fontWeight: tab === t ? 700 : 400,
              color: tab === t ? colors.primary : colors.textSubtle,
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(16),
        }}
      >
        <div
          data-testid="word-relevance-word-text"
          style={{ fontSize: sp(48), fontWeight: 700, color: colors.textStrong }}
        >
          {word}
        </div>
        <div style={{ fontSize: sp(fontSizes.title), color: colors.textSubtle }}>
          {tab === '词典' ? '词典功能正在建设中' : '词联功能正在建设中'}
        </div>
      </div>
    </div>
  );
}
