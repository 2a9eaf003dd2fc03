// A device build replaces this file with sms.adapter.native.ts (angular.json).
export { SandboxSmsSender as Adapter } from './sms.sandbox';
