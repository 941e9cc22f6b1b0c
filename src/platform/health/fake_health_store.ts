import type { HealthKind, HealthSample, HealthStore } from './health_store';

/** Test double: a store holding the samples a test gives it, with access granted unless said. */
export class FakeHealthStore implements HealthStore {
  /** The kinds the store lets us read. */
  readonly readable = new Set<HealthKind>(['steps', 'distance']);
  /** The kinds whose read fails. */
  readonly failing = new Set<HealthKind>();
  readonly accessRequests: HealthKind[] = [];
  readonly reads: { kind: HealthKind; start: Date; end: Date }[] = [];

  constructor(private readonly samples: Partial<Record<HealthKind, HealthSample[]>> = {}) {}

  async requestReadAccess(kind: HealthKind): Promise<boolean> {
    this.accessRequests.push(kind);
    return this.readable.has(kind);
  }

  async readSamples(kind: HealthKind, start: Date, end: Date): Promise<HealthSample[]> {
    this.reads.push({ kind, start, end });
    if (this.failing.has(kind)) throw new Error(`The health store could not read ${kind}`);
    const from = start.getTime();
    const to = end.getTime();
    return (this.samples[kind] ?? []).filter(
      (sample) => Date.parse(sample.start) >= from && Date.parse(sample.end) <= to,
    );
  }
}
