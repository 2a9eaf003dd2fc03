/*
 * Exercises the two route guards at two levels. The first suite calls `startChoiceGuard` directly
 * through `check`, with the router's `navigated` flag set by hand. The second drives real
 * navigations through `app`, where both guards read the same changeable token store, so a redirect
 * from one guard passes through the other before the url settles.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
  provideRouter,
} from '@angular/router';
import { DataService } from '../core/data/data.service';
import { onboardingGuard, startChoiceGuard } from './start-choice.guard';

/**
 * Both snapshots are empty objects because the guard declares no parameters. The guard's promise
 * is returned inside an object, so a caller can await it and still inspect `getToken`.
 */
function check(token: () => Promise<string | null>, navigated = false) {
  const getToken = vi.fn(token);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: DataService, useValue: { getToken } }],
  });
  TestBed.inject(Router).navigated = navigated;
  const result = TestBed.runInInjectionContext(() =>
    startChoiceGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<boolean | RedirectCommand>;
  return { result, getToken };
}

describe('startChoiceGuard', () => {
  it.each([
    { name: 'a stored token enters the shell', token: async () => 'tok', expected: true },
    { name: 'no token goes to the welcome screen', token: async () => null, expected: '/auth' },
    { name: 'an empty token counts as none', token: async () => '', expected: '/auth' },
  ])('at start: $name', async ({ token, expected }) => {
    const outcome = await check(token).result;
    // A redirect carries a UrlTree, which is turned into text for comparison with '/auth'; a plain
    // boolean is compared as it is.
    expect(outcome instanceof RedirectCommand ? outcome.redirectTo.toString() : outcome).toBe(expected);
  });

  it('never checks again once the app has started', async () => {
    // With no token a check would redirect, so `true` can come only from the early return on
    // `navigated`.
    const { result, getToken } = check(async () => null, true);
    expect(await result).toBe(true);
    expect(getToken).not.toHaveBeenCalled();
  });
});

describe('the onboarding once registered', () => {
  /** The app's two families of routes behind their guards, with a token store that can change. */
  function app(token: string | null) {
    // The mock reads `store.token` at call time, so a test that assigns a new token changes what
    // the guards see next.
    const store = { token, getToken: vi.fn(async () => store.token) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
          {
            path: 'auth',
            canActivate: [onboardingGuard],
            children: [
              { path: '', children: [] },
              { path: 'terms', children: [] },
              { path: 'verification/:callCode', children: [] },
            ],
          },
          { path: 'tabs', canActivate: [startChoiceGuard], children: [{ path: 'home', children: [] }] },
        ]),
        { provide: DataService, useValue: store },
      ],
    });
    return { router: TestBed.inject(Router), store };
  }

  it('a new user reaches the welcome screen with one read of the store, and moves on through it', async () => {
    const { router, store } = app(null);
    await router.navigateByUrl('/');
    expect(router.url).toBe('/auth');
    // The redirect carries a marker in its navigation info. `onboardingGuard` recognises it and
    // returns before its own read, which would make the count two.
    expect(store.getToken).toHaveBeenCalledTimes(1);
    await router.navigateByUrl('/auth/terms');
    expect(router.url).toBe('/auth/terms');
  });

  it.each([
    { name: 'at start, by a link or a reload', path: '/auth/terms' },
    { name: 'at start, the welcome screen itself', path: '/auth' },
  ])('a stored token leads to the dashboard $name', async ({ path }) => {
    const { router } = app('tok');
    await router.navigateByUrl(path);
    expect(router.url).toBe('/tabs/home');
  });

  it('once verified, going back into the onboarding lands on the dashboard in place of that entry', async () => {
    const { router, store } = app(null);
    await router.navigateByUrl('/');
    await router.navigateByUrl('/auth/verification/0302000111');
    // The token changes while the user is inside the onboarding; the guard sees it only when the
    // "auth" route is entered anew, after the shell has replaced it.
    store.token = 'tok';
    await router.navigateByUrl('/tabs/home', { replaceUrl: true });

    await router.navigateByUrl('/auth/verification/0302000111');
    expect(router.url).toBe('/tabs/home');
    // The url cannot show whether a history entry was replaced, so the guard is called directly
    // for its options. No navigation is running then, so no marker is found and the store is read.
    const outcome = await TestBed.runInInjectionContext(() =>
      onboardingGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(outcome).toBeInstanceOf(RedirectCommand);
    expect((outcome as RedirectCommand).navigationBehaviorOptions).toEqual({ replaceUrl: true });
  });
});
