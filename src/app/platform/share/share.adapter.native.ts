export { CapacitorShareSheet as Adapter } from './share';
