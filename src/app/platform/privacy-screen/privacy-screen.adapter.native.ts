export { CapacitorPrivacyScreen as Adapter } from './privacy-screen';
