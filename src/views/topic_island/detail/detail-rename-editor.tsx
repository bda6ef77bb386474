/** The title editor of a personal island: typed text is cut at the limit, Enter or leaving saves. */
import { type ReactNode, useState } from 'react';
import { clampTitle, TITLE_LIMIT, type TopicIslandDetailModel } from './detail-model';

export function RenameEditor({
  model,
  className,
}: {
  model: TopicIslandDetailModel;
  className: string;
}): ReactNode {
  const [text, setText] = useState(model.titleDraft);
  return (
    <input
      // biome-ignore lint/a11y/noAutofocus: the editor opens on the learner's tap
      autoFocus
      aria-label="岛名"
      data-testid="topic-detail-title-editor"
      value={text}
      maxLength={TITLE_LIMIT}
      enterKeyHint="done"
      onFocus={(e) => e.currentTarget.select()}
      onChange={(e) => {
        const t = clampTitle(e.target.value);
        model.titleDraft = t;
        setText(t);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void model.saveRename();
      }}
      onBlur={() => void model.saveRename()}
      className={className}
    />
  );
}
