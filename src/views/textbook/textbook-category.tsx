/** The textbook home: the edition selector in the banner and the edition's book cards. */
import { ChevronDown } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { LearningListApi } from '@/apis/learning-list-api';
import { AppConfig } from '@/appconfig';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Toast } from '@/widgets/Base/toast/toast';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import {
  cardSubtitle,
  editionShortName,
  type TextbookCategoryItem,
  TextbookCategoryModel,
} from './textbook-category-model';
import { TextbookList } from './textbook-list';
import { TEXTBOOK_COLOURS as c } from './textbook-palette';
import { TextbookFrame } from './widgets/textbook-frame';

const picture = (value: string) => (value.startsWith('http') ? value : assetUrl(value));

export interface TextbookCategoryProps {
  /** Opened from today's plan: back (arrow or key) returns to the plan. */
  fromPlan?: boolean;
  planItemId?: string | null;
}

export function TextbookCategory({ fromPlan = false, planItemId = null }: TextbookCategoryProps): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  useDesignScale();
  const [userId, setUserId] = useState<string | null>(null);
  const model = useOwned(
    () =>
      new TextbookCategoryModel({
        editions: () => LearningListApi.getTextbookEditions(),
        stats: (id) => LearningListApi.queryTextbookCategoryStats(id),
        userId: async () => {
          const id = await PrefsManager.getUserId();
          setUserId(id);
          return id;
        },
        resolveImage: (path) => AppConfig.resolveImage(path),
      }),
    (m) => m.close(),
  );
  useStartOnce(model, () => void model.start());
  const s = useStore(model.store);
  const [menuOpen, setMenuOpen] = useState(false);

  const openCard = (card: TextbookCategoryItem) => {
    if (card.unitCount === 0) {
      Toast.showText('开发中');
      return;
    }
    void navigator.push(
      new SmoothPageRoute({
        child: (
          <TextbookList
            categoryId={card.id}
            title={card.name}
            userId={userId}
            fromPlan={fromPlan}
            planItemId={planItemId}
          />
        ),
        settings: { name: '/textbookList' },
      }),
    );
  };

  const page = (
    <StudySessionScope module={5} planItemType={6} planItemId={planItemId}>
      <TextbookFrame
        testId="textbook-category"
        title={'教材'}
        onBack={() => {
          if (fromPlan) learnPlanPort.get().returnToTodayLearnPlan();
          else if (host) host.backToHome();
          else navigator.pop();
        }}
      >
        <div
          data-testid="textbook-banner"
          style={{
            position: 'relative',
            flex: 'none',
            margin: `0 ${w(30)}px`,
            height: h(150),
            borderRadius: w(30),
            background: `center / cover no-repeat url("${assetUrl('assets/textbook/banner.png')}")`,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(40)}px`,
            color: css(c.white),
            zIndex: 2,
          }}
        >
          <span style={{ fontSize: sp(36), fontWeight: 700 }}>教材</span>
          <span style={{ width: 1, height: h(36), background: css(c.divider), margin: `0 ${w(20)}px` }} />
          <span style={{ fontSize: sp(22) }}>轻松学练，畅享乐学</span>
          <div style={{ flex: 1 }} />
          <div style={{ position: 'relative' }}>
            <button
              type="button"
              data-testid="edition-selector"
              aria-haspopup="listbox"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((v) => !v)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                border: 'none',
                borderRadius: h(30),
                padding: `${h(10)}px ${w(22)}px`,
                background: css(c.bannerPill),
                color: css(c.white),
                fontSize: sp(24),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              {editionShortName(s.selectedName)}
              <ChevronDown size={sp(22)} />
            </button>
            {menuOpen && (
              <>
                <div
                  aria-hidden="true"
                  style={{ position: 'fixed', inset: 0, zIndex: 1 }}
                  onClick={() => setMenuOpen(false)}
                />
                <div
                  role="listbox"
                  aria-label="教材版本"
                  data-testid="edition-menu"
                  style={{
                    position: 'absolute',
                    right: 0,
                    top: `calc(100% + ${h(12)}px)`,
                    zIndex: 2,
                    background: css(c.white),
                    borderRadius: w(28),
                    padding: `${h(8)}px 0`,
                    minWidth: w(140),
                    boxShadow: `0 6px 20px ${css(c.shadow)}`,
                  }}
                >
                  {s.editions.map((e) => (
                    <button
                      type="button"
                      role="option"
                      aria-selected={e.name === s.selectedName}
                      key={`${e.id}-${e.name}`}
                      title={e.name}
                      onClick={() => {
                        setMenuOpen(false);
                        model.chooseEdition(e.id);
                      }}
                      style={{
                        display: 'block',
                        width: '100%',
                        border: 'none',
                        background: 'transparent',
                        padding: `${h(12)}px ${w(24)}px`,
                        fontSize: sp(22),
                        fontWeight: 600,
                        color: css(e.name === s.selectedName ? c.menuBlue : c.ink),
                        cursor: 'pointer',
                      }}
                    >
                      {editionShortName(e.name)}
                    </button>
                  ))}
                </div>
              </>
            )}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(20)}px ${w(30)}px` }}>
          <div
            data-testid="textbook-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
              rowGap: h(16),
              columnGap: w(10),
            }}
          >
            {s.cards.map((card) => (
              <CategoryCard key={card.id} card={card} onTap={() => openCard(card)} />
            ))}
          </div>
        </div>
      </TextbookFrame>
    </StudySessionScope>
  );
  const { BackScope } = learnPlanPort.get();
  return <BackScope fromPlan={fromPlan}>{page}</BackScope>;
}

function CategoryCard({ card, onTap }: { card: TextbookCategoryItem; onTap: () => void }): ReactNode {
  const [bgFailed, setBgFailed] = useState(false);
  const [icon, setIcon] = useState<'loading' | 'ok' | 'failed'>(
    card.icon.startsWith('http') ? 'loading' : 'ok',
  );
  return (
    <button
      type="button"
      data-testid="textbook-card"
      data-id={card.id}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '316 / 245',
        border: 'none',
        padding: 0,
        borderRadius: w(30),
        overflow: 'hidden',
        background: css(c.white),
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(8),
      }}
    >
      {!bgFailed && (
        <img
          src={picture(card.background)}
          alt=""
          onError={() => setBgFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <span style={{ position: 'relative', width: w(94), height: w(89) }}>
        {icon === 'loading' && (
          <span
            style={{ position: 'absolute', inset: 0, background: css(c.iconLoading), borderRadius: w(12) }}
          />
        )}
        {icon !== 'failed' && (
          <img
            src={picture(card.icon)}
            alt=""
            onLoad={() => setIcon('ok')}
            onError={() => setIcon('failed')}
            style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: icon === 'ok' ? 1 : 0 }}
          />
        )}
      </span>
      <span style={{ position: 'relative', fontSize: sp(26), fontWeight: 700, color: css(c.ink) }}>
        {card.name}
      </span>
      <span style={{ position: 'relative', fontSize: sp(18), color: css(c.grey) }}>{cardSubtitle(card)}</span>
    </button>
  );
}
