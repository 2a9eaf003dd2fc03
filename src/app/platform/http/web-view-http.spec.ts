/*
 * Runs Capacitor's own Android and iOS bridge scripts on a made-up page and checks which way
 * requests leave it, before and after restoreWebViewHttp. Each test builds a fresh page with
 * phonePage, whose fake web view network and fake native side both record into one sent array. The
 * first test shows that the patch really is in force; without it the restored cases would pass on
 * an unpatched page too. The rest cover the restore, the service's own requests and a page that
 * was never patched.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import androidBridge from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw';
import iosBridge from '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js?raw';
import { ApiService } from '../../core/api/api.service';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { NATIVE_PASS_THROUGH, deviceHttpInterceptor } from './device-http';
import { BridgedPage, restoreWebViewHttp } from './web-view-http';

type System = 'android' | 'ios';

const SERVER = { android: 'https://localhost', ios: 'capacitor://localhost' };
const SERVICE = 'https://api.example.test/';
const MAP_RPC = 'https://maps.example.test/rpc';
const MAP_TILE = 'https://maps.example.test/tile?x=1';

/** Where a request went: the web view's own network, or the plugin's native HTTP call. */
interface Sent {
  via: 'web view' | 'plugin';
  method: string;
  url: string;
  body?: unknown;
}

/** The web view's own XMLHttpRequest, reduced to what it sent. */
function webXhrClass(sent: Sent[]) {
  // Carries the same six methods that restoreWebViewHttp puts back. They sit on the prototype, not
  // on the instance, so a patch written there and its undoing both take effect here.
  return class WebXhr extends EventTarget {
    private request = { method: '', url: '' };
    open(method: string, url: string) {
      this.request = { method, url };
    }
    send(body?: unknown) {
      // Recorded at send, not at open, so a request that is opened but never sent leaves no entry.
      sent.push({ via: 'web view', ...this.request, body });
    }
    setRequestHeader() {}
    abort() {}
    getAllResponseHeaders() {
      return '';
    }
    getResponseHeader() {
      return null;
    }
  };
}

/**
 * A phone's page with Capacitor's own bridge script run on it, CapacitorHttp enabled: the script is
 * the one the native projects load; only the native side, which records the plugin calls, is faked.
 */
function phonePage(system: System) {
  const sent: Sent[] = [];
  const webFetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    sent.push({ via: 'web view', method: (init?.method ?? 'GET').toUpperCase(), url, body: init?.body });
    return new Response('{}', { headers: { 'content-type': 'application/json' } });
  };
  // Records the call and gives no answer, so a patched fetch that goes to the plugin stays
  // pending. That is why the tests don't await the page's fetch but let settle pass.
  const toNative = (call: { pluginId: string; options: { method: string; url: string; data?: unknown } }) => {
    // Calls to other plugins are dropped, so sent holds HTTP requests alone.
    if (call.pluginId === 'CapacitorHttp')
      sent.push({
        via: 'plugin',
        method: call.options.method,
        url: call.options.url,
        body: call.options.data,
      });
  };
  const quiet = () => undefined;
  const page: Record<string, unknown> = {
    fetch: webFetch,
    XMLHttpRequest: webXhrClass(sent),
    WEBVIEW_SERVER_URL: SERVER[system],
    console: { debug: quiet, error: quiet, info: quiet, log: quiet, trace: quiet, warn: quiet },
  };
  // The two bridges differ in both respects: Android posts a JSON text and is asked through an
  // object whether HTTP is enabled, iOS posts the call object itself and reads a config value.
  if (system === 'android') {
    page['androidBridge'] = { postMessage: (json: string) => toNative(JSON.parse(json)) };
    page['CapacitorHttpAndroidInterface'] = { isEnabled: () => true };
  } else {
    page['webkit'] = { messageHandlers: { bridge: { postMessage: toNative } } };
    page['CapacitorNativeConfig'] = { httpEnabled: true, cookiesEnabled: false };
  }
  // Imported as text and run with the page passed for both parameter names, so the patch lands on
  // this object and not on the test's real globals.
  const source = system === 'android' ? androidBridge : iosBridge;
  // The script patches `window` and starts from `globalThis`: both are this page here.
  new Function('window', 'globalThis', source)(page, page);
  return { page: page as unknown as BridgedPage & typeof globalThis, sent, webFetch };
}

/**
 * One timer turn lets the promise callbacks already queued run before the checks; nothing faked
 * here waits on a timer itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The map library's kinds of request, each as it sends it. */
const LIBRARY_REQUESTS: { name: string; send(page: typeof globalThis): unknown }[] = [
  {
    name: 'a JSON POST by fetch',
    send: (page) =>
      page.fetch(MAP_RPC, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '[1,"x"]',
      }),
  },
  {
    name: 'a POST by XMLHttpRequest',
    // A test below picks this entry by its index, 1, so its place in the list matters.
    send: (page) => {
      const xhr = new page.XMLHttpRequest();
      xhr.open('POST', MAP_RPC);
      xhr.setRequestHeader('content-type', 'application/json');
      xhr.send('[1,"x"]');
    },
  },
  { name: 'a GET by fetch', send: (page) => page.fetch(MAP_TILE) },
];

describe.each(['android', 'ios'] as const)('the page on %s', (system) => {
  it.each(LIBRARY_REQUESTS)("the bridge's patch takes $name away from the web view", async ({ send }) => {
    const { page, sent } = phonePage(system);
    void send(page);
    await settle();
    expect(sent).toHaveLength(1);
    // Either route counts as taken away. The GET is still recorded as 'web view', since the
    // pass-through is fetched by the web view, but its address then contains NATIVE_PASS_THROUGH.
    expect(sent[0].via === 'plugin' || sent[0].url.includes(NATIVE_PASS_THROUGH)).toBe(true);
  });

  it.each(LIBRARY_REQUESTS)('once restored, $name leaves through the web view as sent', async ({ send }) => {
    const { page, sent } = phonePage(system);
    expect(restoreWebViewHttp(page)).toBe(true);
    void send(page);
    await settle();
    // Comparing the whole array also proves that the request went out once. The pattern is
    // anchored at the start, so a pass-through address carrying the map's address inside it would
    // fail.
    expect(sent).toEqual([
      expect.objectContaining({ via: 'web view', url: expect.stringMatching(/^https:\/\/maps\./) }),
    ]);
    // The same text, character for character: the plugin's route would have parsed and rewritten
    // it. The GET has no body to compare.
    if (sent[0].method === 'POST') expect(sent[0].body).toBe('[1,"x"]');
  });

  it('an XMLHttpRequest made before the restore leaves no patched method behind', async () => {
    const { page, sent } = phonePage(system);
    // Made only for its side effect: constructing it writes the patched methods onto the web
    // view's prototype. Putting back the constructor alone would leave them there, and the next
    // request would still be diverted.
    new page.XMLHttpRequest();
    restoreWebViewHttp(page);
    await LIBRARY_REQUESTS[1].send(page);
    await settle();
    expect(sent.map((s) => s.via)).toEqual(['web view']);
  });

  it("the service's requests still take the pass-through, through the web view's own fetch", async () => {
    const { page, sent, webFetch } = phonePage(system);
    restoreWebViewHttp(page);
    expect(page.fetch).toBe(webFetch);
    // Angular's fetch backend calls the global fetch, so the page's restored one stands in for it
    // until the finally block.
    vi.stubGlobal('fetch', page.fetch);
    try {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withFetch(), withInterceptors([deviceHttpInterceptor])),
          { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: SERVICE } satisfies AppConfig },
        ],
      });
      await firstValueFrom(TestBed.inject(ApiService).purchaseBundle('7', 'data', 'tok'));
    } finally {
      vi.unstubAllGlobals();
    }
    // The service address travels encoded in u: the & before subrequest becomes %26, so subrequest
    // stays part of u rather than becoming a parameter of the pass-through itself.
    expect(sent).toEqual([
      {
        via: 'web view',
        method: 'POST',
        url: `${NATIVE_PASS_THROUGH}?u=${encodeURIComponent(`${SERVICE}app/veltoapp/C1025?cmd=7&subrequest=data`)}`,
        body: null,
      },
    ]);
  });
});

describe('restoreWebViewHttp', () => {
  it('leaves a page without the patch as it is', () => {
    const own = { fetch: globalThis.fetch, XMLHttpRequest: globalThis.XMLHttpRequest };
    // A copy, so that the real globals would stay untouched even if the function did assign
    // something.
    const page = { ...own } as BridgedPage;
    expect(restoreWebViewHttp(page)).toBe(false);
    expect(page).toEqual(own);
  });
});
