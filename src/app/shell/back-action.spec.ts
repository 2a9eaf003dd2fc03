import { backStep, closeTopLayer } from './back-action';

describe('backStep', () => {
  // Query and fragment are cut before the segments are counted: '/tabs/settings?x=1' has two, so
  // it switches to home. '/auth/register' goes to the background even though the tab could go
  // back, since the first segment is checked before the history.
  it.each([
    { url: '/tabs/home', canPop: false, step: { kind: 'background' } },
    { url: '/tabs', canPop: false, step: { kind: 'background' } },
    { url: '/auth/register', canPop: true, step: { kind: 'background' } },
    { url: '/tabs/services', canPop: false, step: { kind: 'home-tab' } },
    { url: '/tabs/settings?x=1', canPop: false, step: { kind: 'home-tab' } },
    { url: '/tabs/home/credit-history', canPop: true, step: { kind: 'pop' } },
    { url: '/tabs/home/pay/bill', canPop: false, step: { kind: 'parent', path: '/tabs/home/pay' } },
    {
      url: '/tabs/purchase/bundle?redirect=data',
      canPop: false,
      step: { kind: 'parent', path: '/tabs/purchase' },
    },
    { url: '/tabs/settings/maps#top', canPop: false, step: { kind: 'parent', path: '/tabs/settings' } },
  ])('$url (tab can go back: $canPop)', ({ url, canPop, step }) => {
    expect(backStep(url, canPop)).toEqual(step);
  });
});

describe('closeTopLayer', () => {
  // The overlays live in a page of their own: in the test page the toolkit may have defined its
  // elements, and it would then draw them closed and give them z-indexes of its own.
  let page: Document;
  let doc: Document;
  beforeEach(() => {
    page = document.implementation.createHTMLDocument('');
    // A document made this way has no window, so the test lends its own for `getComputedStyle`.
    // Without it each layer would count as 0 and the last element in the page would win.
    doc = {
      querySelectorAll: (selector: string) => page.querySelectorAll(selector),
      defaultView: window,
    } as unknown as Document;
  });

  function overlay(tag: string, z: number, options: { hidden?: boolean; backdropDismiss?: boolean } = {}) {
    const el = page.createElement(tag) as HTMLElement & { backdropDismiss?: boolean; dismiss: unknown };
    el.style.zIndex = String(z);
    if (options.hidden) el.classList.add('overlay-hidden');
    if (options.backdropDismiss !== undefined) el.backdropDismiss = options.backdropDismiss;
    const dismiss = vi.fn(async () => true);
    el.dismiss = dismiss;
    page.body.append(el);
    return dismiss;
  }

  it('dismisses the topmost open overlay as a tap beside it would, and only that one', async () => {
    // The closed sheet has the highest z-index, so it must be filtered out before layers are
    // compared. Of the open two, 20002 beats 20001 although the sheet comes later in the page.
    const closedSheet = overlay('ion-modal', 20003, { hidden: true });
    const dialog = overlay('ion-alert', 20002);
    const sheet = overlay('ion-modal', 20001);
    expect(await closeTopLayer(doc)).toBe(true);
    expect(dialog).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(sheet).not.toHaveBeenCalled();
    expect(closedSheet).not.toHaveBeenCalled();
  });

  it('keeps a busy indicator, which still takes the back action', async () => {
    // Only an explicit false blocks the dismissal. The result is still true, so `handle` stops
    // there and does not navigate.
    const loading = overlay('ion-loading', 40002, { backdropDismiss: false });
    expect(await closeTopLayer(doc)).toBe(true);
    expect(loading).not.toHaveBeenCalled();
  });

  it('closes the picture viewer with its own control', async () => {
    // The viewer has no `dismiss` method, so its control is clicked instead. With no z-index it
    // counts as layer 0, and this hidden modal would outrank it if it were not filtered out.
    overlay('ion-modal', 20001, { hidden: true });
    page.body.insertAdjacentHTML(
      'beforeend',
      '<div class="viewer-container viewer-in"><div data-viewer-action="mix"></div></div>',
    );
    const close = vi.fn();
    page.querySelector('[data-viewer-action="mix"]')!.addEventListener('click', close);
    expect(await closeTopLayer(doc)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('finds nothing to close when only closed overlays are in the page', async () => {
    overlay('ion-modal', 20001, { hidden: true });
    expect(await closeTopLayer(doc)).toBe(false);
  });
});
