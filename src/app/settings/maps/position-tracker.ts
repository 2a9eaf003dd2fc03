import { errorMessage } from '../../core/app-error';
import { GeoPosition, Geolocation, locationAccess } from '../../platform/geolocation/geolocation';

/**
 * The position watch of the map. Starts and stops run one after another, a start first stops the
 * running watch, and a stop waits for the pending watch id, so at most one watch is ever active.
 * Reports of a watch that was stopped are dropped.
 */
export class PositionTracker {
  private queue: Promise<void> = Promise.resolve();
  private watchId: string | null = null;
  private generation = 0;

  constructor(
    private readonly geo: Geolocation,
    private readonly onPosition: (position: GeoPosition) => void,
    private readonly onRefused: () => void,
  ) {}

  get watching(): boolean {
    return this.watchId !== null;
  }

  /** `stillWanted` is asked once the permission is settled: the page may have been left meanwhile. */
  start(stillWanted: () => boolean = () => true): Promise<void> {
    return this.enqueue(async () => {
      const access = await locationAccess(this.geo);
      if (access === 'denied') {
        if (stillWanted()) this.onRefused();
        return;
      }
      // Where only the system's settings turn location on, a watch would only report that it is off.
      if (access === 'off' && !this.geo.offersToTurnOn) return;
      if (!stillWanted()) return;
      await this.clear();
      const generation = ++this.generation;
      this.watchId = await this.geo.watchPosition((position) => {
        if (generation === this.generation && position) this.onPosition(position);
      });
    });
  }

  stop(): Promise<void> {
    return this.enqueue(() => this.clear());
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue
      .then(step)
      .catch((e: unknown) => console.error('Position tracking failed:', errorMessage(e)));
    this.queue = run;
    return run;
  }

  private async clear(): Promise<void> {
    this.generation++;
    const id = this.watchId;
    if (id === null) return;
    this.watchId = null;
    // A watch that cannot be cleared is given up on; its reports are already dropped.
    await this.geo.clearWatch(id).catch(() => undefined);
  }
}
