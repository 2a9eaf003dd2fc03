// A device build replaces this file with settings-opener.adapter.native.ts (angular.json).
export { SandboxSettingsOpener as Adapter } from './settings-opener.sandbox';
