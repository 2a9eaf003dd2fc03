/*
 * Checks which store link is offered on each platform, and the wording that goes with it.
 */
import { PlatformName, platformCheckFor } from '../../platform/platform-check/platform-check';
import { appShareContent } from './store-link';

const links = { GOOGLE_PLAY_LINK: 'https://play.example/app', APP_STORE_LINK: 'https://apps.example/app' };

describe('appShareContent', () => {
  it.each([
    { name: 'android', platform: 'android' as PlatformName, expected: 'https://play.example/app' },
    { name: 'ios', platform: 'ios' as PlatformName, expected: 'https://apps.example/app' },
    { name: 'web', platform: 'web' as PlatformName, expected: null },
  ])('$name', ({ platform, expected }) => {
    // On the web the whole content is null, so the optional access and the fallback reduce both
    // outcomes to one comparable value.
    expect(appShareContent(platformCheckFor(platform), links)?.url ?? null).toBe(expected);
  });

  // Comparing the whole object also catches an added or missing field.
  it('carries the exact texts', () => {
    expect(appShareContent(platformCheckFor('android'), links)).toEqual({
      title: 'Check out this app!',
      text: 'Download this awesome app from the link below:',
      url: 'https://play.example/app',
      dialogTitle: 'Share this app',
    });
  });
});
