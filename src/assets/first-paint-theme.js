// The stored scheme before the first paint, so the splash and the first screen agree.
try {
  if (localStorage.getItem('CapacitorStorage.theme') === 'dark')
    document.documentElement.classList.add('dark-mode', 'ion-palette-dark');
} catch (e) {}
