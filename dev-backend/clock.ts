/** The back-end's clock; tests pin it so that "this month" is a month they know. */
export class Clock {
  private pinned: Date | null = null;

  now(): Date {
    return this.pinned ? new Date(this.pinned.getTime()) : new Date();
  }

  pin(at: Date | null): void {
    this.pinned = at;
  }
}
