// A device build replaces this file with share.adapter.native.ts (angular.json).
export { SandboxShareSheet as Adapter } from './share.sandbox';
