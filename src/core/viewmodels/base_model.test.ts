/*
 * Checks that runLoad raises the caller's flag and the busy flag around a load, lowers both on
 * success and on failure, and passes the load's value or error through.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from './base_model';

describe('BaseModel.runLoad', () => {
  it.each([
    ['a load that ends', async () => 7, { value: 7 }],
    ['a load that fails', () => Promise.reject(new Error('down')), { error: 'down' }],
  ])('%s: busy and the flag are up while it runs and down after', async (_name, load, outcome) => {
    const model = new BaseModel();
    const trail: string[] = [];
    model.addListener(() => trail.push(`busy ${model.busy}`));
    const seenInside: boolean[] = [];
    const result = model.runLoad(
      (on) => trail.push(`flag ${on}`),
      async () => {
        seenInside.push(model.busy);
        return load();
      },
    );
    if ('value' in outcome) await expect(result).resolves.toBe(outcome.value);
    else await expect(result).rejects.toThrow(outcome.error);
    expect(seenInside).toEqual([true]);
    // The flag turns before each busy notification, so a listener that redraws on busy already
    // sees the flag's new value.
    expect(trail).toEqual(['flag true', 'busy true', 'flag false', 'busy false']);
    expect(model.busy).toBe(false);
  });

  it('runs without a flag', async () => {
    const model = new BaseModel();
    await model.runLoad(null, async () => undefined);
    // Two notifications, one for busy up and one for down.
    expect([model.busy, model.version]).toEqual([false, 2]);
  });
});
