/** The Me page: the learner card, the totals, the shop card and the service entries. */
import {
  BookOpen,
  CalendarCheck,
  ClipboardList,
  FolderPlus,
  Headphones,
  History,
  type LucideIcon,
  Mic,
  MonitorPlay,
  Settings,
  ShoppingBag,
  Star,
} from 'lucide-react';
import { type ReactNode, useEffect } from 'react';
import { PlayApi } from '@/apis/play-api';
import { UserManagerApi } from '@/apis/user-manager-api';
import { AppConfig } from '@/appconfig';
import { profileColors } from '@/config/theme';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { WORD_BOOK_ROUTE } from '@/views/word_relevance/module';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import {
  type MainNavigationHost,
  useMainNavigation,
} from '@/widgets/main_navigation/main-navigation-context';
import { openByName } from '../open-by-name';
import { MY_ROUTES } from '../routes';
import { ProfileLoading } from '../widgets/profile-page';
import { showCustomerService } from './customer-service-dialog';
import styles from './my-index-view.module.css';
import { cardName, MyIndexViewModel } from './my-index-view-model';

/**
 * The real sources behind the model: the stored profile from the preferences, the totals and the
 * plan from the API. Handing them in as plain functions lets the model run on stubs. The arrows
 * keep each method called on its own class, so `this` is not lost.
 */
const appServices = {
  userInfo: () => PrefsManager.getUserInfo(),
  avatar: () => PrefsManager.getAvatar(),
  nickName: () => PrefsManager.getNickName(),
  stats: () => PlayApi.GetWordLogStati(),
  learnPlan: () => UserManagerApi.GetLearnPlan({ hideLoading: true }),
};

const DEFAULT_AVATAR_ASSET = 'assets/app/DefaultAvatar.png';

/** Where an entry leads: a module of the host, a page by name, or an action of its own. */
interface Entry {
  label: string;
  icon: LucideIcon;
  /**
   * The place in the module host. Inside the host it wins over `route`, which then serves only
   * when the page stands alone.
   */
  moduleIndex?: number;
  /**
   * The title is used only when the name is not registered: `openByName` then puts it on the
   * placeholder page.
   */
  route?: readonly [name: string, title: string];
  /**
   * Runs after any navigation by `moduleIndex` or `route`, not instead of it, so an entry that
   * sets both would do both.
   */
  onTap?: () => void;
}

/** Replaces the whole page stack by a bare home page. */
function toBareHome(navigator: NavigatorController): void {
  // If no route can be generated for the name, nothing is pushed and the stack stays as it is.
  const route = navigator.generateRoute({ name: '/homepage' });
  if (route) void navigator.pushAndRemoveUntil(route, () => false);
}

/**
 * Picks the target by where the page lives. 我的生词 has place 7 and a route: with a host it calls
 * `openWordBook(1)`, without one it opens `WORD_BOOK_ROUTE` by name. 我的跟读 has only a route, so it
 * is opened by name in both cases.
 */
function tapEntry(entry: Entry, host: MainNavigationHost | null, navigator: NavigatorController): void {
  if (entry.route || entry.moduleIndex !== undefined) {
    if (host && entry.moduleIndex !== undefined) {
      // Places 8 and 7 have opening methods of their own on the host; any other place is a plain
      // switch. The 8 has to match the host index in the study record's manifest.
      if (entry.moduleIndex === 8) host.openStudyRecord(1);
      else if (entry.moduleIndex === 7) host.openWordBook(1);
      else host.switchToModule(entry.moduleIndex);
    } else if (entry.route) {
      void openByName(entry.route[0], entry.route[1], navigator);
    }
  }
  // Outside the branch above, so entries with neither a place nor a route, such as 客服, still act.
  entry.onTap?.();
}

function EntryTile({
  entry,
  large = false,
  tint,
  onTap,
}: {
  entry: Entry;
  large?: boolean;
  /** One of the palette's tile colours, by the entry's place. */
  tint: string;
  /**
   * The parent's handler, which goes through `tapEntry`; it is not the entry's own `onTap`, which
   * may be absent.
   */
  onTap: () => void;
}): ReactNode {
  // The capital matters: JSX takes a lower-case tag for an HTML element, not for a component held
  // in a variable.
  const Icon = entry.icon;
  return (
    <button type="button" data-entry={entry.label} onClick={onTap} className={styles.entry}>
      <span className={cx(styles.entryIcon, large && styles.entryIconLarge)} style={{ background: tint }}>
        <Icon className={styles.entryGlyph} strokeWidth={2.2} />
      </span>
      <span className={styles.entryLabel}>{entry.label}</span>
    </button>
  );
}

/**
 * Pushed on its own (outside the module host), the page takes its route's back key itself. Inside,
 * the host owns that key: a guard of this page would stand in for the host's, and leave with the
 * page when the host switches away.
 */
function OwnRouteBack({ onBack }: { onBack: () => void }): ReactNode {
  // A hook may not be called conditionally, but a component may be rendered conditionally. That is
  // why this guard is a component that draws nothing: the page mounts it only when there is no
  // host.
  useWillPop(() => {
    onBack();
    // `onBack` has already done the navigating, so the answer is false and no second pop is asked
    // for.
    return false;
  });
  return null;
}

/**
 * The caption is also part of the test id, so rewording it changes how tests find the figure.
 */
function Figure({ value, caption }: { value: string; caption: string }): ReactNode {
  return (
    <div className={styles.figure}>
      <span data-testid={`figure-${caption}`} className={styles.figureValue}>
        {value}
      </span>
      <span className={styles.figureCaption}>{caption}</span>
    </div>
  );
}

/**
 * Creates the model, loads it once, and draws from its snapshot. `host` is null when the page was
 * pushed on its own, and that one value decides the back handling, the arrow's target and how the
 * entries open.
 */
export function MyIndexView(): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  const model = useOwned(
    () => new MyIndexViewModel(appServices),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);

  useEffect(() => {
    const stop = platform().lifecycle.subscribe((state) => {
      // Coming back to the foreground fetches again, as the data may have changed meanwhile. The
      // loading screen needs the initial "0" hours and empty name as well as `isLoading`, so a
      // reload over filled figures leaves the page visible.
      if (state === 'resumed') void model.fetchUserInfo();
    });
    // Ends the subscription on unmount or when the model changes; otherwise a resume would still
    // fetch into a disposed model.
    return () => {
      stop();
    };
  }, [model]);
  // The first load; the subscription above covers only later resumes.
  useStartOnce(model, () => void model.fetchUserInfo());

  // The back arrow leaves as the back key does: to home in the host, else to a bare home.
  const leave = () => {
    if (host) host.switchToModule(0);
    else toBareHome(navigator);
  };

  // Fetches again once the opened page's promise resolves. The learner card and the shop go
  // through this; the other entries drop the promise and leave the figures as they are.
  const reloadAfter = (opened: Promise<unknown>) => void opened.then(() => model.fetchUserInfo());
  // The order sets the colours: entry i takes `iconTiles[i]`, so these seven use 0 to 6. Labels
  // serve as React keys and must stay unique within the list. The plan entry follows
  // `isSetLearnPlan`, which starts false, so until a plan is known to exist it leads to the page
  // for making one.
  const mine: Entry[] = [
    { label: '我的生词', icon: BookOpen, moduleIndex: 7, route: [WORD_BOOK_ROUTE, '我的生词'] },
    {
      label: '推送计划',
      icon: CalendarCheck,
      route: s.isSetLearnPlan ? ['/myLearnPlan', '我的计划'] : ['/setLearnPlan', '制定学习计划'],
    },
    { label: '学习记录', icon: History, moduleIndex: 8, route: [MY_ROUTES.studyRecord, '学习记录'] },
    { label: '我的跟读', icon: Mic, route: ['/followView', '我的跟读'] },
    {
      label: '我的订单',
      icon: ClipboardList,
      onTap: () => void openByName('/orderView', '我的订单', navigator),
    },
    { label: '我的课程', icon: MonitorPlay, route: ['/studyVideoLits/myCourse', '我的课程'] },
    { label: '我的收藏', icon: Star, route: ['/newCollectView', '我的收藏'] },
  ];
  // Colours go on from index 7, giving 7, 8 and 9. An eighth entry in `mine` would take the same
  // colour as the first one here, unless the offset moves too.
  const centre: Entry[] = [
    { label: '资源', icon: FolderPlus, onTap: () => void openByName('/myNetDiskView', '资源', navigator) },
    { label: '客服', icon: Headphones, onTap: () => showCustomerService(navigator) },
    { label: '设置', icon: Settings, onTap: () => void navigator.pushNamed(MY_ROUTES.settings) },
  ];
  // Null both while the picture is unread and when the learner has none. The markup tells the two
  // apart by testing `s.avatar` itself: undefined draws no image, null draws the default.
  const avatar = s.avatar ? AppConfig.ossUrl + s.avatar : null;
  // A stored picture that fails to load falls back to the default asset, the same one shown for a
  // learner without a picture.
  const [avatarFailed, onAvatarError] = useFailedPicture(avatar);

  return (
    <div data-testid="my-index-view" className={styles.page}>
      {host ? null : <OwnRouteBack onBack={leave} />}
      <PageAppBar
        backgroundColor="transparent"
        onBack={leave}
        trailing={
          <button
            type="button"
            data-testid="learner-card"
            onClick={() => reloadAfter(navigator.pushNamed(MY_ROUTES.userInfo))}
            className={styles.learnerCard}
          >
            <span className={styles.avatar}>
              {/* The default only once the learner is known to have none: shown first, it would
                  be dropped half loaded for the learner's own picture. */}
              {s.avatar !== undefined && (
                <img
                  src={avatar && !avatarFailed ? avatar : assetUrl(DEFAULT_AVATAR_ASSET)}
                  alt="头像"
                  onError={onAvatarError}
                  className={styles.avatarImage}
                />
              )}
            </span>
            <span className={styles.learnerText}>
              <span data-testid="learner-name" className={styles.learnerName}>
                {cardName(s.nickName)}
              </span>
              <span className={styles.phone}>{s.phone ?? ''}</span>
            </span>
          </button>
        }
      />
      {s.isLoading && s.totalHours === '0' && s.nickName === '' ? (
        <ProfileLoading />
      ) : (
        <div className={styles.body}>
          <div className={styles.topRow}>
            <button
              type="button"
              data-entry="商城"
              onClick={() => reloadAfter(openByName('/mallIndexView', '商城', navigator))}
              className={styles.shop}
            >
              <ShoppingBag className={styles.shopIcon} />
              会员商城
            </button>
            <button
              type="button"
              data-testid="totals-card"
              onClick={() => void openByName('/growthRecord', '成长记录', navigator)}
              className={styles.totals}
            >
              <Figure value={s.totalHours} caption="总时长(小时)" />
              <Figure value={s.totalInputWords} caption="总输入词汇" />
              <Figure value={s.distinctWords} caption="去重词汇量" />
            </button>
          </div>
          <div className={styles.sections}>
            <section className={cx(styles.section, styles.mine)}>
              <h2 className={styles.sectionTitle}>我的服务</h2>
              <div className={styles.mineTiles}>
                {mine.map((e, i) => (
                  <EntryTile
                    key={e.label}
                    entry={e}
                    tint={profileColors.iconTiles[i]}
                    onTap={() => tapEntry(e, host, navigator)}
                  />
                ))}
              </div>
            </section>
            <section className={cx(styles.section, styles.centre)}>
              <h2 className={styles.sectionTitle}>服务中心</h2>
              <div className={styles.centreTiles}>
                {centre.map((e, i) => (
                  <EntryTile
                    key={e.label}
                    entry={e}
                    large
                    tint={profileColors.iconTiles[7 + i]}
                    onTap={() => tapEntry(e, host, navigator)}
                  />
                ))}
              </div>
            </section>
          </div>
        </div>
      )}
    </div>
  );
}
