import { render } from '@testing-library/react';
import { NavigatorView } from '../framework/NavigatorView';
import { OverlayHost } from '../framework/Overlays';
import { RestartableRoot } from '../framework/RestartableRoot';

/** The app frame as start-up mounts it: the navigator in the restartable root, overlays beside. */
export function renderAppFrame() {
  return render(
    <>
      <RestartableRoot>
        <NavigatorView />
      </RestartableRoot>
      <OverlayHost />
    </>,
  );
}
