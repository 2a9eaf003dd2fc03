/** Failure modes that a test or a demo switches on per operation, named by the app's client methods. */
import type { Operation } from './operator';

export type FailureMode =
  | { kind: 'refuse'; body?: Record<string, unknown> }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'html'; status?: number }
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /** The operator applies the request, then the connection breaks before the answer is through. */
  | { kind: 'lose-answer' }
  /** The operator applies the request at once and answers `ms` later. */
  | { kind: 'late-answer'; ms: number };

/** A switched-on failure; `times` limits it to that many requests, otherwise it holds until cleared. */
export type Failure = FailureMode & { times?: number };

/** Checks a failure sent to the control endpoint; the message names what is wrong. */
export function parseFailure(input: unknown): Failure | string {
  if (!input || typeof input !== 'object') return 'mode must be an object or null';
  const m = input as Record<string, unknown>;
  if (m['times'] !== undefined && !(Number.isInteger(m['times']) && (m['times'] as number) > 0)) {
    return 'times must be a positive whole number';
  }
  switch (m['kind']) {
    case 'refuse':
      if (m['body'] !== undefined && (typeof m['body'] !== 'object' || m['body'] === null)) {
        return 'refuse body must be an object';
      }
      return m as Failure;
    case 'status':
      if (!Number.isInteger(m['status']) || (m['status'] as number) < 400 || (m['status'] as number) > 599) {
        return 'status must be an error status (400 to 599)';
      }
      return m as Failure;
    case 'html':
    case 'empty':
    case 'drop':
    case 'lose-answer':
      return m as Failure;
    case 'delay':
    case 'late-answer':
      if (typeof m['ms'] !== 'number' || !(m['ms'] >= 0)) {
        return `${m['kind']} needs ms, a number of milliseconds`;
      }
      return m as Failure;
    default:
      return 'kind must be one of refuse, status, html, empty, delay, drop, lose-answer, late-answer';
  }
}

export class FailureSwitches {
  private readonly modes = new Map<Operation, Failure>();

  set(op: Operation, mode: Failure | null): void {
    if (mode === null) this.modes.delete(op);
    else this.modes.set(op, { ...mode });
  }

  clear(): void {
    this.modes.clear();
  }

  list(): Partial<Record<Operation, Failure>> {
    return Object.fromEntries(this.modes);
  }

  /** The mode that applies to this request of `op`, counting it down. */
  take(op: Operation): FailureMode | undefined {
    const m = this.modes.get(op);
    if (!m) return undefined;
    if (m.times !== undefined) {
      if (m.times <= 1) this.modes.delete(op);
      else m.times -= 1;
    }
    const { times: _times, ...mode } = m;
    return mode as FailureMode;
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';
