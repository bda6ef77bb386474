/** `MainWordPlayer`: shows its child and pronounces the word when its controller asks. */
import { type ReactNode, useEffect, useState } from 'react';
import { MainWordPlayerController, MainWordPlayerCore, type MainWordPlayerProps } from './main-word-player';

export function MainWordPlayer(
  props: MainWordPlayerProps & { controller: MainWordPlayerController; children: ReactNode },
): ReactNode {
  const { controller, children, ...playerProps } = props;
  const [core] = useState(() => new MainWordPlayerCore(playerProps));
  core.update(playerProps);
  useEffect(() => {
    controller.attach(core);
    return () => {
      controller.detach(core);
      core.dispose();
    };
  }, [controller, core]);
  return children;
}

export { MainWordPlayerController };
