/** The textbook home: the edition selector in the banner and the edition's book cards. */
import { ChevronDown } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { Toast } from '@/widgets/Base/toast/toast';
import { ReloadWhenSeen, useGateOpen } from '@/widgets/learning_gate/gate-open';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import styles from './textbook-category.module.css';
import {
  cardSubtitle,
  editionShortName,
  type TextbookCategoryItem,
  TextbookCategoryModel,
  textbookHomeReads,
} from './textbook-category-model';
import { TextbookList } from './textbook-list';
import { TextbookFrame } from './widgets/textbook-frame';

/** The banner's picture: an asset whose address the app resolves. */
const bannerPicture = () => cssVars({ '--banner': `url("${assetUrl('assets/textbook/banner.png')}")` });

/**
 * Card pictures come either as network addresses or as asset paths such as
 * "assets/textbook/3-icon.png"; only the latter go through `assetUrl`, so an "http" value reaches
 * the image unchanged.
 */
const picture = (value: string) => (value.startsWith('http') ? value : assetUrl(value));

/**
 * Every prop is optional because the main navigation creates the page with none, while the named
 * route passes all four.
 */
export interface TextbookCategoryProps {
  /** Opened from today's plan: back (arrow or key) returns to the plan. */
  fromPlan?: boolean;
  /**
   * Handed on to the study session and to the opened book's list; it plays no part in choosing the
   * edition or the book.
   */
  planItemId?: string | null;
  /** The plan task's edition (by name) and book: the home shows that edition and opens the book. */
  editionName?: string | null;
  /**
   * Looked up only among the selected edition's cards, so an id from another edition opens nothing
   * until that edition is selected.
   */
  bookId?: string | null;
}

/**
 * The model's store drives what is drawn, and taps go back to the model as calls. Cards can arrive
 * twice, first from the learner's cache and then from the server, so nothing here may assume a
 * single load.
 */
export function TextbookCategory({
  fromPlan = false,
  planItemId = null,
  editionName = null,
  bookId = null,
}: TextbookCategoryProps): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  // Null until the model's load has asked for the id. Cards appear only after that step, so the id
  // is known by the time one can be opened.
  const [userId, setUserId] = useState<string | null>(null);
  // The model copies the plan target in its constructor, so later changes of these props don't
  // reach an existing model. Closing it makes answers still under way be dropped.
  const model = useOwned(
    () =>
      new TextbookCategoryModel(
        {
          ...textbookHomeReads,
          // The model needs the id to pick the learner's cache; the same answer is kept in state
          // for the book list, which saves a second read there.
          userId: async () => {
            const id = await PrefsManager.getUserId();
            setUserId(id);
            return id;
          },
          // The model hands this function on detached from its object, so the arrow keeps
          // `AppConfig` as the receiver.
          resolveImage: (path) => AppConfig.resolveImage(path),
        },
        { editionName, bookId },
      ),
    (m) => m.close(),
  );
  useStartOnce(model, () => void model.start());
  // A failed load without cards shows the retry view only while this is true; otherwise the empty
  // grid stays.
  const gateOpen = useGateOpen();
  const s = useStore(model.store);
  const [menuOpen, setMenuOpen] = useState(false);

  // Shared by a tap and by the plan's automatic opening. A card with 0 units only shows the toast,
  // in line with its subtitle.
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

  // The plan's book opens over the home as soon as its card is there.
  useEffect(() => {
    // Without a dependency list this runs after every render, which catches the cards whichever
    // load brings them. For book "b7": no cards gives null, the cached cards give the card and
    // clear the target, and the server's cards then give null again, so the book opens once.
    const card = model.takePlanBook();
    if (card) openCard(card);
  });

  const page = (
    <StudySessionScope module={5} planItemType={PlanItemType.textbook} planItemId={planItemId}>
      <TextbookFrame
        testId="textbook-category"
        title={'教材'}
        onBack={() => {
          // The plan comes first, even inside the main navigation; popping is left for a page
          // pushed by name outside a plan.
          if (fromPlan) learnPlanPort.get().returnToTodayLearnPlan();
          else if (host) host.backToHome();
          else navigator.pop();
        }}
      >
        <div data-testid="textbook-banner" className={styles.banner} style={bannerPicture()}>
          <span className={styles.bannerTitle}>教材</span>
          <span className={styles.bannerDivider} />
          <span className={styles.bannerLine}>轻松学练，畅享乐学</span>
          <div className={styles.selectorBox}>
            <button
              type="button"
              data-testid="edition-selector"
              aria-haspopup="listbox"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((v) => !v)}
              className={styles.selector}
            >
              {editionShortName(s.selectedName)}
              <ChevronDown className={styles.selectorIcon} />
            </button>
            {menuOpen && (
              <>
                <div aria-hidden="true" className={styles.menuBarrier} onClick={() => setMenuOpen(false)} />
                <div role="listbox" aria-label="教材版本" data-testid="edition-menu" className={styles.menu}>
                  {s.editions.map((e) => (
                    <button
                      type="button"
                      role="option"
                      aria-selected={e.name === s.selectedName}
                      key={`${e.id}-${e.name}`}
                      title={e.name}
                      onClick={() => {
                        setMenuOpen(false);
                        // Choosing the current edition changes nothing. Another one shows its
                        // cached cards at once, or an empty grid, while its books load.
                        model.chooseEdition(e.id);
                      }}
                      className={cx(styles.option, e.name === s.selectedName && styles.optionOn)}
                    >
                      {editionShortName(e.name)}
                    </button>
                  ))}
                </div>
              </>
            )}
          </div>
        </div>
        <div className={styles.scroller}>
          <ReloadWhenSeen page={model} />
          {s.failed && s.cards.length === 0 && gateOpen ? (
            <PageLoadFailed onRetry={() => void model.start()} />
          ) : (
            <div data-testid="textbook-grid" className={styles.grid}>
              {s.cards.map((card) => (
                <CategoryCard key={card.id} card={card} onTap={() => openCard(card)} />
              ))}
            </div>
          )}
        </div>
      </TextbookFrame>
    </StudySessionScope>
  );
  // The capitalised name lets JSX treat it as a component. It must be the same component on each
  // render, or React would remount the whole page.
  const { BackScope } = learnPlanPort.get();
  return <BackScope fromPlan={fromPlan}>{page}</BackScope>;
}

/**
 * The two pictures fail independently: a lost background leaves the icon in place, and a lost icon
 * takes its loading ring with it.
 */
function CategoryCard({ card, onTap }: { card: TextbookCategoryItem; onTap: () => void }): ReactNode {
  const background = picture(card.background);
  const icon = picture(card.icon);
  const [bgFailed, onBgError] = useFailedPicture(background);
  const [iconFailed, onIconError] = useFailedPicture(icon);
  // A network icon shows a ring until it has drawn; an asset is there at once.
  const [iconLoadedAt, setIconLoadedAt] = useState<string | null>(null);
  // Remembering the address instead of a flag brings the ring back when the icon changes: after
  // "A" has loaded, a switch to "B" compares "A" with "B" and waits again. The test reads
  // `card.icon`, before `assetUrl`, so an asset counts as one whatever address it resolves to.
  const iconShown = !card.icon.startsWith('http') || iconLoadedAt === icon;
  return (
    <button
      type="button"
      data-testid="textbook-card"
      data-id={card.id}
      onClick={onTap}
      className={styles.card}
    >
      {!bgFailed && <img src={background} alt="" onError={onBgError} className={styles.cardBack} />}
      <span className={styles.iconBox}>
        {!iconFailed && !iconShown && <span className={styles.iconLoading} />}
        {!iconFailed && (
          <img
            src={icon}
            alt=""
            onLoad={() => setIconLoadedAt(icon)}
            onError={onIconError}
            className={cx(styles.icon, iconShown && styles.iconShown)}
          />
        )}
      </span>
      <span className={styles.name}>{card.name}</span>
      <span className={styles.subtitle}>{cardSubtitle(card)}</span>
    </button>
  );
}
