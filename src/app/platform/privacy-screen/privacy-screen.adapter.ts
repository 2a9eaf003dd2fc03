// A device build replaces this file with privacy-screen.adapter.native.ts (angular.json).
export { SandboxPrivacyScreen as Adapter } from './privacy-screen.sandbox';
