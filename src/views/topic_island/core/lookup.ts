/** A word selection of an island's English text made ready for the dictionary card. */

/** Letters, the apostrophe, the hyphen and spaces stay; anything else splits words. */
export function normalizeTopicIslandLookupSelection(text: string): string {
  return text
    .replace(/[^A-Za-z'\- ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
