/*
 * Renders Screen and checks its title bar, its loading scrim and the space it leaves at the
 * bottom. State changes go through act, so the observers have re-rendered before the assertions.
 */
import { act, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { setCurrentLanguage, setTranslationTables } from '../framework/tr';
import { Insets } from '../utils/Insets';
import { Screen } from './Screen';

describe('Screen', () => {
  it('titles its bar with the translated key, follows a language switch and holds the actions', () => {
    setTranslationTables({ en: { 'common.email': 'Email' }, hi: { 'common.email': 'ईमेल' } });
    render(
      <Screen title="common.email" actions={<button type="button">Refresh</button>}>
        <p>Body</p>
      </Screen>,
    );
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1 })).toHaveTextContent('Email');
    expect(within(bar).getByRole('button', { name: 'Refresh' })).toBeInTheDocument();

    // The same bar element is queried before and after, so the title has to change in place,
    // without a remount.
    act(() => setCurrentLanguage('hi'));

    expect(within(bar).getByRole('heading', { level: 1 })).toHaveTextContent('ईमेल');
  });

  it('covers the body, not the bar, while the flag is set', () => {
    const loading = observable.box(false);
    render(
      <Screen title="common.email" isLoading={loading}>
        <p>Body</p>
      </Screen>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => runInAction(() => loading.set(true)));

    const scrim = screen.getByRole('progressbar', { name: 'Loading' });
    // Two levels above the spinner is the element that also holds the body; the bar lies outside
    // that scrim.
    expect(scrim.parentElement?.parentElement).toContainElement(screen.getByText('Body'));
    expect(screen.getByRole('banner')).not.toContainElement(scrim);
  });

  it('ends the body once the bottom inset above the bottom, whatever its own padding', () => {
    // Insets.bottom is a getter, hence the 'get' spy; it is read during render, so it must be
    // mocked first.
    vi.spyOn(Insets, 'bottom', 'get').mockReturnValue(34);
    render(
      <Screen title="common.email" isLoading={() => false} bodyClassName="padded">
        <p>Body</p>
      </Screen>,
    );
    const body = screen.getByText('Body').parentElement as HTMLElement;
    expect(body).toHaveClass('padded');
    expect(body.style.marginBottom).toBe('34px');
    // Exactly one element may carry the inset inline; a second one would push the body up by 68
    // px.
    expect(document.querySelectorAll('[style*="34px"]')).toHaveLength(1);
  });
});
