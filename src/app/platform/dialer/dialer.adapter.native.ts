export { CapacitorDialer as Adapter } from './dialer';
