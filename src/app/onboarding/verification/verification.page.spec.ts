/*
 * Drives the verification screen through its DOM, with requests caught by Angular's HTTP testing
 * backend and the device id, storage, dialer, dialogs and navigation faked. Most tests take one
 * path: set up the page, type a code and a phone number, tap the button, answer the caught
 * request, then check the reported errors, the sheet and the fields. The order matters, because
 * the page sends its request only after waiting for the device id, and a request can't be answered
 * before it exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideToolkit } from '../../shell/toolkit.provider';
import { NavController } from '@ionic/angular/nav-controller';
import { AppError } from '../../core/app-error';
import { DataService } from '../../core/data/data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ResultSheet } from '../../core/dialogs/result-sheet/result-sheet';
import { DIALER } from '../../platform/dialer/dialer.provider';
import { SECURE_STORE } from '../../platform/secure-store/secure-store.provider';
import { CALL_FAILURE, MISSING_INFORMATION, VERIFY_FAILURE, VerificationPage } from './verification.page';
import { INVALID_CODE, INVALID_PHONE } from './verify-input';

/**
 * Gives pending promise callbacks a full turn of the event loop, since the page waits on the
 * device id before its request and on the store after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides for one test. What is left out gives no call code, the device id "dev-1", a store that
 * records its writes and a dialer that succeeds.
 */
interface Options {
  callCode?: string;
  deviceId?: () => Promise<{ identifier: string }>;
  storeSet?: (key: string, value: string) => Promise<void>;
  dial?: (number: string) => Promise<void>;
}

async function setup(options: Options = {}) {
  const errors: string[] = [];
  const events: string[] = [];
  const dialogs = { presentErrorModal: vi.fn(async (m: string) => void errors.push(m)) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const data = { getUUID: vi.fn(options.deviceId ?? (async () => ({ identifier: 'dev-1' }))) };
  const secure = {
    set: vi.fn(
      options.storeSet ?? (async (key: string, value: string) => void events.push(`stored ${key}=${value}`)),
    ),
    get: vi.fn(async () => null),
  };
  const dialer = { call: vi.fn(options.dial ?? (async () => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: DataService, useValue: data },
      { provide: SECURE_STORE, useValue: secure },
      { provide: DIALER, useValue: dialer },
    ],
  });
  const fixture = TestBed.createComponent(VerificationPage);
  // Set before the first wait, so the page starts with the number in place. Leaving the input
  // unset is a case of its own, which the "null" call code test relies on.
  if (options.callCode !== undefined) fixture.componentRef.setInput('callCode', options.callCode);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    errors,
    events,
    dialogs,
    nav,
    data,
    secure,
    dialer,
  };
}

function el(fixture: ComponentFixture<VerificationPage>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

function boxes(fixture: ComponentFixture<VerificationPage>): HTMLInputElement[] {
  return Array.from(el(fixture).querySelectorAll<HTMLInputElement>('input.code-box'));
}

/**
 * Fills the boxes by position and sends each one an `input` event. Boxes beyond the end of `chars`
 * are emptied, so `[]` clears the whole row.
 */
async function typeCode(fixture: ComponentFixture<VerificationPage>, chars: string[]) {
  boxes(fixture).forEach((box, i) => {
    box.value = chars[i] ?? '';
    box.dispatchEvent(new Event('input'));
  });
  await fixture.whenStable();
}

/**
 * The text travels in the `detail` of Ionic's own `ionInput` event, so no native input inside the
 * component is needed.
 */
async function typePhone(fixture: ComponentFixture<VerificationPage>, text: string) {
  el(fixture)
    .querySelector('ion-input')!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await fixture.whenStable();
}

/**
 * This only clicks. The verification goes on in promises, so callers follow up with `settle()` or
 * `answerVerification()`.
 */
function tapVerify(fixture: ComponentFixture<VerificationPage>) {
  (el(fixture).querySelector('ion-button.verify') as HTMLElement).click();
}

/**
 * Returns the component instance rather than its element, so tests can read `isOpen()` and emit
 * its outputs directly.
 */
function successSheet(fixture: ComponentFixture<VerificationPage>): ResultSheet {
  return fixture.debugElement.query(By.directive(ResultSheet)).componentInstance as ResultSheet;
}

/** Waits for the verification request and answers it with `body` (a text body, as the service sends). */
async function answerVerification(http: HttpTestingController, body: unknown) {
  await settle();
  // `expectOne` throws unless exactly one request matches, so this also catches a request sent
  // twice. Matching on the start of the address leaves the query values for each test to check.
  const req = http.expectOne((r) => r.url.startsWith('/app/register/C1013'));
  req.flush(JSON.stringify(body));
  // The second wait lets the page work through the answer, up to starting the token's write or
  // reporting a message.
  await settle();
  return req;
}

describe('VerificationPage', () => {
  // Fails a test that leaves a request unanswered. This is how the input checks below prove that
  // nothing was sent, as they never look for a request themselves.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('checks what was typed, in order, and sends nothing when it falls short', () => {
    // With neither code nor phone the message is about the code, which fixes the order of the
    // checks. The box holding a space shows that five characters aren't enough if one of them is
    // blank.
    it.each([
      {
        name: 'a box holding a space',
        code: ['1', '2', '3', '4', ' '],
        phone: '0241234567',
        message: INVALID_CODE,
      },
      { name: 'an empty box', code: ['1', '2', '', '4', '5'], phone: '0241234567', message: INVALID_CODE },
      { name: 'nothing typed at all', code: [], phone: '', message: INVALID_CODE },
      {
        name: 'a phone number of blanks',
        code: ['1', '2', '3', '4', '5'],
        phone: '   ',
        message: INVALID_PHONE,
      },
    ])('$name', async ({ code, phone, message }) => {
      const { fixture, page, errors, data } = await setup({ callCode: '0302000111' });
      await typeCode(fixture, code);
      await typePhone(fixture, phone);
      tapVerify(fixture);
      await settle();
      expect(errors).toEqual([message]);
      // The device id is asked for after the input checks, so input that falls short never gets
      // that far.
      expect(data.getUUID).not.toHaveBeenCalled();
      expect(page.busy()).toBe(false);
    });

    // A rejected lookup and an empty identifier must end in the same message, and neither may lead
    // to a request.
    it.each([
      { name: 'the device identifier service fails', deviceId: () => Promise.reject(new AppError('no id')) },
      { name: 'the device identifier is empty', deviceId: async () => ({ identifier: '' }) },
    ])('reports missing information when $name', async ({ deviceId }) => {
      const { fixture, page, errors } = await setup({ deviceId });
      await typeCode(fixture, ['1', '2', '3', '4', '5']);
      await typePhone(fixture, '0241234567');
      tapVerify(fixture);
      await settle();
      expect(errors).toEqual([MISSING_INFORMATION]);
      expect(page.busy()).toBe(false);
    });
  });

  it('sends the trimmed phone number, the call code, the device id and the joined code', async () => {
    const { fixture, http } = await setup({ callCode: '0302000111' });
    await typeCode(fixture, ['a', 'B', '3', '4', '5']);
    await typePhone(fixture, '  0241234567  ');
    tapVerify(fixture);
    const req = await answerVerification(http, { rc: '1001', message: 'x' });
    // The blanks around the phone number are gone, while the code keeps its letter case: a, B, 3,
    // 4, 5 is sent as aB345.
    expect(req.request.urlWithParams).toBe(
      '/app/register/C1013?mobile=0241234567&callCode=0302000111&duid=dev-1&regCode=aB345',
    );
    // The token arrives only in the answer to this request, so the request itself carries no such
    // header.
    expect(req.request.headers.has('token')).toBe(false);
  });

  it('sends "null" as the call code when the screen was opened without one', async () => {
    const { fixture, http } = await setup();
    await typeCode(fixture, ['1', '2', '3', '4', '5']);
    await typePhone(fixture, '0241234567');
    tapVerify(fixture);
    const req = await answerVerification(http, { rc: '1001', message: 'x' });
    // The text "null" is expected, not an absent parameter, for which `get` would return the value
    // null. The base is there only because `URL` can't parse a relative path alone.
    expect(new URL(req.request.urlWithParams, 'http://x').searchParams.get('callCode')).toBe('null');
  });

  it('stores the token, and only once it is written opens the success sheet', async () => {
    // Filled in when the page calls the store, so the test itself decides when the write ends.
    let finishWrite!: () => void;
    const { fixture, http, secure } = await setup({
      callCode: '0302000111',
      storeSet: () => new Promise<void>((resolve) => (finishWrite = resolve)),
    });
    await typeCode(fixture, ['1', '2', '3', '4', '5']);
    await typePhone(fixture, '0241234567');
    tapVerify(fixture);
    await answerVerification(http, { rc: '1111', message: 'Registered', data: 'tok-secret' });
    await fixture.whenStable();
    expect(secure.set).toHaveBeenCalledWith('veltobz_token', 'tok-secret');
    // The answer is in and the write has begun but not ended, so the sheet must still be closed.
    // Opening it now would announce success before the token is kept.
    expect(successSheet(fixture).isOpen()).toBe(false);

    finishWrite();
    await settle();
    await fixture.whenStable();
    expect(successSheet(fixture).isOpen()).toBe(true);
  });

  describe('reports each failure and leaves the screen as it was', () => {
    it.each([
      {
        name: 'a refusal with its message',
        flush: { rc: '1001', message: 'Invalid code' },
        message: 'Invalid code',
      },
      { name: 'a refusal without a message', flush: { rc: '1001' }, message: VERIFY_FAILURE },
      { name: '"1111" without a token', flush: { rc: '1111', message: 'ok' }, message: VERIFY_FAILURE },
      { name: 'a body that is not JSON', flush: '<html>Bad gateway</html>', message: VERIFY_FAILURE },
      { name: 'a transport failure', flush: 'network', message: VERIFY_FAILURE },
      {
        name: 'a store failure after "1111"',
        flush: { rc: '1111', data: 'tok-secret' },
        message: VERIFY_FAILURE,
      },
    ])('$name', async ({ name, flush, message }) => {
      const { fixture, page, http, errors } = await setup({
        callCode: '0302000111',
        // The store rejects in each of these cases, but only the last one reaches it, being the
        // only "1111" that comes with a token.
        storeSet: () => Promise.reject(new Error('keystore locked')),
      });
      await typeCode(fixture, ['1', '2', '3', '4', '5']);
      await typePhone(fixture, ' 0241234567');
      tapVerify(fixture);
      await settle();
      const req = http.expectOne((r) => r.url.startsWith('/app/register/C1013'));
      // "network" is a marker for this branch, not a body: the request fails without a response.
      // Other texts are flushed as they are, so the HTML reaches the page as something that
      // doesn't parse as JSON.
      if (flush === 'network') req.error(new ProgressEvent('error'));
      else req.flush(typeof flush === 'string' ? flush : JSON.stringify(flush));
      await settle();
      await fixture.whenStable();

      expect(errors, name).toEqual([message]);
      expect(page.busy()).toBe(false);
      expect(successSheet(fixture).isOpen()).toBe(false);
      expect(boxes(fixture).map((b) => b.value)).toEqual(['1', '2', '3', '4', '5']);
      // The leading blank is still there: trimming applies to the number that is sent, not to the
      // field.
      expect((el(fixture).querySelector('ion-input') as HTMLIonInputElement).value).toBe(' 0241234567');
    });
  });

  it('ignores a second tap while verifying, shows the button busy, and clears it at the end', async () => {
    const { fixture, page, http } = await setup({ callCode: '0302000111' });
    await typeCode(fixture, ['1', '2', '3', '4', '5']);
    await typePhone(fixture, '0241234567');
    tapVerify(fixture);
    await settle();
    // The busy signal is already set by now; this wait lets the disabled state and the spinner
    // reach the DOM.
    await fixture.whenStable();
    const button = el(fixture).querySelector('ion-button.verify') as HTMLIonButtonElement;
    expect(page.busy()).toBe(true);
    expect(button.disabled).toBe(true);
    expect(button.querySelector('ion-spinner')).not.toBeNull();

    // The first request is still open here. Had this tap sent another, `expectOne` in the next
    // step would find two and throw.
    tapVerify(fixture);
    await answerVerification(http, { rc: '1001', message: 'Invalid code' });
    await fixture.whenStable();
    expect(page.busy()).toBe(false);
    expect(button.disabled).toBe(false);
    expect(button.textContent?.trim()).toBe('Verify');
  });

  it('moves the focus along the boxes as characters are typed and erased', async () => {
    const { fixture } = await setup();
    const [b1, b2, b3] = boxes(fixture);
    b1.focus();
    b1.value = '7';
    b1.dispatchEvent(new Event('input'));
    // The focus is decided on the key's release, from what the box holds by then, so the value has
    // to be set before this event. With "7" in index 0 of five boxes the focus goes to index 1.
    b1.dispatchEvent(new KeyboardEvent('keyup', { key: '7' }));
    expect(document.activeElement).toBe(b2);

    b3.focus();
    // Box 3 was never filled, so Backspace steps back from index 2 to index 1.
    b3.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    expect(document.activeElement).toBe(b2);
  });

  describe('takes a whole code in one go and sends it as five characters', () => {
    /** A paste as the browser delivers it; jsdom has no clipboard events of its own. */
    function paste(box: HTMLInputElement, text: string): Event {
      // The event must be cancelable, or a `preventDefault()` by the page would leave
      // `defaultPrevented` false.
      const event = new Event('paste', { bubbles: true, cancelable: true });
      // A plain `Event` has no `clipboardData`, so it is defined by hand; its `getData` returns
      // the same text whatever format is asked for.
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      box.dispatchEvent(event);
      return event;
    }

    // `enter` returns the event for a paste and nothing for auto-fill. The first text is trimmed
    // from " 4kX9q\n" to five characters. A run as long as the row starts at index 0 wherever it
    // lands, so pasting into box 4 gives the same result as pasting into box 1.
    it.each<{ name: string; box: number; enter: (b: HTMLInputElement) => Event | void }>([
      { name: 'pasted into box 1', box: 0, enter: (b: HTMLInputElement) => paste(b, ' 4kX9q\n') },
      {
        name: 'auto-filled into box 1',
        box: 0,
        enter: (b: HTMLInputElement) => {
          b.value = '4kX9q';
          b.dispatchEvent(new InputEvent('input', { inputType: 'insertReplacementText' }));
        },
      },
      { name: 'pasted into box 4', box: 3, enter: (b: HTMLInputElement) => paste(b, '4kX9q') },
    ])('$name', async ({ box, enter }) => {
      const { fixture, http } = await setup({ callCode: '0302000111' });
      await typePhone(fixture, '6015550142');
      const all = boxes(fixture);
      all[box].focus();
      const event = enter(all[box]);
      await fixture.whenStable();
      // The paste is taken whole, not left to the box to insert as well.
      if (event) expect(event.defaultPrevented).toBe(true);
      expect(all.map((b) => b.value)).toEqual(['4', 'k', 'X', '9', 'q']);
      // Five characters from index 0 would put the focus at index 5, which is capped at the last
      // box, index 4.
      expect(document.activeElement).toBe(all[4]);

      tapVerify(fixture);
      const req = await answerVerification(http, { rc: '0', message: 'No' });
      expect(req.request.urlWithParams).toContain('regCode=4kX9q');
    });

    it('a key typed into a filled box replaces its character', async () => {
      const { fixture } = await setup();
      const [b1] = boxes(fixture);
      b1.value = '1';
      b1.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: '1' }));
      // The box now holds both characters. Passed to `enterCode` as it stands, "17" would spread
      // over boxes 1 and 2, so typing has to be told apart from a run that arrives at once. The
      // event's `data` names the one character typed.
      b1.value = '17';
      b1.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: '7' }));
      await fixture.whenStable();
      expect(boxes(fixture).map((b) => b.value)).toEqual(['7', '', '', '', '']);
    });

    it('every box offers the one-time code for auto-fill', async () => {
      const { fixture } = await setup();
      expect(boxes(fixture).map((b) => b.autocomplete)).toEqual(Array(5).fill('one-time-code'));
    });
  });

  it('labels every code box for a screen reader', async () => {
    const { fixture } = await setup();
    expect(boxes(fixture).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Code character 1 of 5',
      'Code character 2 of 5',
      'Code character 3 of 5',
      'Code character 4 of 5',
      'Code character 5 of 5',
    ]);
  });

  describe('Resend code', () => {
    it('calls the new number, and the next verification sends it', async () => {
      const { fixture, http, dialer } = await setup({ callCode: '0302000111' });
      (el(fixture).querySelector('button.link') as HTMLElement).click();
      await settle();
      // The new number comes in `data`. This answer has no `rc`, and the number must be taken all
      // the same.
      http.expectOne('/app/register/C1012').flush(JSON.stringify({ data: '0302000999' }));
      await settle();
      expect(dialer.call).toHaveBeenCalledWith('0302000999');

      await typeCode(fixture, ['1', '2', '3', '4', '5']);
      await typePhone(fixture, '0241234567');
      tapVerify(fixture);
      const req = await answerVerification(http, { rc: '1001', message: 'x' });
      // The screen was opened with 0302000111, so finding 0302000999 here shows that the resend
      // replaced it.
      expect(req.request.urlWithParams).toContain('callCode=0302000999');
    });

    it('keeps the new number when the call is refused, and reports every refusal the same way', async () => {
      const { fixture, page, http, errors } = await setup({
        dial: () => Promise.reject(new AppError('Permission is required to place calls')),
      });
      (el(fixture).querySelector('button.link') as HTMLElement).click();
      await settle();
      http.expectOne('/app/register/C1012').flush(JSON.stringify({ data: '0302000999' }));
      await settle();
      // The dialer's own message about permission isn't passed on; the fixed text is reported
      // instead.
      expect(errors).toEqual([CALL_FAILURE]);
      // The number stays held although dialling was rejected, so a later verification can still
      // send it.
      expect(page.heldCallCode()).toBe('0302000999');
    });

    it('reports a failed request for a number', async () => {
      const { fixture, http, errors, dialer } = await setup();
      (el(fixture).querySelector('button.link') as HTMLElement).click();
      await settle();
      // Without `data` there is no number to hold or to dial, so this must end in the same message
      // as a refused call.
      http.expectOne('/app/register/C1012').flush(JSON.stringify({ rc: '1' }));
      await settle();
      expect(errors).toEqual([CALL_FAILURE]);
      expect(dialer.call).not.toHaveBeenCalled();
    });
  });

  it('goes on to the dashboard once when the success sheet is left', async () => {
    const { fixture, nav } = await setup();
    const sheet = successSheet(fixture);
    // Leaving the sheet can emit `continued` and `closed`, and `closed` more than once. These
    // three emissions must add up to a single navigation.
    sheet.continued.emit();
    sheet.closed.emit();
    sheet.closed.emit();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    // `replaceUrl` puts the dashboard in place of the current history entry, so going back doesn't
    // return to this screen.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
  });
});
