import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChallengeBaseDto } from '@/models/challenge/challenge-base-dto';

const made = vi.hoisted(() => ({ controllers: 0, starts: 0, disposed: 0 }));

vi.mock('./challenge-answer-model', async (original) => {
  const m = await original<typeof import('./challenge-answer-model')>();
  class Counted extends m.ChallengeAnswerModel {
    constructor(...args: ConstructorParameters<typeof m.ChallengeAnswerModel>) {
      super(...args);
      made.controllers++;
    }
    override async start(): Promise<void> {
      made.starts++;
    }
    override async dispose(): Promise<void> {
      made.disposed++;
      await super.dispose();
    }
  }
  return { ...m, ChallengeAnswerModel: Counted };
});

const { ChallengeAnswer } = await import('./challenge-answer-view');

describe('ChallengeAnswer', () => {
  afterEach(cleanup);

  it('makes and starts one controller under StrictMode, and disposes it when the page goes', async () => {
    const { unmount } = render(
      <StrictMode>
        <ChallengeAnswer
          challengeId="c-1"
          challengeData={new ChallengeBaseDto(0)}
          levelList={[]}
          isReplacement={false}
          openWordLevel={async () => {}}
          replaceWithMap={async () => {}}
        />
      </StrictMode>,
    );
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect([made.controllers, made.starts, made.disposed]).toEqual([1, 1, 0]);
    unmount();
    await act(async () => {});
    expect(made.disposed).toBe(1);
  });
});
