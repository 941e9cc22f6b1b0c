/** The two kinds of the phone's health store that a walk reads. */
export type HealthKind = 'steps' | 'distance';

/** One entry of the health store: a value (steps, or metres) over a span of time. */
export interface HealthSample {
  readonly value: number;
  readonly start: string;
  readonly end: string;
  /** The store's own id of the entry, where it gives one. */
  readonly id?: string;
  /** The app or device that wrote it. */
  readonly source?: string;
}

/** The phone's health store (iOS), read-only. */
export interface HealthStore {
  /** Asks for read access to one kind; true when the store says it may be read. Rejects when the store fails. */
  requestReadAccess(kind: HealthKind): Promise<boolean>;
  /** Every entry of one kind between the two times; rejects when the read fails. */
  readSamples(kind: HealthKind, start: Date, end: Date): Promise<HealthSample[]>;
}

/**
 * The entries once each: the same entry can come twice (two sources syncing
 * the same record), and a walk must not count its steps twice.
 */
export function dropDuplicateSamples(samples: readonly HealthSample[]): HealthSample[] {
  const seen = new Set<string>();
  const kept: HealthSample[] = [];
  for (const sample of samples) {
    const key =
      sample.id !== undefined && sample.id !== ''
        ? `id:${sample.id}`
        : JSON.stringify([sample.start, sample.end, sample.value, sample.source ?? ''] as const);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(sample);
  }
  return kept;
}
