import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';

const DEVICE_TIMEOUT_MS = 10_000;
const NOTICE_MS = 5000;

/**
 * The simulated device: sandbox adapters send each device operation to the sandbox, which records it
 * and answers `{ ok: true, value }` or `{ ok: false, message }`.
 */
@Injectable({ providedIn: 'root' })
export class SandboxDevice {
  private readonly config = inject(APP_CONFIG);
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  async call(op: string, body: Record<string, unknown> = {}): Promise<unknown> {
    let answer: unknown;
    try {
      const res = await fetch(`${this.config.API_URL}sandbox/device/${op}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(DEVICE_TIMEOUT_MS),
      });
      answer = await res.json();
    } catch (e) {
      throw this.failed(op, `The simulated device did not answer (${errorMessage(e)})`);
    }
    if (answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === true) {
      return (answer as { value?: unknown }).value;
    }
    const message =
      answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
    throw this.failed(
      op,
      typeof message === 'string' ? message : 'The simulated device refused the operation',
    );
  }

  /** A failure replaces whatever the notice said before, so an earlier success never stands beside it. */
  private failed(op: string, message: string): AppError {
    this.showNotice(`${op} failed: ${message}`);
    return new AppError(message);
  }

  /** A small notice of what the simulated device did, so a person trying the app sees it. */
  showNotice(text: string): void {
    if (typeof document === 'undefined') return;
    let el = document.getElementById('sandbox-device-notice');
    if (!el) {
      el = document.createElement('div');
      el.id = 'sandbox-device-notice';
      el.setAttribute('role', 'status');
      el.className = 'sandbox-device-notice';
      document.body.appendChild(el);
    }
    el.textContent = text;
    el.hidden = false;
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      if (el) el.hidden = true;
    }, NOTICE_MS);
  }
}
