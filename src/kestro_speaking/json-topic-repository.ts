/** The topic repository over a request function, and the warm-up of the island design pictures. */

export type TopicRequest = (path: string, query: Record<string, unknown>) => Promise<unknown>;

export const TOPIC_SCREENS_DIR = 'packages/kestro_speaking/assets/topic_island/screens';

export class JsonTopicRepository {
  constructor(private readonly request: TopicRequest) {}

  /** True only when the server says both "enabled" and "catalog" are true. */
  async isAvailable(): Promise<boolean> {
    const answer = await this.request('/apic/topic-island/capabilities', {});
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('话题岛数据格式无效');
    }
    const map = answer as Record<string, unknown>;
    return map.enabled === true && map.catalog === true;
  }
}

const WARM_PICTURES = [
  '00-splash.webp',
  '01-welcome.webp',
  '02-build-method.webp',
  '03-interview.png',
  '09-generating.webp',
  'background.webp',
  'background2.webp',
  '05-island-work.webp',
];

/** Loads the design pictures one after the other while `mounted()`; every error is ignored. */
export async function warmTopicScreens(
  mounted: () => boolean,
  load: (url: string) => Promise<void>,
): Promise<void> {
  for (const name of WARM_PICTURES) {
    if (!mounted()) return;
    try {
      await load(`${TOPIC_SCREENS_DIR}/${name}`);
    } catch {
      // a missing picture only shows later
    }
  }
}
