/**
 * Where the official recording of a topic sentence lies in object storage, from the built-in index
 * ("assets/topic_island/official-audio-index.json": {"maleFolder", "femaleFolder", "sentences":
 * {text: {"male", "female"}}}). No index, no sentence, no file: null.
 */
import { assetUrl } from '@/utils/common/asset-url';
import { plainGetText } from '@/utils/helpers/plain-http';

interface OfficialIndex {
  maleFolder: string;
  femaleFolder: string;
  sentences: Record<string, { male?: string; female?: string }>;
}

let index: Promise<OfficialIndex | null> | null = null;

function loadIndex(): Promise<OfficialIndex | null> {
  index ??= plainGetText(assetUrl('assets/topic_island/official-audio-index.json'))
    .then((text) => {
      const o = JSON.parse(text) as Partial<OfficialIndex>;
      return {
        maleFolder: typeof o.maleFolder === 'string' ? o.maleFolder : 'male/',
        femaleFolder: typeof o.femaleFolder === 'string' ? o.femaleFolder : 'female/',
        sentences: typeof o.sentences === 'object' && o.sentences !== null ? o.sentences : {},
      };
    })
    .catch(() => null);
  return index;
}

export async function topicOfficialAudioPath(text: string, voiceProfile: string): Promise<string | null> {
  const found = await loadIndex();
  const entry = found?.sentences[text.trim()];
  if (!found || !entry) return null;
  const male = voiceProfile === 'sentence-male';
  const file = male ? entry.male : entry.female;
  return file ? (male ? found.maleFolder : found.femaleFolder) + file : null;
}

/** For tests: load the index again at the next lookup. */
export function resetTopicOfficialAudioIndex(): void {
  index = null;
}
