/** The wide resource card: the cover on the left, the name and three figures on a white panel. */
import { Music } from 'lucide-react';
import type { ReactNode } from 'react';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { assetUrl } from '@/utils/common/asset-url';
import { useFailedPicture } from '@/utils/common/network-return';
import { useSwitchDone } from '@/widgets/main_navigation/main-navigation-context';
import styles from './new-resource-item-widget.module.css';
import { convertSecondsToDuration, getCoverImage } from './resource-card-rules';

function Figure({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span className={styles.figure}>
      <img src={assetUrl(icon)} alt="" className={styles.figureIcon} />
      <span className={styles.figureText}>{text}</span>
    </span>
  );
}

export function NewResourceItemWidget({
  item,
  onTap,
}: {
  item: NewFileResourceDto;
  onTap: (item: NewFileResourceDto) => void;
}): ReactNode {
  const cover = item.cover ?? '';
  const coverUrl = getCoverImage(cover);
  // The logo stands in for a cover that failed.
  const [failed, onError] = useFailedPicture(coverUrl);
  // The cover box's own ground stands in for the picture until the page has faded in.
  const shown = useSwitchDone();
  // A cover card over the whole tile; the study item beside it is a text card with a type tag.
  return (
    <button type="button" data-testid="resource-card" onClick={() => onTap(item)} className={styles.card}>
      <span className={styles.coverBox}>
        {shown && (
          <img
            src={failed ? assetUrl('assets/logo/logo.png') : coverUrl}
            alt=""
            onError={onError}
            className={styles.cover}
          />
        )}
        {cover.includes('3000') && (
          <span data-testid="classify-badge" className={styles.badge}>
            {item.classify === '学习' ? 'abc' : <Music size="1em" data-badge="music" aria-label="音乐" />}
          </span>
        )}
      </span>
      <span className={styles.panel}>
        <span className={styles.nameBox}>
          <span className={styles.name}>{item.name}</span>
        </span>
        <span className={styles.figures}>
          <Figure icon="assets/ico/eye.png" text={String(item.reviewCount)} />
          <Figure
            icon="assets/ico/a-shijiankaishishijian.png"
            text={convertSecondsToDuration(item.learningTime ?? 0)}
          />
          <Figure icon="assets/ico/bofang-5.png" text={convertSecondsToDuration(item.duration ?? 0)} />
        </span>
      </span>
    </button>
  );
}
