/*
 * Exercises the navigator without rendering anything: route names and guards, compile-time name
 * checks, results and replacement, and pages opened by builder. The tests open pages on one shared
 * navigator and then read its stack, its current name and the promise each opening returned. That
 * promise settles only when its page leaves the stack, or at once when nothing opens, so tests
 * close a page before awaiting it. The stack and the sign-in flag are put back before each test;
 * tests that need other routes install their own table.
 */
import { forwardRef, memo } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { devLog } from './devLog';
import { Navigator, pageNameOf, type Guard, type RouteDef } from './Nav';
import { looseNav as Nav, type LooseRouteDef } from '../test/looseNav';
import { stackNames } from '../test/stackNames';

type LooseGuard = Guard<string>;

const signedIn = { value: false };
/**
 * The flag is read inside `redirect`, at each call, so a test can sign in halfway through and the
 * next navigation sees it. `null` lets the route open.
 */
const authGuard: LooseGuard = { redirect: () => (signedIn.value ? null : '/login') };

function Screen({ label }: { label: string }) {
  return <p>{label}</p>;
}

const route = (name: string, guards?: LooseGuard[]): LooseRouteDef => ({
  name,
  page: () => <Screen label={name} />,
  guards,
});

const routes: LooseRouteDef[] = [
  route('/splash-screen'),
  route('/login'),
  route('/home', [authGuard]),
  route('/wallets', [authGuard]),
  route('/setting/language-selection'),
];

beforeEach(() => {
  signedIn.value = false;
  // Installing the table also replaces the whole stack, so pages left by the previous test are
  // closed and each test begins with exactly one page.
  Nav.setRoutes(routes, '/splash-screen');
});

describe('Nav named routes', () => {
  it('starts at the initial route, and its guards apply', () => {
    expect(stackNames()).toEqual(['/splash-screen']);
    // Signed out, the guard on `/home` answers `/login`, so the stack starts with `/login` and
    // `/home` is never built.
    Nav.setRoutes(routes, '/home');
    expect(stackNames()).toEqual(['/login']);
  });

  it.each([
    ['a guarded route while signed out', false, '/wallets', '/login'],
    ['a guarded route while signed in', true, '/wallets', '/wallets'],
    [
      'an open route while signed out',
      false,
      '/setting/language-selection',
      '/setting/language-selection',
    ],
  ])('opening %s lands on the expected page', (_case, isSignedIn, requested, landed) => {
    signedIn.value = isSignedIn;
    void Nav.toNamed(requested);
    expect(Nav.currentRoute).toBe(landed);
    expect(stackNames()).toEqual(['/splash-screen', landed]);
  });

  it("runs the redirect target's own guards too", () => {
    const toOnboarding: LooseGuard = { redirect: () => '/setting/language-selection' };
    Nav.setRoutes(
      [
        ...routes,
        route('/login-gated', [toOnboarding]),
        route('/deep', [{ redirect: () => '/login-gated' }]),
      ],
      '/login',
    );
    // The chain is `/deep` to `/login-gated` to `/setting/language-selection`. Each target is
    // looked up and its own guards run until a route has no redirect; stopping after one hop would
    // land on `/login-gated`.
    void Nav.toNamed('/deep');
    expect(Nav.currentRoute).toBe('/setting/language-selection');
  });

  it('opens nothing and logs when guards redirect in a loop', async () => {
    Nav.setRoutes(
      [
        route('/a', [{ redirect: () => '/b' }]),
        route('/b', [{ redirect: () => '/a' }]),
        route('/login'),
      ],
      '/login',
    );
    // `/a` leads to `/b` and back to `/a`, which is already in the visited set, so the search ends
    // there. The promise must still resolve, or a caller awaiting the page would hang.
    await expect(Nav.toNamed('/a')).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/login']);
    expect(devLog.entries().join('\n')).toContain('loop');
  });

  it('opens nothing and logs for an unknown route name', async () => {
    await expect(Nav.toNamed('/nowhere')).resolves.toBeUndefined();
    // The name is resolved before the stack is touched, so even a call that replaces everything
    // leaves the old page in place when the route is unknown.
    await expect(Nav.offAllNamed('/nowhere')).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/splash-screen']);
    expect(devLog.entries()).toContain('Unknown route /nowhere; nothing opened');
  });

  it('reads the guard at the moment the route opens', () => {
    void Nav.toNamed('/home');
    expect(Nav.currentRoute).toBe('/login');
    signedIn.value = true;
    void Nav.toNamed('/home');
    expect(Nav.currentRoute).toBe('/home');
  });

  it('builds the page once, when it is pushed', () => {
    const page = vi.fn(() => <Screen label="counted" />);
    Nav.setRoutes([route('/login'), { name: '/counted', page }], '/login');
    void Nav.toNamed('/counted');
    expect(page).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the stack holds the very element the builder returned, which
    // is what a renderer needs to show the page without building it again.
    expect(Nav.stack.at(-1)?.element).toBe(page.mock.results[0]?.value);
  });
});

describe('Nav route names', () => {
  type TableName = '/home' | '/login';
  const table: RouteDef<TableName>[] = [
    { name: '/home', page: () => <Screen label="home" /> },
    { name: '/login', page: () => <Screen label="login" /> },
  ];

  it('refuses at compile time a name the route table lacks, wherever a name is given', () => {
    const typed = new Navigator<TableName>();
    const page = () => <Screen label="page" />;
    typed.setRoutes(table, '/login');

    // @ts-expect-error misspelt route name
    void typed.toNamed('/hmoe');
    // @ts-expect-error misspelt route name
    void typed.offNamed('/hmoe');
    // @ts-expect-error misspelt route name
    void typed.offAllNamed('/hmoe');
    // @ts-expect-error misspelt initial route
    typed.setRoutes(table, '/logn');
    const misspeltRows: RouteDef<TableName>[] = [
      // @ts-expect-error a route row with a misspelt name
      { name: '/hmoe', page },
      // @ts-expect-error a guard redirecting to a misspelt name
      { name: '/home', page, guards: [{ redirect: () => '/logn' }] },
    ];
    // `/home` is in this table, but its guard redirects to `/logn`, which is not. The lookup fails
    // there and the `/login` page from the first `setRoutes` stays.
    typed.setRoutes(misspeltRows, '/home');

    // Forced past the compiler, the misspelt names open nothing.
    expect(typed.stack.map((entry) => entry.name)).toEqual(['/login']);
    // This navigator is separate from the shared one, so the `beforeEach` reset does not reach it.
    typed.resetForTests();
  });

  it('keeps builder pages, named after their component, outside the names of routes', () => {
    const typed = new Navigator<TableName>();
    typed.setRoutes(table, '/login');
    void typed.to(() => <Screen label="built" />);
    // `/Screen` is not a `TableName`; this compiles because `currentRoute` is plain text, while
    // `toNamed` accepts table names only.
    expect(typed.currentRoute).toBe('/Screen');
    typed.resetForTests();
  });
});

describe('Nav results and replacement', () => {
  it('resolves a pushed page with the result handed to back', async () => {
    // `/wallets` is guarded; without this the call would open `/login` instead.
    signedIn.value = true;
    const opened = Nav.toNamed<string>('/wallets', { arguments: { id: 7 } });
    expect(Nav.arguments).toEqual({ id: 7 });
    expect(Nav.back('paid')).toBe(true);
    await expect(opened).resolves.toBe('paid');
    expect(stackNames()).toEqual(['/splash-screen']);
    expect(Nav.arguments).toBeUndefined();
  });

  it('never pops the last page', () => {
    // With one page left, `back` returns false before popping, so the `'x'` is handed to nobody.
    expect(Nav.back('x')).toBe(false);
    expect(stackNames()).toEqual(['/splash-screen']);
  });

  it('offNamed replaces only the top page; the replaced page resolves with nothing', async () => {
    const login = Nav.toNamed('/login');
    void Nav.offNamed('/setting/language-selection', { arguments: 'en' });
    expect(stackNames()).toEqual(['/splash-screen', '/setting/language-selection']);
    expect(Nav.arguments).toBe('en');
    // Replacing a page closes it with `undefined`, so whoever awaited the login page is released
    // rather than left waiting.
    await expect(login).resolves.toBeUndefined();
  });

  it('offAllNamed replaces the whole stack; every removed page resolves with nothing', async () => {
    const login = Nav.toNamed('/login');
    const language = Nav.toNamed('/setting/language-selection');
    // Set after the two open pages were pushed and before `/home` is requested, because the guard
    // decides at that moment.
    signedIn.value = true;
    void Nav.offAllNamed('/home');
    expect(stackNames()).toEqual(['/home']);
    await expect(Promise.all([login, language])).resolves.toEqual([undefined, undefined]);
    expect(Nav.back()).toBe(false);
  });

  it('currentRoute and arguments are observable', () => {
    const seen: string[] = [];
    // `autorun` runs once right away, which gives the first entry. Opening a page changes both the
    // name and the arguments, but within one action, so it adds a single entry: three in all for
    // start, push and pop.
    const stop = autorun(() => seen.push(`${Nav.currentRoute}:${String(Nav.arguments)}`));
    void Nav.toNamed('/login', { arguments: 1 });
    Nav.back();
    stop();
    expect(seen).toEqual(['/splash-screen:undefined', '/login:1', '/splash-screen:undefined']);
  });
});

const ObservedScreen = observer(function ObservedScreen() {
  return <p>observed</p>;
});
function Named() {
  return null;
}
// A display name wins over the function's own name, so this page is `/PaymentSheetScreen` and not
// `/Named`.
Named.displayName = 'PaymentSheetScreen';
/**
 * The inner function is named differently from the constant on purpose: the expected `/MemoInner`
 * proves the name is taken from inside the wrapper.
 */
const MemoScreen = memo(function MemoInner() {
  return null;
});
/**
 * A `forwardRef` wrapper keeps its function under `render`, not `type` as `memo` does, so this
 * covers the other unwrapping branch.
 */
const RefScreen = forwardRef<HTMLDivElement>(function RefInner(_props, ref) {
  return <div ref={ref} />;
});

function OrderDetails() {
  return <p>order</p>;
}
function ReturnDetails() {
  return <p>return</p>;
}

describe('Nav pages by builder', () => {
  it.each([
    ['a function component', <OrderDetails />, '/OrderDetails'],
    ['an observer component', <ObservedScreen />, '/ObservedScreen'],
    ['a component with a display name', <Named />, '/PaymentSheetScreen'],
    ['a memo component', <MemoScreen />, '/MemoInner'],
    ['a forwardRef component', <RefScreen />, '/RefInner'],
  ])('names %s after its type', (_case, element, name) => {
    expect(pageNameOf(element)).toBe(name);
  });

  it('pushes, and opens nothing when the top already is that page', async () => {
    const first = Nav.to<number>(() => <OrderDetails />, { arguments: 'A-1' });
    // The second call resolves at once and its arguments are dropped: the page on top keeps `A-1`.
    await expect(Nav.to(() => <OrderDetails />, { arguments: 'A-2' })).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/splash-screen', '/OrderDetails']);
    expect(Nav.arguments).toBe('A-1');
    void Nav.to(() => <ReturnDetails />);
    // Only the top page is compared. With `ReturnDetails` in between, a second `OrderDetails` may
    // open above the first.
    void Nav.to(() => <OrderDetails />);
    expect(stackNames()).toEqual([
      '/splash-screen',
      '/OrderDetails',
      '/ReturnDetails',
      '/OrderDetails',
    ]);
    Nav.back();
    Nav.back();
    // The first two calls remove the upper `OrderDetails` and `ReturnDetails`; the third closes
    // the page opened first, so `first` receives 3.
    Nav.back(3);
    await expect(first).resolves.toBe(3);
  });

  it('off replaces the top, under the same rule', async () => {
    void Nav.to(() => <OrderDetails />);
    await expect(Nav.off(() => <OrderDetails />)).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/splash-screen', '/OrderDetails']);
    void Nav.off(() => <ReturnDetails />);
    expect(stackNames()).toEqual(['/splash-screen', '/ReturnDetails']);
  });

  it('backTo pops the pages above the topmost page of that name, each resolving with nothing', async () => {
    void Nav.to(() => <OrderDetails />);
    void Nav.to(() => <ReturnDetails />);
    const above = [Nav.to(() => <OrderDetails />), Nav.toNamed('/login')];
    void Nav.toNamed('/setting/language-selection');

    // Six pages are open and the topmost `/OrderDetails` is at index 3, so the language and login
    // pages go and four remain. The lower one at index 1 is not chosen.
    expect(Nav.backTo('/OrderDetails')).toBe(true);

    expect(stackNames()).toEqual([
      '/splash-screen',
      '/OrderDetails',
      '/ReturnDetails',
      '/OrderDetails',
    ]);
    await expect(above[1]).resolves.toBeUndefined();
    // The named page is now on top: nothing is popped, yet the answer is true because the page was
    // found.
    expect(Nav.backTo('/OrderDetails')).toBe(true);
    expect(stackNames()).toHaveLength(4);
    expect(Nav.backTo('/splash-screen')).toBe(true);
    expect(stackNames()).toEqual(['/splash-screen']);
    // This page survived both earlier calls and is closed only by the return to `/splash-screen`,
    // so its promise can be awaited only here.
    await expect(above[0]).resolves.toBeUndefined();
  });

  it('backTo leaves the stack as it is when no page has that name', () => {
    void Nav.to(() => <OrderDetails />);

    expect(Nav.backTo('/ReturnDetails')).toBe(false);
    expect(stackNames()).toEqual(['/splash-screen', '/OrderDetails']);
  });

  it('does not take two different components with one (minified) name for the same page', () => {
    const a = () => <p>a</p>;
    const b = () => <p>b</p>;
    // A function's `name` cannot be assigned, but it can be redefined.
    Object.defineProperty(a, 'name', { value: 'e' });
    Object.defineProperty(b, 'name', { value: 'e' });
    // JSX reads a lowercase tag as an HTML element, so the components need capitalised names to be
    // rendered as themselves.
    const A = a;
    const B = b;
    void Nav.to(() => <A />);
    void Nav.to(() => <B />);
    // Both pages are named `/e`, but their element types differ, so the second is not taken for a
    // repeat of the first.
    expect(stackNames()).toEqual(['/splash-screen', '/e', '/e']);
  });
});
