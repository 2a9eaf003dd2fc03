/*
 * Drives the payment page through its rendered HTML while a fake API holds back its answers until
 * a test releases them, so the screen can be read before and after each one. The setup function
 * swaps router navigation for a recorder and returns a view function that boils the page down to
 * placeholders, tiles and the no-results notice. The tests cover the first load, taps, unusual or
 * failed answers, and refreshes that must not take tiles away. An answer has to be followed by a
 * render before the view is read.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { FakeData, fakeProviders, settle } from '../../../testing/purchase-fakes';
import { FakeApi, FakeDialogs } from '../../../testing/screen-fakes';
import { PayPage } from './pay.page';

const bill = { icon: 'fa-solid fa-file-invoice-dollar', label: 'Postpaid' };
/**
 * Has no label, so its caption must come from the default in readPayAnswer, 'Broadband'.
 */
const broadband = { icon: 'ri-router-line' };

async function setup() {
  const api = new FakeApi();
  TestBed.configureTestingModule({
    imports: [PayPage],
    providers: [
      provideToolkit({}),
      provideRouter([]),
      ...fakeProviders(api, new FakeData(), new FakeDialogs()),
    ],
  });
  const navigations: unknown[] = [];
  // The page injects this same Router instance, so a tap is recorded here and needs no registered
  // route.
  TestBed.inject(Router).navigate = async (commands: unknown[]) => {
    navigations.push(commands);
    return true;
  };
  const fixture = TestBed.createComponent(PayPage);
  // The page awaits its token before subscribing and repaints only after its signals change, so a
  // view read without this would show the earlier screen.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  await render();
  const el: HTMLElement = fixture.nativeElement;
  // Icon classes are sorted so that their order in the markup cannot affect a comparison.
  const view = () => ({
    placeholders: el.querySelectorAll('.tile-bone').length,
    tiles: [...el.querySelectorAll('.tile')].map((t) => ({
      caption: t.querySelector('.tile-caption')?.textContent?.trim(),
      icon: [...(t.querySelector('i')?.classList ?? [])].sort().join(' '),
    })),
    noResults: !!el.querySelector('.no-results'),
  });
  const refresh = () => fixture.componentInstance['handleRefresh']({ target: { complete: () => undefined } });
  return { api, el, navigations, render, view, refresh };
}

describe('PayPage', () => {
  it('shows two placeholders, then the bill tile left of the broadband tile with default captions', async () => {
    const { api, view, render } = await setup();
    expect(view()).toEqual({ placeholders: 2, tiles: [], noResults: false });
    // Sent as JSON text to exercise the single decoding step; the next test sends the same offer
    // as an object.
    api.answer('getPayData', JSON.stringify({ bill, broadband }));
    await render();
    expect(view().tiles).toEqual([
      { caption: 'Postpaid', icon: 'fa-file-invoice-dollar fa-solid tile-icon' },
      { caption: 'Broadband', icon: 'ri-router-line tile-icon' },
    ]);
  });

  it('a tile anywhere navigates to its payment screen', async () => {
    const { api, el, navigations, render } = await setup();
    api.answer('getPayData', { bill, broadband });
    await render();
    // The clicks start on inner elements of the two tiles, so the page must react to a tap that
    // bubbles up.
    el.querySelectorAll<HTMLElement>('.tile-caption')[0].click();
    el.querySelectorAll<HTMLElement>('.tile-top')[1].click();
    expect(navigations).toEqual([['/tabs/home/pay/bill'], ['/tabs/home/pay/broadband']]);
  });

  it.each([
    {
      name: 'only broadband takes the first place',
      act: (api: FakeApi) => api.answer('getPayData', { broadband }),
      tiles: ['Broadband'],
      noResults: false,
      placeholders: 0,
    },
    {
      name: 'an empty object',
      act: (api: FakeApi) => api.answer('getPayData', {}),
      tiles: [],
      noResults: true,
      placeholders: 0,
    },
    {
      name: 'a failed first load',
      act: (api: FakeApi) => api.fail('getPayData'),
      tiles: [],
      noResults: true,
      placeholders: 0,
    },
    {
      name: 'a null answer keeps the placeholders',
      // readPayAnswer gives null here, and the page then returns without ending the loading state.
      act: (api: FakeApi) => api.answer('getPayData', null),
      tiles: [],
      noResults: false,
      placeholders: 2,
    },
    {
      name: 'an inner text that is not JSON is ignored',
      act: (api: FakeApi) => api.answer('getPayData', '<html>'),
      tiles: [],
      noResults: false,
      placeholders: 2,
    },
  ])('$name', async ({ act, tiles, noResults, placeholders }) => {
    const { api, view, render } = await setup();
    act(api);
    await render();
    expect(view()).toMatchObject({ placeholders, noResults });
    expect(view().tiles.map((t) => t.caption)).toEqual(tiles);
  });

  it('tiles once shown stay through refreshes that lack them or fail', async () => {
    const { api, view, render, refresh } = await setup();
    api.answer('getPayData', { bill });
    await render();
    refresh();
    await render();
    expect(view().placeholders).toBe(2);
    api.answer('getPayData', { broadband });
    await render();
    // The second answer has no bill, yet the bill tile from the first answer is still there beside
    // the new one.
    expect(view().tiles.map((t) => t.caption)).toEqual(['Postpaid', 'Broadband']);
    refresh();
    await render();
    api.fail('getPayData');
    await render();
    expect(view().tiles.map((t) => t.caption)).toEqual(['Postpaid', 'Broadband']);
  });
});
