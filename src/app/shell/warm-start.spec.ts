import { firstScreenCode } from './warm-start';

describe('the first screen of a registered start', () => {
  it.each([
    ['/', ['tabs', 'home']],
    ['/tabs', ['tabs', 'home']],
    ['/tabs/home/', ['tabs', 'home']],
    ['/tabs/home?from=push', ['tabs', 'home']],
    ['/tabs/home/credit-history', ['tabs']],
    ['/tabs/settings', ['tabs']],
    ['/tabsettings', []],
    ['/auth/terms', []],
  ])('%s needs %j', (path, code) => {
    expect(firstScreenCode(path)).toEqual(code);
  });
});
