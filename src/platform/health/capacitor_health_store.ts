import type { HealthKind, HealthSample, HealthStore } from './health_store';

// HealthKit's "no limit": a long walk has more step entries than the plugin's default 100.
const kNoLimit = 0;

/** HealthKit through `@capgo/capacitor-health`, its plugin loaded with the first read. */
export class CapacitorHealthStore implements HealthStore {
  private async plugin() {
    return (await import('@capgo/capacitor-health')).Health;
  }

  async requestReadAccess(kind: HealthKind): Promise<boolean> {
    const health = await this.plugin();
    const status = await health.requestAuthorization({ read: [kind], write: [] });
    return status.readAuthorized.includes(kind);
  }

  async readSamples(kind: HealthKind, start: Date, end: Date): Promise<HealthSample[]> {
    const health = await this.plugin();
    const { samples } = await health.readSamples({
      dataType: kind,
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      limit: kNoLimit,
      ascending: true,
    });
    return samples.map((sample) => ({
      value: sample.value,
      start: sample.startDate,
      end: sample.endDate,
      id: sample.platformId,
      source: sample.sourceId ?? sample.sourceName,
    }));
  }
}
