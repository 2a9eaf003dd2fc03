// A device build replaces this file with device-id.adapter.native.ts (angular.json).
export { SandboxDeviceId as Adapter } from './device-id.sandbox';
