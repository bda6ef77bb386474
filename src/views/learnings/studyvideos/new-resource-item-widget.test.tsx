/*
 * Renders the resource card from partly filled DTOs and checks its badge, figures, tap and
 * fallback picture. The badge rests on two fields: the cover address must contain "3000", and then
 * '学习' gives the letters while other values, the empty one included, give the music picture.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { NewResourceItemWidget } from './new-resource-item-widget';

afterEach(cleanup);

const item = (init: Partial<NewFileResourceDto>) =>
  Object.assign(new NewFileResourceDto(), { id: '1', name: 'Pip', ...init });

describe('the resource card', () => {
  it.each([
    { cover: 'w/3000/a.jpg', classify: '音乐', badge: 'music' },
    { cover: 'w/3000/a.jpg', classify: '学习', badge: 'abc' },
    { cover: 'w/3000/a.jpg', classify: '', badge: 'music' },
    { cover: 'ext/a.jpg', classify: '学习', badge: null },
  ])('cover $cover with classify "$classify" shows badge $badge', ({ cover, classify, badge }) => {
    render(<NewResourceItemWidget item={item({ cover, classify })} onTap={() => undefined} />);
    // The query must tolerate a missing badge, since the 'ext/a.jpg' case expects null.
    const shown = screen.queryByTestId('classify-badge');
    // The music badge is a picture; the study badge is the letters "abc".
    const seen = shown
      ? (shown.querySelector('[data-badge]')?.getAttribute('data-badge') ?? shown.textContent)
      : null;
    expect(seen).toBe(badge);
  });

  it('shows the figures and hands the item back on a tap; a cover that fails shows the logo', () => {
    const onTap = vi.fn();
    const it0 = item({ reviewCount: 7, learningTime: 0, duration: 75 });
    const { container } = render(<NewResourceItemWidget item={it0} onTap={onTap} />);
    // Three figures run together: 7 reviews, then 0 seconds as "0:00", then 75 seconds as "1:15".
    expect(screen.getByTestId('resource-card').textContent).toContain('70:001:15');
    fireEvent.click(screen.getByTestId('resource-card'));
    expect(onTap).toHaveBeenCalledWith(it0);
    // The cover comes before the figure icons in the markup, so the first `img` is the cover.
    const img = container.querySelector('img') as HTMLImageElement;
    fireEvent.error(img);
    expect((container.querySelector('img') as HTMLImageElement).src).toContain('assets/logo/logo.png');
  });
});
