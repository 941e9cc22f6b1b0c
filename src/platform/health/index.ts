export {
  dropDuplicateSamples,
  type HealthKind,
  type HealthSample,
  type HealthStore,
} from './health_store';
export { CapacitorHealthStore } from './capacitor_health_store';
export { FakeHealthStore } from './fake_health_store';
