/*
 * Checks that PositionTracker runs overlapping starts and stops in order, drops stale reports and
 * tells refused location from location that is off. A fake geolocation keeps the live watches in a
 * map, and emit pushes positions through them. Each test calls setup for a fresh fake, a list of
 * accepted positions and a refusal mock, so no state carries over. Permission fields must be set
 * before start, which reads them.
 */
import {
  GeoPosition,
  Geolocation,
  LocationPermission,
  PositionReport,
} from '../../platform/geolocation/geolocation';
import { PositionTracker } from './position-tracker';

/** A geolocation whose watch ids are issued late, to expose overlapping starts and stops. */
class FakeGeolocation implements Geolocation {
  offersToTurnOn = false;
  permission: LocationPermission = 'granted';
  afterRequest: LocationPermission = 'granted';
  active = new Map<string, PositionReport>();
  maxActive = 0;
  requests = 0;
  private next = 0;

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    return this.afterRequest;
  }
  async getCurrentPosition(): Promise<GeoPosition> {
    return { latitude: 1, longitude: 2 };
  }
  async watchPosition(report: PositionReport) {
    // The delay leaves a gap in which the watch has been requested but has no id yet.
    await new Promise((r) => setTimeout(r, 5));
    const id = String(++this.next);
    this.active.set(id, report);
    // Keeps the highest count, since two watches overlapping briefly would not show in the final
    // size.
    this.maxActive = Math.max(this.maxActive, this.active.size);
    return id;
  }
  async clearWatch(id: string) {
    this.active.delete(id);
  }
  emit(position: GeoPosition | null) {
    for (const report of [...this.active.values()]) report(position);
  }
}

function setup() {
  const geo = new FakeGeolocation();
  const seen: GeoPosition[] = [];
  const refused = vi.fn();
  const tracker = new PositionTracker(geo, (p) => seen.push(p), refused);
  return { geo, seen, refused, tracker };
}

describe('PositionTracker', () => {
  it('keeps at most one watch across enter, leave, enter, however the calls overlap', async () => {
    const { geo, tracker } = setup();
    // Nothing is awaited between the calls. The four starts open watches 1 to 4 in turn, each
    // cleared before the next, and only the fourth is left.
    const calls = [tracker.start(), tracker.start(), tracker.stop(), tracker.start(), tracker.start()];
    await Promise.all(calls);
    expect(geo.maxActive).toBe(1);
    expect(geo.active.size).toBe(1);
    await tracker.stop();
    expect(geo.active.size).toBe(0);
    expect(tracker.watching).toBe(false);
  });

  it('waits for a pending watch id before clearing it', async () => {
    const { geo, tracker } = setup();
    // Deliberately not awaited, so the stop is queued while the watch id is still pending.
    void tracker.start();
    await tracker.stop();
    expect(geo.active.size).toBe(0);
  });

  it('follows reports while running and drops them after a stop, ignoring empty reports', async () => {
    const { geo, seen, tracker } = setup();
    await tracker.start();
    geo.emit({ latitude: 3, longitude: 4 });
    geo.emit(null);
    // Taken before the stop, which removes it from the map; calling it afterwards plays a report
    // that arrives late.
    const stale = [...geo.active.values()][0];
    await tracker.stop();
    stale({ latitude: 5, longitude: 6 });
    expect(seen).toEqual([{ latitude: 3, longitude: 4 }]);
  });

  it('asks for the permission and reports a refusal without starting a watch', async () => {
    const { geo, refused, tracker } = setup();
    geo.permission = 'prompt';
    geo.afterRequest = 'denied';
    await tracker.start();
    expect(geo.requests).toBe(1);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(geo.active.size).toBe(0);
  });

  // With location off, the permission is not requested and no refusal is reported; offersToTurnOn
  // alone decides between no watch and one.
  it.each([
    { name: 'where only the settings turn it on', offers: false, watches: 0 },
    { name: 'where asking lets the system offer to turn it on', offers: true, watches: 1 },
  ])('with location off, $name, is no refusal', async ({ offers, watches }) => {
    const { geo, refused, tracker } = setup();
    geo.permission = 'off';
    geo.offersToTurnOn = offers;
    await tracker.start();
    expect(refused).not.toHaveBeenCalled();
    expect(geo.requests).toBe(0);
    expect(geo.active.size).toBe(watches);
  });

  it('does not start when no longer wanted once the permission is settled', async () => {
    const { geo, tracker } = setup();
    // The permission is granted by default, so only the callback's false keeps the watch from
    // opening.
    await tracker.start(() => false);
    expect(geo.active.size).toBe(0);
  });
});
