import { platform } from '@/platform';

/** The one test for the tablet or the narrow layout of every topic-island view: the window's size. */
export function topicUsesTabletLayout(size: { width: number; height: number } = windowSize()): boolean {
  return size.width >= 720 && size.width > size.height;
}

function windowSize(): { width: number; height: number } {
  return platform().windowMetrics.read();
}
