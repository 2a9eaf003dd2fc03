/*
 * Runs the router set up by `provideAppRouter` against unknown paths, then checks when preloading
 * starts, then the shape of the app's route table. The navigation tests use a small table of plain
 * screens, so no page of the app is loaded. The last group reads `routes` as data and navigates
 * nowhere.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppRouter } from './app-router';
import { routes } from './app.routes';
import { PRELOAD_AFTER_FIRST_SCREEN_MS } from './preloading';

@Component({ selector: 'app-first', changeDetection: ChangeDetectionStrategy.OnPush, template: 'first' })
class FirstScreen {}

@Component({ selector: 'app-second', changeDetection: ChangeDetectionStrategy.OnPush, template: 'second' })
class SecondScreen {}

const table = [
  { path: '', redirectTo: '/first', pathMatch: 'full' as const },
  { path: 'first', component: FirstScreen },
  { path: 'second', component: SecondScreen },
];

describe('the app router', () => {
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Silences the console and records it, so the tests can prove that a refused path logs no
    // error.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideAppRouter(table)] });
  });

  afterEach(() => errors.mockRestore());

  it('refuses an unknown path quietly and keeps the current screen', async () => {
    const harness = await RouterTestingHarness.create('/second');
    const router = TestBed.inject(Router);

    // Without `resolveNavigationPromiseOnError` this promise would reject, and a caller that
    // ignores it would leave an uncaught failure.
    await expect(router.navigateByUrl('/tabs/nowhere')).resolves.toBe(false);
    await harness.fixture.whenStable();

    expect(router.url).toBe('/second');
    expect(harness.routeNativeElement?.textContent).toBe('second');
    expect(errors).not.toHaveBeenCalled();
  });

  it('starts from the root when the first path is unknown', async () => {
    // Here there is no current screen to keep, so the start falls back to the root, whose redirect
    // leads to `/first`.
    const harness = await RouterTestingHarness.create('/nowhere');
    expect(TestBed.inject(Router).url).toBe('/first');
    expect(harness.routeNativeElement?.textContent).toBe('first');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the app router preloading', () => {
  afterEach(() => vi.useRealTimers());

  it('loads a lazy screen only once the first screen has settled', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => SecondScreen);
    TestBed.configureTestingModule({
      providers: [provideAppRouter([...table, { path: 'lazy', loadComponent: load }])],
    });
    // What the app's bootstrap does; a test module is never bootstrapped.
    TestBed.inject(RouterPreloader).setUpPreloading();
    // The preloader reacts to navigations that end after it was set up, so this one has to come
    // second.
    await RouterTestingHarness.create('/first');
    // Stops at 2999 of the 3000 ms, the last moment at which nothing may have loaded.
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_FIRST_SCREEN_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1); // the load's own task
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the route table', () => {
  // Flattens the nested table into full paths: prefix 'tabs/home' with path 'pay' gives
  // '/tabs/home/pay'. An empty path adds no segment, so '/tabs' shows up twice, once for the shell
  // and once for its redirect. A route with neither redirect nor component, such as 'home', adds
  // only its children.
  function entries(table: typeof routes, prefix = ''): string[] {
    return table.flatMap((r) => {
      const path = '/' + [prefix, r.path].filter(Boolean).join('/');
      const own = r.redirectTo ? [`${path} -> ${String(r.redirectTo)}`] : r.loadComponent ? [path] : [];
      return [...own, ...entries(r.children ?? [], path.slice(1))];
    });
  }

  it('holds every screen, the two redirects home and no catch-all', () => {
    // Both sides are sorted, so the order of declaration is not checked, but a route added,
    // renamed or removed must be changed here too.
    expect(entries(routes).sort()).toEqual(
      [
        '/ -> /tabs/home',
        '/auth',
        '/auth/terms',
        '/auth/register',
        '/auth/verification',
        '/auth/verification/:callCode',
        '/tabs',
        '/tabs -> /tabs/home',
        '/tabs/home',
        '/tabs/home/credit-history',
        '/tabs/home/notifications',
        '/tabs/home/velto-loyalty',
        '/tabs/home/tournament',
        '/tabs/home/pay',
        '/tabs/home/pay/bill',
        '/tabs/home/pay/broadband',
        '/tabs/purchase',
        '/tabs/purchase/bundle',
        '/tabs/services',
        '/tabs/services/kivo',
        '/tabs/services/kanto',
        '/tabs/settings',
        '/tabs/settings/privacy-policy',
        '/tabs/settings/maps',
      ].sort(),
    );
  });
});
