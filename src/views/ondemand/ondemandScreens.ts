import type { OndemandScreens } from '../../controllers/ondemand/OndemandController';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';

/**
 * The screens the on-demand controller opens, handed to it at start-up. Their code loads
 * with the first of them: start-up needs none of it.
 */
export const ondemandScreens: OndemandScreens = {
  async replace(over, screen) {
    let pages: typeof import('./ondemandPages');
    try {
      pages = await import('./ondemandPages');
    } catch (error) {
      devLog(`The on-demand ${screen.name} could not be loaded: `, error);
      return;
    }
    if (Nav.top !== over) {
      devLog(`The on-demand ${screen.name} was not opened: the driver had left the screen`);
      return;
    }
    const page = pages.pageOf(screen);
    // The bottom page (the home shell) stays below, so that Back leads home again.
    if (Nav.stack.length <= 1) void Nav.to(page);
    else void Nav.off(page);
  },
};
