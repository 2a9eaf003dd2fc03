/*
 * Checks when clearAfterInstall runs the clearing callback it is given, with a Map-backed store in
 * place of the real one. What the store holds beforehand decides the outcome, and the marker found
 * in it afterwards is checked as well.
 */
import { INSTALL_MARKER, clearAfterInstall } from './secure-store.capacitor';
import type { KeyValueStore } from '../key-value-store/key-value-store';

function memoryStore(entries: Record<string, string> = {}): KeyValueStore & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    // A Map gives undefined for a missing key; the fake turns that into null.
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => void map.set(k, v),
  };
}

describe('clearAfterInstall', () => {
  it.each<{ name: string; entries: Record<string, string>; clears: boolean }>([
    { name: 'a fresh install clears what an earlier install left', entries: {}, clears: true },
    { name: 'a later start keeps the token', entries: { [INSTALL_MARKER]: 'true' }, clears: false },
    {
      name: 'an update from a version without the marker keeps the token',
      entries: { tournament_enabled: 'true' },
      clears: false,
    },
  ])('$name', async ({ entries, clears }) => {
    const store = memoryStore(entries);
    const clear = vi.fn(async () => undefined);
    await clearAfterInstall(store, clear);
    expect(clear).toHaveBeenCalledTimes(clears ? 1 : 0);
    // Holds in the update case too: nothing is cleared, yet the marker gets written.
    expect(store.entries.get(INSTALL_MARKER)).toBe('true');
  });

  it('tries again on the next start when clearing fails', async () => {
    const store = memoryStore();
    await expect(clearAfterInstall(store, () => Promise.reject(new Error('locked')))).rejects.toThrow(
      'locked',
    );
    // Were the marker written before clearing succeeds, the next start would skip the clearing
    // that failed.
    expect(store.entries.has(INSTALL_MARKER)).toBe(false);
  });
});
