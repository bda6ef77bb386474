/*
 * Renders the phone catalog with fixed props and checks its season selector, cards, footer,
 * placeholders and retry button. The component gets all its data and callbacks from the catalog
 * helper, so each test overrides only the props it is about. The last test follows real animation
 * frames, because a switched season is drawn in steps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneCatalog, type PhoneCatalogProps } from './story-catalog-phone';
import { StoryLevel } from './story-models';

afterEach(cleanup);

const episodes = Array.from({ length: 4 }, (_, i) => ({
  id: String(700 + i),
  title: `E${i}`,
  coverPath: '',
  seasonNumber: 2,
  episodeNumber: i + 1,
  questionCount: 3,
}));

/**
 * Ids carry the season in front, 1100 to 1119 and 2100 to 2119 for 20 episodes, so no card of one
 * season shares an id with the other.
 */
const season = (n: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...episodes[0], id: `${n}${100 + i}`, episodeNumber: i + 1 }));

function catalog(over: Partial<PhoneCatalogProps> = {}) {
  const props: PhoneCatalogProps = {
    level: StoryLevel.episodes,
    series: [],
    episodes,
    seasons: [1, 2, 3],
    selectedSeason: 2,
    total: 4,
    loading: false,
    error: null,
    placeholders: false,
    listRef: () => undefined,
    onScroll: () => undefined,
    onSelectSeason: vi.fn(),
    onOpenSeries: vi.fn(),
    onSeriesShown: vi.fn(),
    onOpenEpisode: vi.fn(),
    onEpisodeShown: vi.fn(),
    onRetry: vi.fn(),
    imageBuilder: () => null,
    ...over,
  };
  const view = render(<PhoneCatalog {...props} />);
  return Object.assign(props, {
    // Overrides apply to the props of the first render, not to those of the last rerender. Passing
    // new episodes after placeholders: true therefore also turns the placeholders off again.
    rerender: (o: Partial<PhoneCatalogProps>) => view.rerender(<PhoneCatalog {...props} {...o} />),
  });
}

describe('PhoneCatalog', () => {
  it('draws the season selector 52 a season with the indicator under the chosen one, and switches on a tap', () => {
    const p = catalog();
    // Three seasons at 52 each give 156; season 2 is second in the list, so its indicator moves by
    // one width, 52.
    expect(screen.getByTestId('story-season-selector').style.width).toBe('calc(var(--sw) * 156)');
    expect(screen.getByTestId('story-season-indicator').style.transform).toBe(
      'translateX(calc(var(--sw) * 52))',
    );
    expect(screen.getByTestId('story-season-summary').textContent).toBe('当前 S2 · 4 集');
    fireEvent.click(screen.getByTestId('story-season-3'));
    expect(p.onSelectSeason).toHaveBeenCalledWith(3);
  });

  it('opens an episode with its place in the grid and its cover, and shows the shown-of-total footer', () => {
    const p = catalog();
    expect(screen.getByText('第3集')).toBeTruthy();
    fireEvent.click(screen.getByTestId('story-episode-702'));
    const [episode, index, cover] = (p.onOpenEpisode as ReturnType<typeof vi.fn>).mock.calls[0];
    // Episode 702 is the third of 700 to 703: its index counts from 0, while its label reads 3.
    expect([episode.id, index, cover instanceof HTMLElement]).toEqual(['702', 2, true]);
    expect(screen.getByTestId('story-footer').textContent).toBe('已显示 4 / 4');
  });

  it('stands in placeholder cards with a spinner while a season loads, and offers 重试 after a failure', () => {
    catalog({ placeholders: true, episodes: [] });
    expect(screen.getAllByTestId('story-skeleton-card')).toHaveLength(9);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Two catalogs are rendered in one test; the first has to go, or its elements would be found
    // too.
    cleanup();
    const p = catalog({ error: '暂时无法加载课程，请检查网络或账号权限后重试' });
    expect(screen.queryAllByTestId(/^story-episode-/)).toHaveLength(0);
    fireEvent.click(screen.getByTestId('story-phone-retry'));
    expect(p.onRetry).toHaveBeenCalledOnce();
  });

  it('draws the list it mounts with whole, and a season switched to a screenful at a time, frame by frame', async () => {
    const cards = () => screen.queryAllByTestId(/^story-episode-/).length;
    // Waits for one animation frame inside act, so updates made in that frame are applied before
    // the next check.
    const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    const p = catalog({ episodes: season(1, 20), total: 20, selectedSeason: 1 });
    expect(cards()).toBe(20);
    act(() => p.rerender({ placeholders: true }));
    // Placeholders grow in steps as well: 9 at first, then 20 after two frames.
    expect(screen.getAllByTestId('story-skeleton-card')).toHaveLength(9);
    await frame();
    await frame();
    expect(screen.getAllByTestId('story-skeleton-card')).toHaveLength(20);
    act(() => p.rerender({ episodes: season(2, 20), total: 20, selectedSeason: 2 }));
    // The new season replaces all placeholders at once but starts with 9 cards; the remaining 11
    // follow within two frames.
    expect([cards(), screen.queryAllByTestId('story-skeleton-card').length]).toEqual([9, 0]);
    await frame();
    await frame();
    expect(cards()).toBe(20);
    expect(screen.getByTestId('story-footer').textContent).toBe('已显示 20 / 20');
  });
});
