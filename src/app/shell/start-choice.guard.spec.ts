import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { DataService } from '../core/data/data.service';
import { startChoiceGuard } from './start-choice.guard';

function check(token: () => Promise<string | null>, navigated = false) {
  const getToken = vi.fn(token);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: DataService, useValue: { getToken } }],
  });
  TestBed.inject(Router).navigated = navigated;
  const result = TestBed.runInInjectionContext(() =>
    startChoiceGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<boolean | UrlTree>;
  return { result, getToken };
}

describe('startChoiceGuard', () => {
  it.each([
    { name: 'a stored token enters the shell', token: async () => 'tok', expected: true },
    { name: 'no token goes to the welcome screen', token: async () => null, expected: '/auth' },
    { name: 'an empty token counts as none', token: async () => '', expected: '/auth' },
    {
      name: 'an unreadable store counts as none',
      token: () => Promise.reject(new Error('locked')),
      expected: '/auth',
    },
  ])('at start: $name', async ({ token, expected }) => {
    const outcome = await check(token).result;
    expect(outcome instanceof UrlTree ? outcome.toString() : outcome).toBe(expected);
  });

  it('never checks again once the app has started', async () => {
    const { result, getToken } = check(async () => null, true);
    expect(await result).toBe(true);
    expect(getToken).not.toHaveBeenCalled();
  });
});
