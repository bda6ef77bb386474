/** One word of a subtitle cue; screens subscribe to changes of its text. */
import { Observable } from '@/utils/common/observable';
import { ViewKey } from '../resource/view-key';

export class SubtitleItemModel extends Observable<string> {
  readonly itemKey = new ViewKey();
}
