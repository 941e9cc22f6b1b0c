/**
 * Phones report a running total of steps since counting began; the step
 * tracker counts one per event. Each rise of the total becomes that many
 * events, so the count stays true whatever the phone batches.
 */
export class RunningTotalSteps {
  private last = 0;

  /** How many single steps the new total stands for. */
  rise(total: number): number {
    if (!Number.isFinite(total) || total < 0) return 0;
    // A counter that starts again (a restarted sensor) rises from zero.
    const rise = total >= this.last ? total - this.last : total;
    this.last = total;
    return Math.floor(rise);
  }
}
