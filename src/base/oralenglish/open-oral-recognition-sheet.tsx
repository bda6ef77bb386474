/**
 * How a lesson player asks a spoken question: the press-to-talk card in the resource sheet, with
 * the panel as its shell. The player pauses before and resumes after, as it decides.
 */
import { ResourceBottomSheet } from '@/base/video/widgets/resource-bottom-sheet';
import type { Observable } from '@/utils/common/observable';
import type { OralRecognitionAudio } from './oral-recognition-audio';
import { OralRecognitionContent } from './oral-recognition-content';
import { OralRecognitionPanel } from './oral-recognition-panel';

export async function openOralRecognitionSheet(options: {
  question: string;
  answer: string | null;
  audio: OralRecognitionAudio;
  pressing: Observable<boolean>;
}): Promise<void> {
  const { pressing } = options;
  pressing.value = false;
  try {
    await ResourceBottomSheet.show(
      <OralRecognitionContent
        question={options.question}
        answer={options.answer}
        audio={options.audio}
        onPressingChanged={(p) => {
          pressing.value = p;
        }}
        pressingListenable={pressing}
        continueLabel="继续学习"
      />,
      '',
      {
        maxHeightFactor: 0.9,
        barrierColor: 'transparent',
        dismissOnOrientationChange: false,
        shellBuilder: (shell) => <OralRecognitionPanel shell={shell} pressing={pressing} />,
      },
    );
  } finally {
    pressing.value = false;
  }
}
