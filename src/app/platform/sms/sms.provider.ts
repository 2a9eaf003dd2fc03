import { InjectionToken, inject } from '@angular/core';
import type { SmsSender } from './sms';
import { SandboxSmsSender } from './sms.sandbox';

// A device build replaces this file with sms.provider.native.ts (angular.json).
export const SMS_SENDER = new InjectionToken<SmsSender>('SmsSender', {
  providedIn: 'root',
  factory: () => inject(SandboxSmsSender),
});
