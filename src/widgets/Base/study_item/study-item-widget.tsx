/** The learning-history card of one study-log entry: cover, title, three figures, module label. */
import type { ReactNode } from 'react';
import { ossAddress } from '@/appconfig';
import { withAlpha } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import type { StudyItemRecord } from './practice-record-target';
import { _displayName, coverBadge, formatDuration, getTypeNameColor, labelText } from './study-item-rules';
import styles from './study-item-widget.module.css';

const COVER_QUERY = '?x-oss-process=image/resize,w_200/quality,q_90';
const LOGO = 'assets/logo/logo.png';

function Cover({ item, shown }: { item: StudyItemRecord; shown: boolean }): ReactNode {
  // A record without a cover shows the logo rather than asking the storage for its root.
  const url = item.cover.trim() === '' ? assetUrl(LOGO) : `${ossAddress(item.cover)}${COVER_QUERY}`;
  const [failed, onError] = useFailedPicture(url);
  const badge = coverBadge(item);
  return (
    <div className={styles.cover}>
      {shown && (
        <img
          data-testid="study-item-cover"
          src={failed ? assetUrl(LOGO) : url}
          alt=""
          onError={onError}
          className={styles.coverImage}
        />
      )}
      {badge && <img data-testid="study-item-badge" src={assetUrl(badge)} alt="" className={styles.badge} />}
    </div>
  );
}

/** A figure with its icon, which names it for a screen reader ("复习次数 2"). */
function Figure({
  icon,
  name,
  wide = false,
  text,
}: {
  icon: string;
  name: string;
  wide?: boolean;
  text: string | null;
}): ReactNode {
  return (
    <div className={styles.figure}>
      {text !== null && (
        <>
          <img
            src={assetUrl(icon)}
            alt={name}
            className={cx(styles.figureIcon, wide && styles.figureIconWide)}
          />
          <span className={styles.figureText}>{text}</span>
        </>
      )}
    </div>
  );
}

export function StudyItemWidget({
  item,
  onTap,
  coverShown = true,
}: {
  item: StudyItemRecord;
  onTap: (item: StudyItemRecord) => void;
  /** False: the cover's own ground stands in for the picture, not yet asked for. */
  coverShown?: boolean;
}): ReactNode {
  const color = getTypeNameColor(item.typeName);
  // A text card with a type tag; the new-resource tile is a cover card and is drawn apart.
  return (
    <button type="button" data-testid="study-item" onClick={() => onTap(item)} className={styles.card}>
      <Cover item={item} shown={coverShown} />
      <div className={styles.body}>
        <div data-testid="study-item-title" className={styles.title}>
          {_displayName(item)}
        </div>
        <div data-testid="study-item-figures" className={styles.figures}>
          <Figure icon="assets/ico/eye.png" name="复习次数" text={String(item.reviewCount)} />
          <Figure
            icon="assets/ico/a-shijiankaishishijian.png"
            name="学习时长"
            text={formatDuration(item.learningTime)}
          />
          <Figure
            icon="assets/ico/bofang-5.png"
            name="总时长"
            wide
            text={item.typeName === '大阅读' ? null : formatDuration(item.duration)}
          />
        </div>
      </div>
      <div
        data-testid="study-item-label"
        className={styles.label}
        style={cssVars({ '--type-color': color, '--type-tint': withAlpha(color, 0.157) })}
      >
        {labelText(item.typeName)}
      </div>
    </button>
  );
}
