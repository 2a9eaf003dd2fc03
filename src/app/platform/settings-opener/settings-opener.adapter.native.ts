export { CapacitorSettingsOpener as Adapter } from './settings-opener';
