import { autorun } from 'mobx';
import { useState } from 'react';
import { NetworkStatusWrapper } from './views/common/NetworkStatusWrapper';
import { App } from './config/App';
import { applyLanguage } from './controllers/settings/LanguageController';
import { Nav } from './framework/Nav';
import { NavigatorView } from './framework/NavigatorView';
import { OverlayHost } from './framework/Overlays';
import { RestartableRoot } from './framework/RestartableRoot';
import { AppPages, INITIAL_ROUTE } from './routes/AppPages';
import type { AppTranslations } from './services/AppTranslations';

const PRODUCTION_PRIMARY = '#5267DC';
const STAGING_PRIMARY = '#7252DC';

interface MyAppProps {
  translations: AppTranslations;
  language: string;
}

/**
 * The primary colour of the whole theme, following the developer-mode flag live. Set at
 * once when called, so start-up calls it before the first frame is drawn.
 */
export function followThemeColour(): () => void {
  return autorun(() => {
    const primary = App.isProduction ? PRODUCTION_PRIMARY : STAGING_PRIMARY;
    document.documentElement.style.setProperty('--color-primary', primary);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', primary);
  });
}

export function MyApp({ language }: MyAppProps) {
  // The route table and the saved language are applied once, before the first frame.
  useState(() => {
    applyLanguage(language);
    Nav.setRoutes(AppPages.routes, INITIAL_ROUTE);
    return true;
  });
  return (
    <>
      <RestartableRoot>
        <div className="app-frame">
          <NetworkStatusWrapper>
            <NavigatorView />
          </NetworkStatusWrapper>
        </div>
      </RestartableRoot>
      <OverlayHost />
    </>
  );
}
