/** The scaled size of a PET text (12 % over the design, see PetTextScale) as CSS, never under 12 px. */
import { cssText } from '@/utils/common/design-scale';
import { PET_TEXT_FACTOR } from '@/widgets/pet/reading-layout';

export const petText = (n: number): string => cssText(n * PET_TEXT_FACTOR);
