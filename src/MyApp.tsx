import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { App } from './config/App';
import { applyLanguage } from './controllers/LanguageController';
import { Nav } from './framework/Nav';
import { NavigatorView } from './framework/NavigatorView';
import { OverlayHost } from './framework/Overlays';
import { RestartableRoot } from './framework/RestartableRoot';
import { AppPages, INITIAL_ROUTE } from './routes/AppPages';
import type { AppTranslations } from './services/AppTranslations';

export const PRODUCTION_PRIMARY = '#5267DC';
export const STAGING_PRIMARY = '#7252DC';

interface MyAppProps {
  translations: AppTranslations;
  language: string;
}

/** Follows the developer-mode flag live: the primary colour of the whole theme. */
const ThemeColour = observer(function ThemeColour() {
  const primary = App.isProduction ? PRODUCTION_PRIMARY : STAGING_PRIMARY;
  useEffect(() => {
    document.documentElement.style.setProperty('--color-primary', primary);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', primary);
  }, [primary]);
  return null;
});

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
        <ThemeColour />
        <div className="app-frame">
          <NavigatorView />
        </div>
      </RestartableRoot>
      <OverlayHost />
    </>
  );
}
