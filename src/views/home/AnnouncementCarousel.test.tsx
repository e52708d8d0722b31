/*
 * Checks the carousel's turning of pages, the look and button of a banner, and where a banner's
 * action leads. The paging tests drive the rendered component by fake time, pointer events or keys
 * and read the title of the page shown. The action tests mostly call `openAnnouncementAction`
 * directly, then compare the navigation stack and the addresses a recording launcher received.
 * Both outcomes are compared in most of them, so an action that takes the wrong path fails too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Info, Megaphone, Tag, TriangleAlert } from 'lucide-react';
import { createElement } from 'react';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { setCurrentLanguage } from '../../framework/tr';
import { ActionModel, AnnouncementModel } from '../../model/home/AnnouncementModel';
import { AssetVerificationData } from '../../model/notifications/AssetVerificationData';
import { launcherPort } from '../../platform/launcher';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { stackNames } from '../../test/stackNames';
import {
  AnnouncementCarousel,
  announcementLook,
  openAnnouncementAction,
} from './AnnouncementCarousel';

/**
 * The literal waits of 4000 and 1000 ms in the tests below add up to this interval, so they have
 * to change together with it.
 */
const INTERVAL = 5000;

/**
 * `json` is spread last, so a test can add an action or override the defaults.
 */
const banner = (title: string, json: Record<string, unknown> = {}) =>
  AnnouncementModel.fromJson({ _id: title, title, description: `About ${title}`, ...json });

const three = [banner('First'), banner('Second'), banner('Third')];

/** The title of the page shown: the neighbours' edges show, but only this page is read. */
const shownTitle = () => screen.getByRole('group').querySelector('h3')?.textContent;

/**
 * The section has the region role through its label, and its first child is the viewport that
 * holds the focus and the pointer and key handlers.
 */
const pager = () => screen.getByRole('region').firstElementChild as HTMLElement;

/**
 * `act` flushes the state change and its effects, so the carousel has set up its new timer before
 * the next wait begins.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The move goes half the way and the release the full way, as the carousel starts a drag on a move
 * but measures the turn at the release. With -120 the move of -60 passes the 8 px slop, and -120
 * passes the 48 px used when the pager has no width.
 */
function swipe(dx: number) {
  const target = pager();
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
}

describe('the automatic advance', () => {
  it('moves 0, 1, 2 and back to 0, a full interval apart', () => {
    vi.useFakeTimers();
    render(<AnnouncementCarousel announcements={three} autoScrollDuration={INTERVAL} />);
    const shown = [shownTitle()];

    // One millisecond short of the interval, the first page must still show.
    wait(INTERVAL - 1);
    shown.push(shownTitle());
    for (let tick = 0; tick < 3; tick += 1) {
      // The first pass adds only the missing millisecond; the later ones wait a full interval,
      // because each page change starts the timer again.
      wait(tick === 0 ? 1 : INTERVAL);
      shown.push(shownTitle());
    }

    // 'First' stands twice at the start: once at the render and once at 4999 ms.
    expect(shown).toEqual(['First', 'First', 'Second', 'Third', 'First']);
  });

  it('after a swipe, comes a full interval after the swipe and wraps from the last page', () => {
    vi.useFakeTimers();
    render(<AnnouncementCarousel announcements={three} autoScrollDuration={INTERVAL} />);
    wait(INTERVAL);
    expect(shownTitle()).toBe('Second');

    // 4000 ms into the second page's interval. A timer that survived the swipe would fire 1000 ms
    // later, and the check at 4999 ms after the swipe would then fail.
    wait(4000);
    swipe(-120);
    expect(shownTitle()).toBe('Third');
    wait(INTERVAL - 1);
    expect(shownTitle()).toBe('Third');
    wait(1);

    expect(shownTitle()).toBe('First');
  });

  // Neither drag changes the index, so the running timer is left alone. With -20 the move of -10
  // starts a drag, but the release falls short of 48 px; with 120 the turn is asked for index -1
  // and refused.
  it.each([
    ['a drag shorter than the turn', -20, 'First'],
    ['a drag towards the first page, already shown', 120, 'First'],
  ])('keeps the page and its timer on %s', (_case, dx, title) => {
    vi.useFakeTimers();
    render(<AnnouncementCarousel announcements={three} autoScrollDuration={INTERVAL} />);
    wait(4000);

    swipe(dx);
    expect(shownTitle()).toBe(title);
    // 4000 and 1000 ms make one interval from the render, so the drag in between did not restart
    // it.
    wait(1000);

    expect(shownTitle()).toBe('Second');
  });

  it('with one banner, keeps it and its one dot current', () => {
    vi.useFakeTimers();
    const { container } = render(
      <AnnouncementCarousel announcements={[banner('Only')]} autoScrollDuration={INTERVAL} />,
    );

    // At each tick the index is already the last, so it wraps from 0 to 0.
    wait(3 * INTERVAL);

    expect(shownTitle()).toBe('Only');
    expect(container.querySelectorAll('[data-current]')).toHaveLength(1);
  });

  // No fake timers here: user-event waits on timers between its actions and would stall on a
  // frozen clock.
  it('turns the pages with the arrow keys too', async () => {
    render(<AnnouncementCarousel announcements={three} autoScrollDuration={INTERVAL} />);
    const user = userEvent.setup();

    pager().focus();
    // The third press asks for index 3 of 3 pages and is refused: keys stop at the last page,
    // where the timer would wrap. The single ArrowLeft then has to reach 'Second', which shows
    // that the index never ran past the end.
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(shownTitle()).toBe('Third');
    await user.keyboard('{ArrowLeft}');

    expect(shownTitle()).toBe('Second');
  });
});

describe('a banner', () => {
  // 'alert' and 'Informative' are found only after upper-casing, while 'FESTIVE' is not in the
  // table and gets the fallback look.
  it.each([
    ['PROMOTIONAL', Tag, 'var(--color-primary)'],
    ['alert', TriangleAlert, 'var(--color-orange)'],
    ['Informative', Info, 'var(--color-blue)'],
    ['FESTIVE', Megaphone, 'var(--color-purple)'],
  ])('of type %s looks like its upper-cased type', (bannerType, icon, accent) => {
    // `toMatchObject` compares just the icon and the accent; the ink is left unchecked.
    expect(announcementLook(bannerType)).toMatchObject({ icon, accent });
  });

  it('has a button only with an action, its text looked up as a key or shown as it is', async () => {
    // With Hindi set before the render, a text that was looked up differs visibly from its key,
    // 'common.cancel'.
    await installAppTranslations();
    setCurrentLanguage('hi');
    const list = [
      banner('Plain'),
      banner('Keyed', {
        action: { type: 'APP_LINK', app_link: 'WALLET', button_text: 'common.cancel' },
      }),
      banner('Free', { action: { button_text: 'Open wallet' } }),
    ];
    render(<AnnouncementCarousel announcements={list} autoScrollDuration={INTERVAL} />);
    const user = userEvent.setup();

    const buttons: string[] = [];
    // The neighbouring cards are hidden from role queries, so each pass collects the button of the
    // page shown, if it has one. 'Plain' adds nothing, which is why three pages give two texts.
    for (let page = 0; page < list.length; page += 1) {
      buttons.push(...screen.queryAllByRole('button').map((button) => button.textContent ?? ''));
      pager().focus();
      await user.keyboard('{ArrowRight}');
    }

    expect(buttons).toEqual(['रद्द करें', 'Open wallet']);
  });
});

describe('an action', () => {
  const ROUTES: RouteName[] = [
    '/home',
    '/rental-plans',
    '/wallets',
    '/operation-schedules',
    '/assets-details',
    '/setting-screen',
    '/profile',
    '/maintenance-logs',
    '/work-orders',
    '/notifications',
  ];

  // Starts the stack again at '/home' before each test, so the expected stacks can be written out
  // in full.
  beforeEach(() => {
    Nav.setRoutes(
      ROUTES.map((name) => ({ name, page: () => createElement('p', null, name) })),
      '/home',
    );
  });

  const action = (json: Record<string, unknown>) => ActionModel.fromJson(json);

  // An undefined route means that nothing opens and the stack stays at '/home'. The last two rows
  // use a valid code to show that the type must match exactly as well.
  it.each<[string, string, RouteName | undefined]>([
    ['RENTAL', 'APP_LINK', '/rental-plans'],
    ['WALLET', 'APP_LINK', '/wallets'],
    ['OPERATIONAL_SCHEDULE', 'APP_LINK', '/operation-schedules'],
    ['ASSET', 'APP_LINK', '/assets-details'],
    ['SETTINGS', 'APP_LINK', '/setting-screen'],
    ['PROFILE', 'APP_LINK', '/profile'],
    ['MAINTENANCE', 'APP_LINK', '/maintenance-logs'],
    ['WORK_ORDER', 'APP_LINK', '/work-orders'],
    // Exact case only, and nothing for a code the table lacks.
    ['wallet', 'APP_LINK', undefined],
    ['LOYALTY_POINTS', 'APP_LINK', undefined],
    ['WALLET', 'app_link', undefined],
    ['WALLET', 'DEEP_LINK', undefined],
  ])('with the code %s and the type %s opens %s', (appLink, type, route) => {
    const links = swapPort(launcherPort, new RecordingLauncher());

    openAnnouncementAction(action({ type, app_link: appLink }));

    expect(stackNames()).toEqual(route === undefined ? ['/home'] : ['/home', route]);
    // Even a code without a route must not fall through to the link launcher.
    expect(links.opened).toEqual([]);
  });

  it('opens the assets screen without an asset id', () => {
    openAnnouncementAction(action({ type: 'APP_LINK', app_link: 'ASSET' }));

    // The screen must open with nothing handed over, neither as route arguments nor as a
    // registered AssetVerificationData.
    expect(Nav.arguments).toBeUndefined();
    expect(Registry.isRegistered(AssetVerificationData)).toBe(false);
  });

  // `{}` still reaches the launcher, which `openAnnouncementAction` calls for WEB_LINK alone, so
  // the model has to read a missing type as that one. The last three addresses are passed on
  // unchanged by `openAnnouncementAction`, so their refusal comes from the launcher's side.
  it.each([
    [
      'a web page',
      { type: 'WEB_LINK', app_link: 'https://example.com/charging' },
      ['https://example.com/charging'],
    ],
    ["no type and no address: the operator's website", {}, ['http://localhost:3000/']],
    ['a script address', { type: 'WEB_LINK', app_link: 'javascript:alert(1)' }, []],
    ['a phone number', { type: 'WEB_LINK', app_link: 'tel:+919880123456' }, []],
    ['a text that is no address', { type: 'WEB_LINK', app_link: 'charging points' }, []],
  ])('through the link launcher, with %s, opens %j', (_case, json, opened) => {
    const links = swapPort(launcherPort, new RecordingLauncher());

    openAnnouncementAction(action(json));

    expect(links.opened).toEqual(opened);
    expect(stackNames()).toEqual(['/home']);
  });

  // Goes through the rendered card, so it covers the path from the button's press to the action,
  // which the direct calls above leave out.
  it("runs from the banner's button", async () => {
    const wallet = banner('Top up', {
      action: { type: 'APP_LINK', app_link: 'WALLET', button_text: 'Open wallet' },
    });
    render(<AnnouncementCarousel announcements={[wallet]} autoScrollDuration={INTERVAL} />);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Open wallet' }));

    expect(stackNames()).toEqual(['/home', '/wallets']);
  });
});
