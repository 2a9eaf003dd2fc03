const XHR_METHODS = [
  'abort',
  'open',
  'send',
  'setRequestHeader',
  'getAllResponseHeaders',
  'getResponseHeader',
] as const;

type XhrMethod = (typeof XHR_METHODS)[number];

/** The web view's own XMLHttpRequest, as Capacitor's bridge keeps it before patching. */
type WebXhr = Pick<XMLHttpRequest, XhrMethod> & {
  fullObject: typeof XMLHttpRequest;
  prototype: XMLHttpRequest;
};

/** The page as Capacitor's bridge leaves it on a phone. */
export interface BridgedPage {
  fetch: typeof fetch;
  XMLHttpRequest: typeof XMLHttpRequest;
  CapacitorWebFetch?: typeof fetch;
  CapacitorWebXMLHttpRequest?: WebXhr;
}

/**
 * Hands the page back the web view's own fetch and XMLHttpRequest. CapacitorHttp stays enabled, since
 * both native sides serve the pass-through only then, but its patch takes every request of the page: a
 * GET through the pass-through, any other method through the plugin, which sends it without the web
 * view's Referer and Origin and with its JSON body parsed and written anew. The map library's requests
 * would leave that way. The service's requests keep the pass-through: the device interceptor gives them
 * its address, whichever fetch sends them. A patched XMLHttpRequest writes its methods onto the web
 * view's own prototype when one is made, so those are put back too. False when there is no patch.
 */
export function restoreWebViewHttp(page: BridgedPage): boolean {
  const webFetch = page.CapacitorWebFetch;
  const webXhr = page.CapacitorWebXMLHttpRequest;
  if (typeof webFetch !== 'function' || !webXhr) return false;
  page.fetch = webFetch;
  page.XMLHttpRequest = webXhr.fullObject;
  const prototype = webXhr.prototype as unknown as Record<XhrMethod, unknown>;
  for (const name of XHR_METHODS) prototype[name] = webXhr[name];
  return true;
}
