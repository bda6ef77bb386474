/*
 * Checks that a part card is exactly one button for assistive technology, with its title, status
 * and progress in the accessible name and the longer description linked separately. Each table row
 * renders one card, inspects the resulting DOM and clicks it once. Titles and descriptions are
 * read from PetPartMeta, so rewording them does not break the cases.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PetPartMeta } from './bank/pet-question-bank';
import { PetPartCard } from './pet-part-card';

afterEach(cleanup);

describe('a PET part card', () => {
  // One of seven is 14.28…%, printed as 14.3%. The last row has no questions at all: the practised
  // flag alone makes it 进行中, and the empty total must give 0% and not NaN.
  it.each([
    [1, 7, 1, false, `Part 1，${PetPartMeta.titleOf(1)}，进行中，进度 1 / 7，14.3%`],
    [4, 3, 3, false, `Part 4，${PetPartMeta.titleOf(4)}，已完成，进度 3 / 3，100%`],
    [6, 0, 0, true, `Part 6，${PetPartMeta.titleOf(6)}，进行中，进度 0 / 0，0%`],
  ])(
    'part %i (%i questions, %i done, practised %s) is one button named %s',
    (part, total, done, practiced, name) => {
      const onTap = vi.fn();
      render(
        <PetPartCard part={part} total={total} done={done} practiced={practiced} factor={1} onTap={onTap} />,
      );
      const [button, ...more] = document.body.querySelectorAll('button');
      expect(more).toEqual([]);
      expect(screen.getByTestId(`pet-part-card-${part}`)).toBe(button);
      expect(button.getAttribute('aria-label')).toBe(name);
      // What the card prints lies outside the button, so none of it is missing from the name.
      expect(button.textContent).toBe('');
      expect(screen.getByRole('button', { name }).getAttribute('aria-describedby')).toBeTruthy();
      expect(document.getElementById(button.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
        PetPartMeta.descriptionOf(part),
      );
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
