/*
 * Runs the same two checks over many views that each draw one picture: after a load error the
 * picture must come back when the network does, and the error must not stick to a different
 * address. A table supplies a draw function per view, failAt provokes the error and proves that
 * the picture went away, and the shared network object then signals the return. The page's top bar
 * has a test of its own, because it also shows a drawn arrow in place of the failed picture.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoItem } from '@/base/video/utils/video-item';
import { ResourceListItem } from '@/base/video/widgets/resource-list-item';
import { TopicDesignScreen } from '@/kestro_speaking/topic-design-screen';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { installMemoryPlatform } from '@/platform';
import { NetworkStatus } from '@/platform/network';
import type { BigReadReader } from '@/views/big_read/big-read-reader';
import { BigReadItemViewModel, BigReadItemWidget } from '@/views/big_read/widget/big-read-item-list';
import { ReaderIllustration } from '@/views/big_read/widget/reader-illustration';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { OssImage } from '@/widgets/Base/shop/shop-ui';
import { StudyItemWidget } from '@/widgets/Base/study_item/study-item-widget';
import { NewResourceItemWidget } from './learnings/studyvideos/new-resource-item-widget';
import { PetPartCard } from './pet/pet-part-card';
import { AdaptiveNetworkImage } from './resource_player_detail_page/widgets/resource-grids';
import { TopicTabletIslandArt } from './topic_island/island-card';

const noop = () => undefined;

// Each view draws one picture whose address holds `name` (`names`: the first, then a new one);
// each keeps its own look for a failure.
const views: { view: string; draw: (name: string) => ReactNode; names?: [string, string] }[] = [
  {
    view: 'the resource sheet row',
    draw: (name) => (
      <ResourceListItem
        index={0}
        item={new VideoItem({ url: 'a.mp4', cover: `https://cdn.test/${name}`, resourceName: '第1课' })}
        isCurrent={false}
        isDark={false}
        onTap={noop}
      />
    ),
  },
  {
    view: 'the learning-history card',
    // The cover is a relative path here. Pictures are found by a part of their address, so
    // whatever is put in front of it does not matter.
    draw: (name) => (
      <StudyItemWidget
        item={{
          name: 'Pip',
          cover: `covers/${name}`,
          url: 'videos/park.mp4',
          duration: 60,
          learningTime: 0,
          reviewCount: 0,
          typeName: '3000词',
          classify: '',
        }}
        onTap={noop}
      />
    ),
  },
  {
    view: 'the wide resource card',
    draw: (name) => (
      <NewResourceItemWidget
        item={Object.assign(new NewFileResourceDto(), { id: '1', name: 'Pip', cover: `ext/${name}` })}
        onTap={noop}
      />
    ),
  },
  {
    view: 'the big-read book',
    // The view model takes its values by position; the third one carries the picture's path.
    draw: (name) => (
      <BigReadItemWidget
        model={new BigReadItemViewModel('1', '0', `books/${name}`, 'Pip', false, false, false, null, '')}
        highlighted={false}
        onTap={noop}
      />
    ),
  },
  {
    view: "the reader's page picture",
    draw: (name) => {
      // Only the members listed in Pick are filled in, and the cast below hides the rest from the
      // compiler. If ReaderIllustration starts to read another member, it gets undefined here
      // until the stub is extended.
      const reader: Pick<
        BigReadReader,
        'loadFailed' | 'loading' | 'pages' | 'currentPageIndex' | 'readImageUrlAt'
      > = {
        loadFailed: false,
        loading: false,
        pages: [{ content: name }] as BigReadReader['pages'],
        currentPageIndex: 0,
        readImageUrlAt: () => `https://cdn.test/${name}`,
      };
      return <ReaderIllustration reader={reader as BigReadReader} ready />;
    },
  },
  {
    view: 'the media grid picture',
    draw: (name) => <AdaptiveNetworkImage url={`https://cdn.test/${name}`} />,
  },
  {
    view: 'the pet part card',
    names: ['part_1.png', 'part_2.png'],
    // The card takes a part number, not an address, so the first digit of the name is used:
    // 'part_1.png' gives 1. The default 'a.png' has no digit and would give NaN, hence the view's
    // own names.
    draw: (name) => (
      <PetPartCard
        part={Number(name.match(/\d/)?.[0])}
        total={3}
        done={1}
        practiced
        factor={1}
        onTap={noop}
      />
    ),
  },
  {
    view: 'the topic design screen',
    draw: (name) => <TopicDesignScreen asset={name} hotspots={[]} />,
  },
  {
    view: 'the shop picture',
    draw: (name) => <OssImage path={`goods/${name}`} width={80} />,
  },
  {
    view: "the island's level art",
    names: ['1级', '2级'],
    // parseInt stops at the first character that is no digit, so '1级' gives level 1, while the
    // whole name is still what the picture's address is searched for.
    draw: (name) => <TopicTabletIslandArt level={Number.parseInt(name, 10)} />,
  },
];

/**
 * Kept outside the hook so that a test can emit on the very object that was installed for its
 * views.
 */
let network: NetworkStatus;
beforeEach(() => {
  network = new NetworkStatus(false);
  installMemoryPlatform({ network });
});
afterEach(cleanup);

/**
 * Matches any part of the src attribute as it is written, and gives the first such picture or
 * null. A name must not contain a double quote, which would end the selector's string.
 */
const pictureAt = (root: HTMLElement, name: string) =>
  root.querySelector<HTMLImageElement>(`img[src*="${name}"]`);

/**
 * Reports a load error on the picture and insists that it disappears. Without that last check, a
 * view that ignores errors would pass both tests below, since its picture would never have left.
 */
function failAt(root: HTMLElement, name: string): void {
  const img = pictureAt(root, name);
  if (!img) throw new Error(`no picture at ${name}`);
  fireEvent.error(img);
  expect(pictureAt(root, name)).toBeNull();
}

describe('a picture that failed to load', () => {
  it.each(views)('in $view is asked for again when the network comes back', ({ draw, names }) => {
    const [a] = names ?? ['a.png'];
    const { container } = render(draw(a));
    failAt(container, a);
    // act lets React apply the updates the signal causes before the next line looks at the page.
    act(() => network.emit(true));
    expect(pictureAt(container, a)).not.toBeNull();
  });

  // The rerender puts the same component in the same place, so React keeps its state, including
  // any note of the failure. That note has to belong to the first address only; no network signal
  // is sent here that could clear it.
  it.each(views)('in $view does not hide the picture of a new address', ({ draw, names }) => {
    const [a, b] = names ?? ['a.png', 'b.png'];
    const { container, rerender } = render(draw(a));
    failAt(container, a);
    rerender(draw(b));
    expect(pictureAt(container, b)).not.toBeNull();
  });

  // While the picture is missing, the button and its label must remain, so that the way back stays
  // usable and announced.
  it("in a page's top bar, the back arrow is drawn in its place, still a back button, until the network comes back", () => {
    const { container } = render(CommonAppBar.build('三千词', { onLeftArrowTap: noop }));
    failAt(container, 'left.png');
    expect(container.querySelector('[data-testid="back-icon-drawn"]')).not.toBeNull();
    expect(container.querySelector('button[aria-label="返回"]')).not.toBeNull();
    act(() => network.emit(true));
    expect(pictureAt(container, 'left.png')).not.toBeNull();
  });
});
