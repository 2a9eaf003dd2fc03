// A device build replaces this file with dialer.adapter.native.ts (angular.json).
export { SandboxDialer as Adapter } from './dialer.sandbox';
