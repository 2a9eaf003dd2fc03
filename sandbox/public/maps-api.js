/*
 * The sandbox's map stand-in. It offers the few names the app uses from the web map library
 * (Map, MapTypeId, InfoWindow, marker.AdvancedMarkerElement, plus importLibrary and event) and draws
 * a plain map: a grid, the markers and their bubbles as ordinary DOM elements that tests can click.
 * Loaded as {MAPS_BASE_URL}maps/api/js?key=...&libraries=...&callback=name; calls `callback` when ready.
 */
// A classic script, so its names stay inside this function rather than on the page's global scope.
(() => {
  'use strict';

  const TILE = 256;
  // currentScript is set only while a classic script first runs; otherwise the first tag whose
  // address contains /maps/api/js stands in. The callback name is read from that address.
  const script =
    document.currentScript ||
    Array.from(document.getElementsByTagName('script')).find((s) => /\/maps\/api\/js/.test(s.src));
  const params = script ? new URL(script.src, location.href).searchParams : new URLSearchParams();

  // Accepts both a plain literal and an object with lat() and lng() methods, and returns a new
  // plain object, so changing the caller's object later does not move the map. A missing position
  // becomes 0, 0.
  function toLatLng(p) {
    if (!p) return { lat: 0, lng: 0 };
    const lat = typeof p.lat === 'function' ? p.lat() : Number(p.lat);
    const lng = typeof p.lng === 'function' ? p.lng() : Number(p.lng);
    return { lat, lng };
  }

  // Web Mercator, in pixels of the whole world at the given zoom.
  function project(ll, zoom) {
    // The world is 256 pixels wide at zoom 0 and doubles per level. At zoom 1 it is 512 wide, so
    // longitude 90 gives x = 270 / 360 * 512 = 384.
    const scale = TILE * 2 ** zoom;
    // Latitude is clamped because at a pole s would be 1 or -1 and the logarithm below infinite.
    const s = Math.sin((Math.max(-85, Math.min(85, ll.lat)) * Math.PI) / 180);
    return {
      x: ((ll.lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
    };
  }

  class Listeners {
    constructor() {
      this.map = {};
    }

    /**
     * The returned handle keeps this very list, so removing it after clearInstanceListeners has
     * swapped the map only touches the discarded list.
     */
    add(name, fn) {
      const list = (this.map[name] = this.map[name] || []);
      list.push(fn);
      return {
        remove() {
          const i = list.indexOf(fn);
          if (i >= 0) list.splice(i, 1);
        },
      };
    }

    fire(name, arg) {
      // Iterates over a copy, so a handler that removes itself does not make the loop skip the
      // next one.
      for (const fn of (this.map[name] || []).slice()) fn(arg);
    }
  }

  class LatLng {
    constructor(lat, lng) {
      // With an object as first argument the second is ignored; typeof null is also 'object', so
      // null ends up at 0, 0.
      if (typeof lat === 'object') ({ lat, lng } = toLatLng(lat));
      this._lat = Number(lat);
      this._lng = Number(lng);
    }

    lat() {
      return this._lat;
    }

    lng() {
      return this._lng;
    }

    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
  }

  const MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };

  function el(tag, style, attrs) {
    const e = document.createElement(tag);
    if (style) e.style.cssText = style;
    for (const [k, v] of Object.entries(attrs || {})) e.setAttribute(k, v);
    return e;
  }

  // Inside this function the name Map means this class, not the built-in collection. An overlay is
  // anything with an _el to insert and a _place() that positions it; markers and info windows both
  // follow that contract.
  class Map {
    constructor(div, options) {
      options = options || {};
      this._listeners = new Listeners();
      this._div = div;
      this._center = toLatLng(options.center);
      this._zoom = typeof options.zoom === 'number' ? options.zoom : 15;
      this._options = options;
      this._overlays = [];
      div.classList.add('sandbox-map');
      div.setAttribute('data-map-type', options.mapTypeId || MapTypeId.ROADMAP);
      if (options.mapId) div.setAttribute('data-map-id', options.mapId);
      this._root = el(
        'div',
        'position:absolute;inset:0;overflow:hidden;background-color:#eef0e6;font:12px sans-serif;' +
          'background-image:linear-gradient(#d9dccd 1px,transparent 1px),linear-gradient(90deg,#d9dccd 1px,transparent 1px);',
        { class: 'sandbox-map-canvas', role: 'region', 'aria-label': 'Map' },
      );
      // The canvas is absolutely positioned to fill its parent, so the div must be positioned
      // itself. The computed style is checked so that a position from a stylesheet is kept.
      if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
      this._layer = el('div', 'position:absolute;inset:0;');
      this._root.appendChild(this._layer);
      const label = el('div', 'position:absolute;left:6px;bottom:4px;color:#6b7060;pointer-events:none;', {
        class: 'sandbox-map-label',
      });
      label.textContent = 'Sandbox map';
      this._root.appendChild(label);
      // Must be set before the first _render, which writes the centre and zoom into it.
      this._label = label;
      if (options.zoomControl !== false) this._addZoomControl();
      div.appendChild(this._root);
      this._bindDrag();
      this._render();
      // Deferred until the constructor has returned, so the caller can still add listeners for
      // these first events.
      setTimeout(() => {
        this._listeners.fire('tilesloaded');
        this._listeners.fire('idle');
      });
    }

    _addZoomControl() {
      const box = el(
        'div',
        'position:absolute;right:8px;bottom:24px;display:flex;flex-direction:column;gap:2px;z-index:3;',
      );
      const buttons = [
        ['+', 'Zoom in', 1],
        ['\u2212', 'Zoom out', -1],
      ];
      for (const [text, name, step] of buttons) {
        const button = el(
          'button',
          'width:32px;height:32px;font-size:18px;border:1px solid #bbb;background:#fff;color:#333;',
          { type: 'button', 'aria-label': name },
        );
        button.textContent = text;
        button.addEventListener('click', () => this.setZoom(this._zoom + step));
        box.appendChild(button);
      }
      this._root.appendChild(box);
    }

    _bindDrag() {
      let start = null;
      this._root.addEventListener('pointerdown', (e) => {
        // Only a press on the bare map starts a drag; one on a marker, a bubble or a zoom button
        // has another target.
        if (e.target !== this._root && e.target !== this._layer) return;
        start = { x: e.clientX, y: e.clientY, c: project(this._center, this._zoom) };
      });
      // Listens on the window so that a drag goes on when the pointer leaves the map. Each move is
      // measured from the starting point, so rounding does not build up.
      window.addEventListener('pointermove', (e) => {
        if (!start) return;
        // The centre moves against the pointer: with a starting x of 1000, dragging 100 pixels to
        // the right puts the centre at 900.
        this._setCenterPx(start.c.x - (e.clientX - start.x), start.c.y - (e.clientY - start.y));
      });
      window.addEventListener('pointerup', () => {
        if (start) this._listeners.fire('idle');
        start = null;
      });
    }

    /**
     * The inverse of project at the current zoom. Halfway across and down the world, x gives
     * longitude 0, and n is 0, which gives latitude 0. A change to one formula needs the matching
     * change in the other.
     */
    _setCenterPx(x, y) {
      const scale = TILE * 2 ** this._zoom;
      const lng = (x / scale) * 360 - 180;
      const n = Math.PI - (2 * Math.PI * y) / scale;
      const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
      this._center = { lat, lng };
      this._render();
      this._listeners.fire('center_changed');
    }

    /** Where a position falls in the map's box, in pixels from its top left corner. */
    _pixel(ll) {
      // The map's centre lands in the middle of the box, so in a box 390 wide a point 50 world
      // pixels east of it gets x = 50 + 195 = 245. The box size is read on each call.
      const c = project(this._center, this._zoom);
      const p = project(toLatLng(ll), this._zoom);
      return { x: p.x - c.x + this._div.clientWidth / 2, y: p.y - c.y + this._div.clientHeight / 2 };
    }

    _render() {
      const c = project(this._center, this._zoom);
      this._root.style.backgroundSize = '64px 64px';
      // The grid repeats every 64 pixels, so only the remainder matters: a centre x of 1000 shifts
      // it by -40. This makes the grid appear to move with the markers.
      this._root.style.backgroundPosition = `${-c.x % 64}px ${-c.y % 64}px`;
      const { lat, lng } = this._center;
      this._label.textContent = `Sandbox map \u00b7 ${lat.toFixed(5)}, ${lng.toFixed(5)} \u00b7 zoom ${this._zoom}`;
      for (const o of this._overlays) o._place();
    }

    _attach(overlay) {
      // Attaching twice keeps one entry in the list, while appendChild moves the element to the
      // end, above earlier siblings of the same z-index.
      if (!this._overlays.includes(overlay)) this._overlays.push(overlay);
      this._layer.appendChild(overlay._el);
      overlay._place();
    }

    _detach(overlay) {
      const i = this._overlays.indexOf(overlay);
      if (i >= 0) this._overlays.splice(i, 1);
      overlay._el.remove();
    }

    getDiv() {
      return this._div;
    }

    getCenter() {
      return new LatLng(this._center.lat, this._center.lng);
    }

    setCenter(p) {
      this._center = toLatLng(p);
      this._render();
      this._listeners.fire('center_changed');
    }

    panTo(p) {
      this.setCenter(p);
    }

    getZoom() {
      return this._zoom;
    }

    setZoom(z) {
      // Zoom is kept a whole number from 1 to 21: 14.6 becomes 15 and 0 becomes 1. The event below
      // fires even when the clamped value equals the old one.
      this._zoom = Math.max(1, Math.min(21, Math.round(z)));
      this._render();
      this._listeners.fire('zoom_changed');
    }

    /**
     * Applies only the centre and the zoom, in that order, each with its own render and event.
     */
    setOptions(o) {
      if (o && o.center) this.setCenter(o.center);
      if (o && typeof o.zoom === 'number') this.setZoom(o.zoom);
    }

    getMapTypeId() {
      return this._options.mapTypeId || MapTypeId.ROADMAP;
    }

    addListener(name, fn) {
      return this._listeners.add(name, fn);
    }
  }

  // A function rather than one shared element, since a DOM node has a single parent and each
  // marker needs its own pin. The rotation turns the one square corner downwards.
  const defaultPin = () =>
    el('div', 'width:22px;height:22px;border-radius:50% 50% 50% 0;background:#d33;transform:rotate(-45deg);');

  class AdvancedMarkerElement {
    constructor(options) {
      options = options || {};
      this._listeners = new Listeners();
      this._el = el(
        'div',
        'position:absolute;transform:translate(-50%,-100%);cursor:pointer;z-index:1;line-height:0;',
        { class: 'sandbox-map-marker', role: 'button', tabindex: '0' },
      );
      // Serves pointer and keyboard alike, and reports in two ways: through addListener's list,
      // and as a DOM event for those who used addEventListener. Stopping propagation keeps the
      // click from handlers on the map around it.
      const click = (e) => {
        e.stopPropagation();
        this._listeners.fire('click', {
          domEvent: e,
          latLng: new LatLng(this._position.lat, this._position.lng),
        });
        this._listeners.fire('gmp-click', { domEvent: e });
        this._el.dispatchEvent(new CustomEvent('gmp-click', { bubbles: false }));
      };
      this._el.addEventListener('click', click);
      this._el.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' || e.key === ' ') click(e);
      });
      this._map = null;
      this._position = toLatLng(options.position);
      // Through the setters below, which keep the element's attributes and place in step.
      this.title = options.title || '';
      this.content = options.content || null;
      // Set last, because attaching calls _place at once and that needs the position.
      this.map = options.map || null;
    }

    get position() {
      return this._position;
    }

    set position(p) {
      this._position = toLatLng(p);
      this._place();
    }

    get map() {
      return this._map;
    }

    set map(m) {
      // Leaves the old map before joining the new one, so the marker is in one overlay list at
      // most. Setting null takes it off the page.
      if (this._map) this._map._detach(this);
      this._map = m || null;
      if (this._map) this._map._attach(this);
    }

    get title() {
      return this._title;
    }

    set title(t) {
      this._title = t == null ? '' : String(t);
      if (this._title) {
        this._el.setAttribute('title', this._title);
        this._el.setAttribute('aria-label', this._title);
      } else {
        this._el.removeAttribute('title');
        this._el.removeAttribute('aria-label');
      }
    }

    get content() {
      return this._content;
    }

    set content(node) {
      this._content = node || defaultPin();
      this._el.replaceChildren(this._content);
    }

    get element() {
      return this._el;
    }

    _place() {
      if (!this._map) return;
      const px = this._map._pixel(this._position);
      this._el.style.left = `${px.x}px`;
      this._el.style.top = `${px.y}px`;
      // Exposes the position in the DOM, where it can be read without working back from pixels.
      this._el.setAttribute('data-lat', String(this._position.lat));
      this._el.setAttribute('data-lng', String(this._position.lng));
    }

    addListener(name, fn) {
      return this._listeners.add(name, fn);
    }

    addEventListener(name, fn, opts) {
      this._el.addEventListener(name, fn, opts);
    }

    removeEventListener(name, fn, opts) {
      this._el.removeEventListener(name, fn, opts);
    }
  }

  // Like the real library, a string is read as markup; an app that shows outside text must pass a node.
  function fill(target, content) {
    target.replaceChildren();
    if (content == null) return;
    if (typeof content === 'string') target.insertAdjacentHTML('beforeend', content);
    else target.appendChild(content);
  }

  class InfoWindow {
    constructor(options) {
      options = options || {};
      this._listeners = new Listeners();
      this._map = null;
      this._anchor = null;
      this._position = options.position ? toLatLng(options.position) : null;
      this._el = el(
        'div',
        'position:absolute;transform:translate(-50%,calc(-100% - 52px));z-index:2;min-width:160px;max-width:260px;' +
          'background:#fff;color:#222;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.3);padding:10px 30px 10px 12px;' +
          'font:13px/1.4 sans-serif;line-height:1.4;',
        { class: 'sandbox-map-bubble', role: 'dialog' },
      );
      if (options.ariaLabel) this._el.setAttribute('aria-label', options.ariaLabel);
      const close = el(
        'button',
        'position:absolute;top:4px;right:4px;width:24px;height:24px;border:0;background:none;font-size:16px;color:#555;cursor:pointer;',
        { type: 'button', 'aria-label': 'Close', class: 'sandbox-map-bubble-close' },
      );
      close.textContent = '\u00d7';
      close.addEventListener('click', (e) => {
        e.stopPropagation();
        // Closes before firing, so a closeclick handler already sees isOpen() as false. Calling
        // close() from code does not fire closeclick.
        this.close();
        this._listeners.fire('closeclick');
      });
      this._el.appendChild(close);
      this._header = el('div', 'font-weight:600;');
      // Content has its own element because fill empties its target; writing straight into _el
      // would delete the close button and the header.
      this._body = el('div');
      this._el.appendChild(this._header);
      this._el.appendChild(this._body);
      if (options.headerContent) this.setHeaderContent(options.headerContent);
      this.setContent(options.content == null ? '' : options.content);
    }

    setContent(c) {
      this._content = c;
      fill(this._body, c);
    }

    getContent() {
      return this._content;
    }

    setHeaderContent(c) {
      fill(this._header, c);
    }

    setPosition(p) {
      this._position = toLatLng(p);
      this._place();
    }

    open(mapOrOptions, anchor) {
      let map = mapOrOptions;
      // Tells open({ map, anchor }) from open(map, anchor). With only an anchor given, the map
      // comes from the marker; if that has none either, nothing is shown.
      if (mapOrOptions && !(mapOrOptions instanceof Map) && (mapOrOptions.map || mapOrOptions.anchor)) {
        map = mapOrOptions.map || null;
        anchor = mapOrOptions.anchor;
      }
      this._anchor = anchor || null;
      if (!map && this._anchor) map = this._anchor.map;
      if (!map) return;
      if (this._map && this._map !== map) this._map._detach(this);
      this._map = map;
      map._attach(this);
      this._el.style.display = '';
      // Fires later so that a listener added right after open() still hears it.
      setTimeout(() => this._listeners.fire('domready'));
    }

    close() {
      if (this._map) this._map._detach(this);
      this._map = null;
      this._anchor = null;
    }

    isOpen() {
      return !!this._map;
    }

    _place() {
      if (!this._map) return;
      // An anchor takes precedence over the window's own position. Its position is read at each
      // placing, so the bubble follows a moved marker at the next render.
      const at = this._anchor ? this._anchor.position : this._position;
      if (!at) return;
      const px = this._map._pixel(at);
      this._el.style.left = `${px.x}px`;
      this._el.style.top = `${px.y}px`;
    }

    addListener(name, fn) {
      return this._listeners.add(name, fn);
    }
  }

  const event = {
    addListener(target, name, fn) {
      return target.addListener(name, fn);
    },
    removeListener(handle) {
      if (handle && handle.remove) handle.remove();
    },
    clearInstanceListeners(target) {
      // Swaps in an empty map, which drops the handlers for every event name at once; listeners
      // added directly to a marker's element stay.
      if (target && target._listeners) target._listeners.map = {};
    },
    trigger(target, name, arg) {
      if (target && target._listeners) target._listeners.fire(name, arg);
    },
  };

  const marker = { AdvancedMarkerElement };
  const places = {};
  // Holds the same classes as google.maps below, so instanceof works whichever way they were
  // obtained. The empty places entry lets its import resolve.
  const libraries = {
    core: { LatLng, event },
    maps: { Map, MapTypeId, InfoWindow },
    marker,
    places,
  };

  window.google = window.google || {};
  window.google.maps = {
    version: 'sandbox',
    Map,
    MapTypeId,
    InfoWindow,
    LatLng,
    event,
    marker,
    places,
    importLibrary: (name) =>
      libraries[name]
        ? Promise.resolve(libraries[name])
        : Promise.reject(new Error(`The sandbox map has no library "${name}"`)),
  };

  const callback = params.get('callback');
  if (callback) {
    // Follows a dotted name from window: "app.ready" looks up window.app, then ready. A missing
    // step gives undefined, which ends in the error below instead of an exception.
    const fn = callback.split('.').reduce((o, k) => o?.[k], window);
    // Runs after this script has finished, with google.maps already in place.
    if (typeof fn === 'function') setTimeout(fn);
    else console.error(`The sandbox map found no callback "${callback}"`);
  }
})();
