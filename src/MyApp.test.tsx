/*
 * Checks that the app shell draws one offline banner around the navigator, and that the primary
 * colour follows the developer-mode flag. The first test renders the app over two stub pages and
 * moves between them with `Nav`. The second needs no render: it calls `followThemeColour` directly
 * and reads its two outputs, the root CSS property and the theme-color meta tag.
 */
import { act, render, screen } from '@testing-library/react';
import { App } from './config/App';
import { Nav } from './framework/Nav';
import { AppTranslations } from './services/AppTranslations';
import { stubNetwork } from './test/network';
import { followThemeColour, MyApp } from './MyApp';

// Two plain pages stand in for the route table, whose screens need the whole app behind them.
vi.mock('./routes/AppPages', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads React for itself.
  const { createElement } = await import('react');
  return {
    INITIAL_ROUTE: '/splash-screen',
    AppPages: {
      routes: [
        { name: '/splash-screen', page: () => createElement('p', null, 'first page') },
        { name: '/login', page: () => createElement('p', null, 'second page') },
      ],
    },
  };
});

const primary = () => document.documentElement.style.getPropertyValue('--color-primary');

describe('MyApp', () => {
  it('lays one network banner over every page, which stays while pages change', async () => {
    stubNetwork('offline');
    render(<MyApp translations={new AppTranslations()} language="en" />);
    expect(await screen.findByRole('status')).toHaveTextContent('No Internet Connection');
    const banner = screen.getByTestId('network-status-banner');
    // No `data-route` ancestor means the banner sits outside the page elements, so navigation
    // cannot unmount it with a page.
    expect(banner.closest('[data-route]')).toBeNull();
    expect(screen.getByText('first page')).toBeVisible();

    act(() => void Nav.toNamed('/login'));
    expect(screen.getByText('second page')).toBeVisible();
    expect(screen.getAllByTestId('network-status-banner')).toEqual([banner]);
    expect(banner).toHaveTextContent('No Internet Connection');
  });
});

describe('followThemeColour', () => {
  it('sets the staging colour at once when developer mode is on, then follows each switch', () => {
    // The tag must exist before the first run, which silently skips a missing one.
    const themeColour = document.createElement('meta');
    themeColour.name = 'theme-color';
    document.head.append(themeColour);
    App.resetForTests(true);

    const stop = followThemeColour();
    // Synchronously: start-up calls it before the first frame.
    expect([primary(), themeColour.content]).toEqual(['#7252DC', '#7252DC']);

    // Nothing calls `followThemeColour` again; the flag change alone reruns its autorun.
    App.resetForTests(false);
    expect([primary(), themeColour.content]).toEqual(['#5267DC', '#5267DC']);

    stop();
    themeColour.remove();
  });
});
