/** `MainWordPlayer`: shows its child and pronounces the word when its controller asks. */
import { type ReactNode, useEffect } from 'react';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import {
  MainWordPlayerController,
  MainWordPlayerCore,
  type MainWordPlayerProps,
} from './main-word-player-controller';

export function MainWordPlayer(
  props: MainWordPlayerProps & { controller: MainWordPlayerController; children: ReactNode },
): ReactNode {
  const { controller, children, ...playerProps } = props;
  const core = useOwned(
    () => new MainWordPlayerCore(playerProps),
    (c) => c.dispose(),
  );
  // Each render hands over the current props, so a later play uses them; the listener moves only
  // when a started core gets a different player object.
  core.update(playerProps);
  useStartOnce(core, () => core.start());
  useEffect(() => {
    // Cleanup clears the controller only while it still holds this core, so a core attached since
    // then stays.
    controller.attach(core);
    return () => {
      controller.detach(core);
    };
  }, [controller, core]);
  return children;
}

export { MainWordPlayerController };
