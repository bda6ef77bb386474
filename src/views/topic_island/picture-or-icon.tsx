/** A drawn control's picture from the app's assets, or its icon while the picture cannot be loaded. */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { useFailedPicture } from '@/utils/common/network-return';

export function PictureOrIcon(props: {
  /** Under the app's assets. */
  asset: string;
  icon: LucideIcon;
  pictureClass: string;
  iconClass: string;
}): ReactNode {
  const [failed, onError] = useFailedPicture(props.asset);
  const Icon = props.icon;
  return failed ? (
    <Icon aria-hidden className={props.iconClass} />
  ) : (
    <img
      src={assetUrl(props.asset)}
      alt=""
      draggable={false}
      onError={onError}
      className={props.pictureClass}
    />
  );
}
