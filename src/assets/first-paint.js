// Runs before the first paint, as a file: the page's policy allows no inline script.
var thisScript = document.currentScript ? document.currentScript.src : '';

// The stored scheme, so the splash and the first screen agree. On devices the key-value store is native,
// so the app keeps a copy here each time it applies the theme; until it has, the browser's own store.
try {
  var theme = localStorage.getItem('velto.first-paint-theme');
  if (theme === null) theme = localStorage.getItem('CapacitorStorage.theme');
  if (theme === 'dark') document.documentElement.classList.add('dark-mode', 'ion-palette-dark');
} catch (e) {}

// The main stylesheet arrives without blocking the first paint (the critical styles are inline) and
// applies once loaded; load events do not bubble, so they are caught on the way down.
document.addEventListener(
  'load',
  function (event) {
    var link = event.target;
    if (link instanceof HTMLLinkElement && link.hasAttribute('data-deferred-style')) link.media = 'all';
  },
  true,
);

// A registered start on the dashboard asks for its screens' code and sends its first requests now, beside
// the app's own file, rather than once the app has started and read the token. In the browser the
// protected store is this page's storage; on devices it is native, holds nothing here, and the app asks
// once it has read it. The build writes the token's key and the requests' addresses below.
try {
  var onDashboard = /^\/(tabs(\/home)?\/?)?$/.test(location.pathname);
  var startCode = document.querySelector('meta[name="start-code"]');
  // The build writes its own rule for the names it lists here (scripts/chunks.ts).
  var startCodeFile = /START_CODE_FILE/;
  var tokenKey = /*TOKEN_KEY*/ '';
  var startRequests = /*START_REQUESTS*/ [];
  var token = onDashboard && tokenKey ? localStorage.getItem(tokenKey) : null;
  if (token !== null && startCode) {
    var names = startCode
      .getAttribute('content')
      .split(/\s+/)
      .filter(function (name) {
        return startCodeFile.test(name);
      });
    // The larger files would share the line with the app's own file and delay it: they follow it.
    var late = (startCode.getAttribute('data-after-main') || '').split(/\s+/);
    askFor(
      names.filter(function (name) {
        return late.indexOf(name) < 0;
      }),
    );
    var rest = names.filter(function (name) {
      return late.indexOf(name) >= 0;
    });
    if (rest.length) {
      var askForRest = once(function () {
        askFor(rest);
      });
      whenArrived(startCode.getAttribute('data-main'), askForRest);
      whenDue(Number(startCode.getAttribute('data-main-bytes')), askForRest);
    }
  }
  if (token !== null) afterFirstPaint(lookUpFaces);
  // Only a token the header can carry (the app's own rule); the app takes these answers over, once.
  if (token !== null && /^[\x21-\x7E]+$/.test(token) && startRequests.length) {
    window.veltoStartRequests = startRequests.map(function (url) {
      var answer = fetch(url, { headers: { Accept: 'application/json, text/plain, */*', token: token } });
      // A failure is the app's to report once it takes the answer over, not the page's meanwhile.
      answer.catch(function () {});
      return { url: url, token: token, answer: answer };
    });
  }
} catch (e) {}

// The faces the filled dashboard lays out in: weight and size, and whether in a button (which draws its
// text by the browser's own rendering, not the page's), for its text and for the boxes that hold only an
// icon (laid out by their font's measures all the same). The browser looks each one up the first time
// it lays out in it (on some systems by a call to another process, about a millisecond each), which
// would otherwise fall in the dashboard's first frame.
var dashboardFaces = [
  '400 12px',
  '400 13px',
  '500 13px',
  '400 14px',
  '500 14px',
  '600 14px',
  '700 14px',
  '400 16px',
  '700 16px',
  '800 18px',
  '700 20px',
  '400 22px',
  '400 24px',
  '400 28px',
  '800 30px',
  '400 12px button',
  '400 13px button',
  '500 13px button',
  '500 14px button',
  '400 16px button',
  '800 18px button',
  '500 18.9px button',
  '500 22px button',
  '400 24px button',
  '500 35.2px button',
];

// Lays out, unseen inside the splash (which goes with it), a letter in each of the dashboard's faces.
function lookUpFaces() {
  var splash = document.getElementById('app-splash');
  if (!splash) return;
  var box = document.createElement('div');
  box.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;pointer-events:none';
  dashboardFaces.forEach(function (face) {
    var parts = face.split(' ');
    var letter = document.createElement('span');
    letter.style.fontWeight = parts[0];
    letter.style.fontSize = parts[1];
    if (parts[2] === 'button') letter.style.textRendering = 'auto';
    letter.textContent = 'a';
    box.appendChild(letter);
  });
  splash.appendChild(box);
  void box.offsetWidth;
}

// Right after the page's first paint, while the app's own file is still on its way.
function afterFirstPaint(then) {
  requestAnimationFrame(function () {
    setTimeout(then, 0);
  });
}

// `then`, the first time the function it gives is called.
function once(then) {
  var done = false;
  return function () {
    if (!done) {
      done = true;
      then();
    }
  };
}

function askFor(names) {
  names.forEach(function (name) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    document.head.appendChild(link);
  });
}

// Calls `then` when the app's own file, `bytes` long as sent, should be in by the browser's estimate of
// the line (its round trip and bandwidth), where it has one. Its arrival is only seen once the browser has
// compiled what came in, tens of milliseconds after its last byte, and what follows it needs a round
// trip of its own: asked for by then, the later files start coming as it ends.
function whenDue(bytes, then) {
  try {
    var line = navigator.connection;
    if (!(bytes > 0) || !line || !(line.rtt > 0) || !(line.downlink > 0)) return;
    // The head asks for it just before this script.
    var self = performance.getEntriesByName(thisScript)[0];
    if (!self) return;
    var due = self.startTime + line.rtt + (bytes * 8) / (line.downlink * 1000);
    setTimeout(then, Math.max(0, due - performance.now()));
  } catch (e) {}
}

// Calls `then` once the named file of this page has arrived (its timing entry is written then, while
// the browser still compiles it), or at once where that cannot be watched.
function whenArrived(file, then) {
  var arrived = once(then);
  try {
    if (!file || PerformanceObserver.supportedEntryTypes.indexOf('resource') < 0) return arrived();
    var watch = new PerformanceObserver(function (list) {
      var seen = list.getEntries().some(function (entry) {
        return entry.name.slice(-file.length - 1) === '/' + file;
      });
      if (seen) {
        watch.disconnect();
        arrived();
      }
    });
    watch.observe({ type: 'resource', buffered: true });
  } catch (e) {
    arrived();
  }
}
