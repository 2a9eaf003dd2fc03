export { CapacitorAppState as Adapter } from './app-state';
