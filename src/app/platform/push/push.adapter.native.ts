export { CapacitorPush as Adapter } from './push';
