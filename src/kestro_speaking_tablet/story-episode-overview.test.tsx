import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EpisodeOverview } from './story-browser-cards';
import { readEpisodeDetail } from './story-models';

afterEach(cleanup);

const detail = readEpisodeDetail({
  id: '7',
  title: 'The Lost Kite',
  revision: 1,
  recapText: 'Mia loses her kite in the park.',
  recapAudioPath: '',
  questions: [
    {
      id: '71',
      position: 1,
      imagePath: '',
      questionText: 'What is the girl holding?',
      questionAudioPath: '',
      hint1Text: '',
      hint1AudioPath: '',
      hint2Text: '',
      hint2AudioPath: '',
      answerText: 'She is holding a kite.',
      answerAudioPath: '',
    },
  ],
});

const show = () =>
  render(<EpisodeOverview detail={detail} onRetry={() => undefined} imageBuilder={() => null} />).container;

describe('episode overview', () => {
  it('puts an empty progress ring with a star in the hero', () => {
    const ring = show().querySelector('[data-testid="story-overview-ring"]');
    expect(ring?.getAttribute('data-value')).toBe('0');
    expect(ring?.querySelector('[data-icon="star"]')).not.toBeNull();
  });

  it('heads the recap with a book bubble, its title over its own subtitle', () => {
    const summary = show().querySelector('summary') as HTMLElement;
    expect(summary.querySelector('[data-icon="book"]')).not.toBeNull();
    const lines = [...summary.querySelectorAll('span span')].map((e) => e.textContent);
    expect(lines).toEqual(['本集 Recap', '展开查看剧情概要']);
  });

  it('marks each reveal row with its own icon', () => {
    const rows = [...show().querySelectorAll('details')].slice(1).map((d) => ({
      title: d.querySelector('summary')?.textContent,
      icon: d.querySelector('summary [data-icon]')?.getAttribute('data-icon'),
    }));
    expect(rows).toEqual([
      { title: '提示 1', icon: 'bulb' },
      { title: '提示 2', icon: 'tips' },
      { title: '参考答案', icon: 'check' },
    ]);
  });
});
