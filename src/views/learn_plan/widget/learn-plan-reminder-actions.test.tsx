/*
 * Renders the reminder's two buttons and checks that a click on one calls its callback once and
 * the other's not at all; cleanup after each case leaves getByText a single match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LearnPlanReminderActions } from './learn-plan-reminder-actions';

afterEach(cleanup);

describe('plan reminder buttons', () => {
  it.each([
    ['稍后学习', 'later'],
    ['学习计划', 'plan'],
  ])('"%s" calls only its own action', (label, which) => {
    const onLater = vi.fn();
    const onOpenPlan = vi.fn();
    render(<LearnPlanReminderActions onLater={onLater} onOpenPlan={onOpenPlan} />);
    fireEvent.click(screen.getByText(label));
    expect([onLater.mock.calls.length, onOpenPlan.mock.calls.length]).toEqual(
      which === 'later' ? [1, 0] : [0, 1],
    );
  });
});
