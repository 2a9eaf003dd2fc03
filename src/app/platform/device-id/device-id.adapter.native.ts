export { CapacitorDeviceId as Adapter } from './device-id';
