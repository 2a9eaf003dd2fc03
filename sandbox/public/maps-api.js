/*
 * The sandbox's map stand-in. It offers the few names the app uses from the web map library
 * (Map, MapTypeId, InfoWindow, marker.AdvancedMarkerElement, plus importLibrary and event) and draws
 * a plain map: a grid, the markers and their bubbles as ordinary DOM elements that tests can click.
 * Loaded as {MAPS_BASE_URL}maps/api/js?key=...&libraries=...&callback=name; calls `callback` when ready.
 */
(function () {
  'use strict';

  // The world is one tile of 256 px wide at zoom 0 and doubles with each level, so 1024 px at zoom
  // 2. project and _setCenterPx must use the same value, as one undoes the other.
  var TILE = 256;
  // document.currentScript is set only while the script itself runs, so it is read here and not in
  // a later callback. The fallback takes the first script tag whose address matches.
  var script =
    document.currentScript ||
    Array.prototype.slice.call(document.getElementsByTagName('script')).filter(function (s) {
      return /\/maps\/api\/js/.test(s.src);
    })[0];
  var params = script ? new URL(script.src, location.href).searchParams : new URLSearchParams();

  // Takes both a plain { lat, lng } and an object with lat() and lng() methods, and returns a new
  // plain object. A missing position becomes 0, 0, so callers that must tell "none" apart have to
  // check first, as InfoWindow does.
  function toLatLng(p) {
    if (!p) return { lat: 0, lng: 0 };
    var lat = typeof p.lat === 'function' ? p.lat() : Number(p.lat);
    var lng = typeof p.lng === 'function' ? p.lng() : Number(p.lng);
    return { lat: lat, lng: lng };
  }

  // Web Mercator, in pixels of the whole world at the given zoom.
  function project(ll, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    // At 90 degrees the sine is 1 and the logarithm below would be infinite, so latitude is held
    // within 85 either way. At zoom 0, latitude 0 and longitude 0 give x 128, y 128; y grows
    // southwards.
    var s = Math.sin((Math.max(-85, Math.min(85, ll.lat)) * Math.PI) / 180);
    return {
      x: ((ll.lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
    };
  }

  // Holds a list of functions per event name, run in the order they were added. A function added
  // twice runs twice, and one remove call takes out one entry.
  function Listeners() {
    this.map = {};
  }
  Listeners.prototype.add = function (name, fn) {
    var list = (this.map[name] = this.map[name] || []);
    list.push(fn);
    return {
      remove: function () {
        var i = list.indexOf(fn);
        if (i >= 0) list.splice(i, 1);
      },
    };
  };
  Listeners.prototype.fire = function (name, arg) {
    // Runs over a copy, because a listener may remove itself while it is called; on the live list
    // the next listener would then be skipped.
    (this.map[name] || []).slice().forEach(function (fn) {
      fn(arg);
    });
  };

  function LatLng(lat, lng) {
    // With an object as first argument the second one is ignored. null also has the type 'object'
    // and ends up as 0, 0 through toLatLng.
    if (typeof lat === 'object') {
      var ll = toLatLng(lat);
      lat = ll.lat;
      lng = ll.lng;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  // Lets JSON.stringify write lat and lng as numbers instead of the underscored fields.
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };

  var MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };

  function el(tag, style, attrs) {
    var e = document.createElement(tag);
    if (style) e.style.cssText = style;
    for (var k in attrs || {}) e.setAttribute(k, attrs[k]);
    return e;
  }

  // Hides the built-in Map throughout this closure. The listeners, layer and label must exist
  // before _render runs, since it writes to the label and places the overlays.
  function Map(div, options) {
    options = options || {};
    this._listeners = new Listeners();
    this._div = div;
    this._center = toLatLng(options.center);
    // The type check keeps a zoom of 0, which a plain `||` would turn into 15.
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
    // The canvas is positioned absolutely and would otherwise fill some outer ancestor. The
    // computed style is read so that a position set in a style sheet is kept.
    if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
    this._layer = el('div', 'position:absolute;inset:0;');
    this._root.appendChild(this._layer);
    var label = el('div', 'position:absolute;left:6px;bottom:4px;color:#6b7060;pointer-events:none;', {
      class: 'sandbox-map-label',
    });
    label.textContent = 'Sandbox map';
    this._root.appendChild(label);
    this._label = label;
    if (options.zoomControl !== false) this._addZoomControl();
    div.appendChild(this._root);
    this._bindDrag();
    this._render();
    var self = this;
    // Waits until the constructor has returned, so that the caller can still add listeners for
    // these first events.
    setTimeout(function () {
      self._listeners.fire('tilesloaded');
      self._listeners.fire('idle');
    });
  }

  Map.prototype._addZoomControl = function () {
    var self = this;
    var box = el(
      'div',
      'position:absolute;right:8px;bottom:24px;display:flex;flex-direction:column;gap:2px;z-index:3;',
    );
    [
      ['+', 'Zoom in', 1],
      ['\u2212', 'Zoom out', -1],
    ].forEach(function (b) {
      var button = el(
        'button',
        'width:32px;height:32px;font-size:18px;border:1px solid #bbb;background:#fff;color:#333;',
        {
          type: 'button',
          'aria-label': b[1],
        },
      );
      button.textContent = b[0];
      button.addEventListener('click', function () {
        self.setZoom(self._zoom + b[2]);
      });
      box.appendChild(button);
    });
    this._root.appendChild(box);
  };

  // `start` is null when no drag is under way. Move and release are heard on the window, so a drag
  // goes on when the pointer leaves the map.
  Map.prototype._bindDrag = function () {
    var self = this;
    var start = null;
    this._root.addEventListener('pointerdown', function (e) {
      // Presses on markers, bubbles and buttons bubble up to the root too; only one on the bare
      // map may start a drag.
      if (e.target !== self._root && e.target !== self._layer) return;
      start = { x: e.clientX, y: e.clientY, c: project(self._center, self._zoom) };
    });
    window.addEventListener('pointermove', function (e) {
      if (!start) return;
      // Each move is measured from the start of the drag, so rounding doesn't add up. With a start
      // centre of x 1000, a pointer 30 px to the right gives 970, and the map follows the hand.
      self._setCenterPx(start.c.x - (e.clientX - start.x), start.c.y - (e.clientY - start.y));
    });
    window.addEventListener('pointerup', function () {
      if (start) self._listeners.fire('idle');
      start = null;
    });
  };

  // The inverse of project at the current zoom. At zoom 0, x 192 gives longitude 90 and y 128
  // gives n = 0, hence latitude 0.
  Map.prototype._setCenterPx = function (x, y) {
    var scale = TILE * Math.pow(2, this._zoom);
    var lng = (x / scale) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * y) / scale;
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    this._center = { lat: lat, lng: lng };
    this._render();
    this._listeners.fire('center_changed');
  };

  /** Where a position falls in the map's box, in pixels from its top left corner. */
  Map.prototype._pixel = function (ll) {
    // Both points are taken in world pixels, and the centre belongs in the middle of the box: in a
    // map 400 px wide a marker at the centre gets x 200.
    var c = project(this._center, this._zoom);
    var p = project(toLatLng(ll), this._zoom);
    return { x: p.x - c.x + this._div.clientWidth / 2, y: p.y - c.y + this._div.clientHeight / 2 };
  };

  Map.prototype._render = function () {
    var c = project(this._center, this._zoom);
    this._root.style.backgroundSize = '64px 64px';
    // The grid repeats every 64 px, so the remainder is enough to make it move with the map: a
    // centre at x 100 shifts it by -36 px.
    this._root.style.backgroundPosition = (-c.x % 64) + 'px ' + (-c.y % 64) + 'px';
    this._label.textContent =
      'Sandbox map \u00b7 ' +
      this._center.lat.toFixed(5) +
      ', ' +
      this._center.lng.toFixed(5) +
      ' \u00b7 zoom ' +
      this._zoom;
    // Overlays hold a geographic position, so their pixels must be worked out again after every
    // change of centre or zoom.
    this._overlays.forEach(function (o) {
      o._place();
    });
  };

  // An overlay needs an _el and a _place method, and must have set its own _map first, because
  // _place does nothing without one. Attaching again adds no second entry but moves the element to
  // the end of the layer.
  Map.prototype._attach = function (overlay) {
    if (this._overlays.indexOf(overlay) < 0) this._overlays.push(overlay);
    this._layer.appendChild(overlay._el);
    overlay._place();
  };

  // Leaves the overlay's own _map as it is; the caller changes that itself.
  Map.prototype._detach = function (overlay) {
    var i = this._overlays.indexOf(overlay);
    if (i >= 0) this._overlays.splice(i, 1);
    if (overlay._el.parentNode) overlay._el.parentNode.removeChild(overlay._el);
  };

  Map.prototype.getDiv = function () {
    return this._div;
  };
  Map.prototype.getCenter = function () {
    return new LatLng(this._center.lat, this._center.lng);
  };
  Map.prototype.setCenter = function (p) {
    this._center = toLatLng(p);
    this._render();
    this._listeners.fire('center_changed');
  };
  // Jumps straight to the new centre without animation, so a test can read the result at once.
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getZoom = function () {
    return this._zoom;
  };
  // Rounds to whole levels and keeps them from 1 to 21: 15.6 becomes 16 and 25 becomes 21. The
  // event fires even when the level stays the same.
  Map.prototype.setZoom = function (z) {
    this._zoom = Math.max(1, Math.min(21, Math.round(z)));
    this._render();
    this._listeners.fire('zoom_changed');
  };
  Map.prototype.setOptions = function (o) {
    if (o && o.center) this.setCenter(o.center);
    if (o && typeof o.zoom === 'number') this.setZoom(o.zoom);
  };
  Map.prototype.getMapTypeId = function () {
    return this._options.mapTypeId || MapTypeId.ROADMAP;
  };
  Map.prototype.addListener = function (name, fn) {
    return this._listeners.add(name, fn);
  };

  function defaultPin() {
    // Three corners are round and the lower left one is square; turned by 45 degrees
    // anticlockwise, that corner points down.
    var pin = el(
      'div',
      'width:22px;height:22px;border-radius:50% 50% 50% 0;background:#d33;transform:rotate(-45deg);',
    );
    return pin;
  }

  function AdvancedMarkerElement(options) {
    options = options || {};
    this._listeners = new Listeners();
    // The shift by half the width and the full height puts the middle of the marker's bottom edge
    // on the position.
    this._el = el(
      'div',
      'position:absolute;transform:translate(-50%,-100%);cursor:pointer;z-index:1;line-height:0;',
      {
        class: 'sandbox-map-marker',
        role: 'button',
        tabindex: '0',
      },
    );
    var self = this;
    // One click reaches listeners added by addListener under 'click' and 'gmp-click', and then
    // those added by addEventListener, which hear the DOM event sent last.
    var click = function (e) {
      e.stopPropagation();
      self._listeners.fire('click', {
        domEvent: e,
        latLng: new LatLng(self._position.lat, self._position.lng),
      });
      self._listeners.fire('gmp-click', { domEvent: e });
      self._el.dispatchEvent(new CustomEvent('gmp-click', { bubbles: false }));
    };
    this._el.addEventListener('click', click);
    // A div with the button role gets no keyboard clicks from the browser, so Enter and Space are
    // passed on here.
    this._el.addEventListener('keydown', function (e) {
      if (e.key === 'Enter' || e.key === ' ') click(e);
    });
    this._map = null;
    this._position = toLatLng(options.position);
    this.title = options.title || '';
    this.content = options.content || null;
    // Set last, because the map setter attaches and places the marker at once and needs its
    // position and content by then.
    this.map = options.map || null;
  }

  Object.defineProperty(AdvancedMarkerElement.prototype, 'position', {
    get: function () {
      return this._position;
    },
    set: function (p) {
      this._position = toLatLng(p);
      this._place();
    },
  });
  Object.defineProperty(AdvancedMarkerElement.prototype, 'map', {
    get: function () {
      return this._map;
    },
    // Leaves the old map before joining the new one, and stores the new map before _attach, which
    // calls _place. Setting null takes the marker off the map.
    set: function (m) {
      if (this._map) this._map._detach(this);
      this._map = m || null;
      if (this._map) this._map._attach(this);
    },
  });
  Object.defineProperty(AdvancedMarkerElement.prototype, 'title', {
    get: function () {
      return this._title;
    },
    // An empty title removes both attributes, so that no blank label hides the marker's content
    // from assistive technology.
    set: function (t) {
      this._title = t == null ? '' : String(t);
      if (this._title) {
        this._el.setAttribute('title', this._title);
        this._el.setAttribute('aria-label', this._title);
      } else {
        this._el.removeAttribute('title');
        this._el.removeAttribute('aria-label');
      }
    },
  });
  Object.defineProperty(AdvancedMarkerElement.prototype, 'content', {
    get: function () {
      return this._content;
    },
    // Without a node the default pin is used, so the getter returns that pin and not null.
    set: function (node) {
      this._content = node || defaultPin();
      while (this._el.firstChild) this._el.removeChild(this._el.firstChild);
      this._el.appendChild(this._content);
    },
  });
  Object.defineProperty(AdvancedMarkerElement.prototype, 'element', {
    get: function () {
      return this._el;
    },
  });
  AdvancedMarkerElement.prototype._place = function () {
    if (!this._map) return;
    var px = this._map._pixel(this._position);
    this._el.style.left = px.x + 'px';
    this._el.style.top = px.y + 'px';
    // The pixel style depends on the view; these attributes give tests the position itself.
    this._el.setAttribute('data-lat', String(this._position.lat));
    this._el.setAttribute('data-lng', String(this._position.lng));
  };
  AdvancedMarkerElement.prototype.addListener = function (name, fn) {
    return this._listeners.add(name, fn);
  };
  AdvancedMarkerElement.prototype.addEventListener = function (name, fn, opts) {
    this._el.addEventListener(name, fn, opts);
  };
  AdvancedMarkerElement.prototype.removeEventListener = function (name, fn, opts) {
    this._el.removeEventListener(name, fn, opts);
  };

  function InfoWindow(options) {
    options = options || {};
    this._listeners = new Listeners();
    this._map = null;
    this._anchor = null;
    // null means that no position was given, which _place must tell apart from 0, 0.
    this._position = options.position ? toLatLng(options.position) : null;
    this._el = el(
      'div',
      'position:absolute;transform:translate(-50%,calc(-100% - 52px));z-index:2;min-width:160px;max-width:260px;' +
        'background:#fff;color:#222;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.3);padding:10px 30px 10px 12px;' +
        'font:13px/1.4 sans-serif;line-height:1.4;',
      { class: 'sandbox-map-bubble', role: 'dialog' },
    );
    if (options.ariaLabel) this._el.setAttribute('aria-label', options.ariaLabel);
    var close = el(
      'button',
      'position:absolute;top:4px;right:4px;width:24px;height:24px;border:0;background:none;font-size:16px;color:#555;cursor:pointer;',
      { type: 'button', 'aria-label': 'Close', class: 'sandbox-map-bubble-close' },
    );
    close.textContent = '\u00d7';
    var self = this;
    close.addEventListener('click', function (e) {
      e.stopPropagation();
      self.close();
      // closeclick is fired for the button alone; a call of close() from code doesn't fire it.
      self._listeners.fire('closeclick');
    });
    this._el.appendChild(close);
    this._header = el('div', 'font-weight:600;');
    this._body = el('div');
    this._el.appendChild(this._header);
    this._el.appendChild(this._body);
    if (options.headerContent) this.setHeaderContent(options.headerContent);
    this.setContent(options.content == null ? '' : options.content);
  }

  // Like the real library, a string is read as markup; an app that shows outside text must pass a node.
  function fill(target, content) {
    // Emptied before the null check, so null clears the target. A node is moved in, not copied,
    // and leaves its former parent.
    while (target.firstChild) target.removeChild(target.firstChild);
    if (content == null) return;
    if (typeof content === 'string') target.insertAdjacentHTML('beforeend', content);
    else target.appendChild(content);
  }

  InfoWindow.prototype.setContent = function (c) {
    this._content = c;
    fill(this._body, c);
  };
  InfoWindow.prototype.getContent = function () {
    return this._content;
  };
  InfoWindow.prototype.setHeaderContent = function (c) {
    fill(this._header, c);
  };
  InfoWindow.prototype.setPosition = function (p) {
    this._position = toLatLng(p);
    this._place();
  };
  // Takes open(map, anchor) as well as open({ map, anchor }). Without a map the anchor's map is
  // used, and if there is none either, nothing is attached.
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions;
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
    var self = this;
    // Fired after open has returned, so a listener added right after the call still hears it.
    setTimeout(function () {
      self._listeners.fire('domready');
    });
  };
  InfoWindow.prototype.close = function () {
    if (this._map) this._map._detach(this);
    this._map = null;
    this._anchor = null;
  };
  InfoWindow.prototype.isOpen = function () {
    return !!this._map;
  };
  InfoWindow.prototype._place = function () {
    if (!this._map) return;
    // An anchor takes precedence over the bubble's own position; with neither, the bubble is left
    // unplaced.
    var at = this._anchor ? this._anchor.position : this._position;
    if (!at) return;
    var px = this._map._pixel(at);
    this._el.style.left = px.x + 'px';
    this._el.style.top = px.y + 'px';
  };
  InfoWindow.prototype.addListener = function (name, fn) {
    return this._listeners.add(name, fn);
  };

  var event = {
    addListener: function (target, name, fn) {
      return target.addListener(name, fn);
    },
    removeListener: function (handle) {
      if (handle && handle.remove) handle.remove();
    },
    // Swaps in a new table. Handles given out earlier still point to their old lists, so a later
    // remove does no harm.
    clearInstanceListeners: function (target) {
      if (target && target._listeners) target._listeners.map = {};
    },
    trigger: function (target, name, arg) {
      if (target && target._listeners) target._listeners.fire(name, arg);
    },
  };

  var maps = {
    version: 'sandbox',
    Map: Map,
    MapTypeId: MapTypeId,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    event: event,
    marker: { AdvancedMarkerElement: AdvancedMarkerElement },
    places: {},
  };
  // Holds the same constructors as `maps`, so instanceof gives the same result whichever way the
  // app obtained them.
  var libraries = {
    core: { LatLng: LatLng, event: event },
    maps: { Map: Map, MapTypeId: MapTypeId, InfoWindow: InfoWindow },
    marker: maps.marker,
    places: maps.places,
  };
  maps.importLibrary = function (name) {
    return libraries[name]
      ? Promise.resolve(libraries[name])
      : Promise.reject(new Error('The sandbox map has no library "' + name + '"'));
  };

  // Keeps whatever else the page has put under window.google and replaces just `maps`.
  window.google = window.google || {};
  window.google.maps = maps;

  var callback = params.get('callback');
  if (callback) {
    // Follows a dotted name step by step from window, so 'app.ready' finds window.app.ready. A
    // missing step gives undefined, which leads to the message below instead of an exception.
    var fn = callback.split('.').reduce(function (o, k) {
      return o == null ? undefined : o[k];
    }, window);
    if (typeof fn === 'function') setTimeout(fn);
    else console.error('The sandbox map found no callback "' + callback + '"');
  }
})();
