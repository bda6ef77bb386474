/** The quiz of one PET part: one question at a time, graded on the device, each answer reported. */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { petColors as C } from '@/config/theme';
import { clock } from '@/utils/common/clock';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { TranslationHelper } from '@/utils/helpers/translation-helper';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { PetPracticeQueue } from '@/utils/services/pet-practice-queue';
import { Toast } from '@/widgets/Base/toast/toast';
import { PetPageFrame, PetStyles } from '@/widgets/pet/exam-kit';
import type { OnLookup } from '@/widgets/pet/lookup-text';
import { PetTextScale } from '@/widgets/pet/reading-layout';
import { type PetPart1PracticeTarget, type PetQuizArgs, PetQuizModel } from './bank/pet-quiz-model';
import { PetResults } from './bank/pet-results-memory';
import { BlankBody } from './quiz-blank-body';
import { ChoiceBody } from './quiz-choice-body';
import { QuizContext, type QuizContextValue } from './quiz-context';
import { MatchingBody } from './quiz-matching-body';
import { ReadingBody } from './quiz-reading-body';
import { SlotBody } from './quiz-slot-body';

export type PetQuizResult = number | PetPart1PracticeTarget;

/**
 * The text scale wraps the quiz from outside, so everything QuizBody renders, whichever part's
 * body it picks, sits under the same PET text scale.
 */
export function PetQuizPage(props: PetQuizArgs): ReactNode {
  return (
    <PetTextScale>
      <QuizBody args={props} />
    </PetTextScale>
  );
}

function QuizBody({ args }: { args: PetQuizArgs }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Tells late callbacks whether the page is still mounted. A ref rather than state, because
  // changing it needs no render and the model must read the current value.
  const shown = useRef(true);
  // The model is built once from the page's arguments and talks to the app only through these
  // callbacks: reporting, account lookup, snack bars, closing and the mounted check. The second
  // function disposes of it when the page lets it go.
  const model = useOwned(
    () =>
      new PetQuizModel(args, {
        // Stored in a task of its own, so the tap that grades paints before the queue writes and sends.
        enqueue: (report, owner) => clock.delay(0).then(() => PetPracticeQueue.enqueue(report, owner)),
        ownerUserId: () => PetResults.synchronizeAccount(),
        snack: (t) => {
          Toast.dismiss();
          Toast.showSnackBar(t, 4000);
        },
        // Closing names this page's own route when there is one, so the result goes to whoever
        // opened this page; a plain pop is the fallback for rendering without a route.
        close: (result) => {
          if (route) navigator.popRoute(route, result);
          else navigator.pop(result);
        },
        isShown: () => shown.current,
      }),
    (m) => m.dispose(),
  );
  const state = useStore(model.store);
  // The flag is set again on mount, not only in the ref's initial value: React may run an effect's
  // cleanup and setup twice on one component, and the flag would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One handler for the page's life, so a submit changes no lookup text but the flag it shows.
  const lookup = useCallback<OnLookup>((word, sentence) => {
    // Trimmed before the check, so " cat " opens the dialog for "cat" while a tap that yields only
    // spaces opens nothing.
    const w = word.trim();
    if (w === '' || !shown.current) return;
    TranslationHelper.showTranslateDialog({ word: w, sentence });
  }, []);
  const value: QuizContextValue = {
    model,
    state,
    question: model.question,
    lookupAfterSubmit: state.submitted ? lookup : null,
    lookup,
    close: () => model.leave(),
  };
  let body: ReactNode;
  // Parts 5 and 6 share one body and differ in its flag; part 1 and any number not listed fall to
  // the choice body.
  switch (args.part) {
    case 2:
      body = <MatchingBody />;
      break;
    case 3:
      body = <ReadingBody />;
      break;
    case 4:
      body = <SlotBody />;
      break;
    case 5:
    case 6:
      body = <BlankBody open={args.part === 6} />;
      break;
    default:
      body = <ChoiceBody />;
  }
  return (
    <QuizContext.Provider value={value}>
      <PetPageFrame testId={`pet-quiz-page-${args.part}`} background={args.part === 2 ? C.page : C.card}>
        <PetStyles />
        {body}
      </PetPageFrame>
    </QuizContext.Provider>
  );
}
