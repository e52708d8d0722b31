import { App } from './config/App';
import { followThemeColour } from './MyApp';

const primary = () => document.documentElement.style.getPropertyValue('--color-primary');

describe('followThemeColour', () => {
  it('sets the staging colour at once when developer mode is on, then follows each switch', () => {
    const themeColour = document.createElement('meta');
    themeColour.name = 'theme-color';
    document.head.append(themeColour);
    App.resetForTests(true);

    const stop = followThemeColour();
    // Synchronously: start-up calls it before the first frame.
    expect([primary(), themeColour.content]).toEqual(['#7252DC', '#7252DC']);

    App.resetForTests(false);
    expect([primary(), themeColour.content]).toEqual(['#5267DC', '#5267DC']);

    stop();
    themeColour.remove();
  });
});
