export { CapacitorSmsSender as Adapter } from './sms';
