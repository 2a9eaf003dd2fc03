// A device build replaces this file with app-state.adapter.native.ts (angular.json).
export { SandboxAppState as Adapter } from './app-state.sandbox';
