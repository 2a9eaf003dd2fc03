/*
 * Drives the tournament page through a faked API and checks the text it renders for a filled list,
 * an empty one and a failed request. Each test calls `open()` first, which leaves a
 * `getCustomerData` request waiting, then settles that request and reads the page. The fakes and
 * the fixture are shared variables that `open()` replaces on each call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { AccountFakes, accountFakes, settle } from '../../../testing/account-fakes';
import { TournamentPage } from './tournament.page';

describe('TournamentPage', () => {
  let fakes: AccountFakes;
  let fixture: ComponentFixture<TournamentPage>;

  async function open(): Promise<void> {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: [provideToolkit({}), ...fakes.providers] });
    fixture = TestBed.createComponent(TournamentPage);
    fixture.detectChanges();
    await settle();
  }

  // Needs `open()` to have run, since it answers the latest request made through the current
  // fakes. The text is read only after the fixture is stable, so it reflects the answer.
  async function answer(body: unknown): Promise<string> {
    fakes.api.last('getCustomerData').answer(body);
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  it('shows the title, the points and every match from a fresh request', async () => {
    await open();
    expect(fakes.api.last('getCustomerData').args).toEqual(['tok-1']);
    const text = await answer({
      rc: 0,
      world_cup: {
        title: 'Velto Cup',
        points: '30',
        data: [
          { team_a: 'Lions', team_b: 'Stars', match_start_time: 'Sat 18:00' },
          { team_a: 'Eagles', team_b: 'Hawks', match_start_time: 'Sun 16:00' },
        ],
      },
    });
    expect(text).toContain('Velto Cup');
    expect(text).toContain('Your Points: 30');
    expect(text).toContain('Lions vs Stars');
    expect(text).toContain('Eagles vs Hawks');
    expect(text).toContain('Sun 16:00');
  });

  it.each([
    { name: 'an empty match list', input: { world_cup: { title: 'Cup', points: '0', data: [] } } },
    { name: 'no tournament any more', input: { rc: 0 } },
  ])('reads "No Matches" for $name', async ({ input }) => {
    await open();
    expect(await answer(input)).toContain('No Matches');
  });

  it.each([
    {
      name: 'a refusal',
      // Takes the fakes as a parameter because this table is built before any test has run
      // `open()` and assigned them.
      fail: (f: AccountFakes) => f.api.last('getCustomerData').answer({ rc: '-1', message: 'x' }),
    },
    { name: 'a transport failure', fail: (f: AccountFakes) => f.api.last('getCustomerData').fail() },
  ])('offers a retry after $name and asks again', async ({ fail }) => {
    await open();
    fail(fakes);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Please try again later.');
    el.querySelector<HTMLElement>('app-retry-panel ion-button')?.click();
    // One request comes from opening and one from the click; if the button were missing, `?.`
    // would skip the click and the count would stay at 1.
    expect(fakes.api.callsOf('getCustomerData')).toHaveLength(2);
  });
});
