// A device build replaces this file with push.adapter.native.ts (angular.json).
export { SandboxPush as Adapter } from './push.sandbox';
