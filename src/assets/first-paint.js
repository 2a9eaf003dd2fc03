// Runs before the first paint, as a file: the page's policy allows no inline script.

// The stored scheme, so the splash and the first screen agree.
try {
  if (localStorage.getItem('CapacitorStorage.theme') === 'dark')
    document.documentElement.classList.add('dark-mode', 'ion-palette-dark');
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
