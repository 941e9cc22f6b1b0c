/*
 * Drives watchLivePosition with a fake location service and a permission answer chosen by each
 * case. The watch starts asynchronously, so cases wait for it to be registered, refused or failed
 * before they check what was seen. Positions land in an array in arrival order, with null standing
 * for a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from '../../../../platform/location';
import { PermissionStatus, type PermissionStatusText } from '../../../../platform/permissions';
import { setLogSink } from '../../../../util/logging';
import type { MapPoint } from '../../../widgets/map/map_types';
import { watchLivePosition } from './live_position';

const here = { latitude: 40.035, longitude: -3.712 };
const there = { latitude: 40.036, longitude: -3.71 };

/**
 * A promise passed as the status is adopted by Promise.resolve, so a case can hold the permission
 * answer back and settle it later.
 */
function watching(status: PermissionStatusText | Promise<PermissionStatusText>) {
  const location = new FakeLocationService(here);
  const seen: (MapPoint | null)[] = [];
  let asked = 0;
  const stop = watchLivePosition(
    {
      location,
      permission: () => {
        asked++;
        return Promise.resolve(status);
      },
    },
    (position) => seen.push(position),
  );
  // The count is handed out as a function, since a plain property would freeze it at the moment of
  // return.
  return { location, seen, stop, asked: () => asked };
}

describe('watchLivePosition', () => {
  it('with the permission granted, follows every fix, shows none on a failure, and ends with the map', async () => {
    const { location, seen, stop } = watching(PermissionStatus.granted);
    await vi.waitFor(() => expect(location.watchers.size).toBe(1));
    location.emit(here);
    location.emit(there);
    location.emitError(new Error('position unavailable'));
    location.emit(here);
    expect(seen).toEqual([here, there, null, here]);

    stop();
    await vi.waitFor(() => expect(location.watchers.size).toBe(0));
    location.emit(there);
    // The ended flag is set and the watch stopped, so this fifth emission adds nothing to the four
    // entries.
    expect(seen).toHaveLength(4);
  });

  it.each([
    PermissionStatus.denied,
    PermissionStatus.permanentlyDenied,
    PermissionStatus.restricted,
    PermissionStatus.undetermined,
  ])('with the permission %s, asks nothing and draws nothing', async (status) => {
    const { location, seen, asked } = watching(status);
    await vi.waitFor(() => expect(asked()).toBe(1));
    // The permission is asked synchronously, so the count is 1 at once; this pause lets the code
    // after the answer run, where a wrongly started watch would show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(location.watchers.size).toBe(0);
    expect(location.positionRequests).toBe(0);
    expect(seen).toEqual([]);
  });

  it('leaves no watch behind when the map goes before the watch has started', async () => {
    // The promise executor runs synchronously, so grant is already the real resolver when it is
    // called below.
    let grant: (status: PermissionStatusText) => void = () => undefined;
    const { location, stop, seen } = watching(new Promise((resolve) => (grant = resolve)));
    // Ending while the permission is pending makes the check after the await give null, so
    // watchInForeground is not called.
    stop();
    grant(PermissionStatus.granted);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(location.watchers.size).toBe(0);
    location.emit(there);
    expect(seen).toEqual([]);
  });

  it('says so when the watch cannot start, and draws nothing', async () => {
    const lines: string[] = [];
    const restore = setLogSink((level, line) => lines.push(`${level} ${line}`));
    const location = new FakeLocationService(here);
    location.watchError = new Error('location service off');
    const seen: (MapPoint | null)[] = [];
    watchLivePosition(
      { location, permission: () => Promise.resolve(PermissionStatus.granted) },
      (position) => seen.push(position),
    );
    await vi.waitFor(() =>
      expect(lines).toContain('warn No live position: Error: location service off'),
    );
    expect(seen).toEqual([]);
    restore();
  });
});
