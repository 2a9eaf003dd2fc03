/*
 * Checks that the adapter hands the plugin the style for the scheme on a native build, and leaves
 * the plugin alone in the sandbox.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBarsStyle } from '@capacitor/core';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { CapacitorSystemBars, SYSTEM_BARS_PLUGIN, SystemBarsCalls } from './system-bars.capacitor';

describe('CapacitorSystemBars', () => {
  function setup(platform: 'native' | 'sandbox') {
    // The unused parameter gives the mock its argument type, which mock.calls then carries.
    const plugin = { setStyle: vi.fn(async (_options: { style: SystemBarsStyle }) => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SYSTEM_BARS_PLUGIN, useValue: plugin satisfies SystemBarsCalls },
        { provide: APP_CONFIG, useValue: { ...SETTINGS, PLATFORM: platform } },
      ],
    });
    // The adapter reads PLATFORM once, on creation, so the config has to be provided before this.
    return { bars: TestBed.inject(CapacitorSystemBars), plugin };
  }

  it('styles both bars on a phone', async () => {
    const { bars, plugin } = setup('native');
    await bars.followScheme(false);
    await bars.followScheme(true);
    // A call holds the style alone; naming a bar would fail here and limit the style to that bar.
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
  });

  it('does nothing in the sandbox, whose browser draws no bars', async () => {
    const { bars, plugin } = setup('sandbox');
    await bars.followScheme(true);
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });
});
