/** A record that stamps its creation time (local time). */
import { clock } from '@/utils/common/clock';

export class BaseEntity {
  readonly createTime: Date;

  constructor({ createTime }: { createTime?: Date } = {}) {
    this.createTime = createTime ?? new Date(clock.now());
  }
}
