import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientationRecord, resetOrientationModule, setFakeOrientation } from '../../platform/orientation';
import {
  type PermissionResult,
  permissionsRecord,
  resetPermissionsClient,
  setFakeTrackingPermission,
} from '../../platform/permissions';
import { orientationService, permission_checkAppTrackingTransparency } from './permissions';

const platform = vi.hoisted(() => ({ ios: true }));
vi.mock('../../core/config/buildFlags', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/config/buildFlags')>()),
  isiOS: () => platform.ios,
}));

beforeEach(() => {
  platform.ios = true;
  resetPermissionsClient();
  resetOrientationModule();
});
afterEach(() => vi.restoreAllMocks());

describe('permission_checkAppTrackingTransparency', () => {
  it.each<[string, PermissionResult, number]>([
    ['asks while the permission is denied (not asked yet)', 'denied', 1],
    ['does not ask once granted', 'granted', 0],
    ['does not ask once blocked', 'blocked', 0],
    ['does not ask where the device has no such permission', 'unavailable', 0],
  ])('%s', async (_case, state, requests) => {
    setFakeTrackingPermission({ state, answer: 'granted' });
    await permission_checkAppTrackingTransparency();
    expect(permissionsRecord.requests).toBe(requests);
  });

  it('checks afresh on each call and asks only while the answer is still denied', async () => {
    setFakeTrackingPermission({ state: 'denied', answer: 'blocked' });
    await permission_checkAppTrackingTransparency();
    await permission_checkAppTrackingTransparency();
    expect(permissionsRecord).toEqual({ checks: 2, requests: 1 });
  });

  it('returns at once off iOS, and swallows a failing check', async () => {
    platform.ios = false;
    await permission_checkAppTrackingTransparency();
    expect(permissionsRecord.checks).toBe(0);
    platform.ios = true;
    setFakeTrackingPermission({ failure: new Error('no client') });
    await expect(permission_checkAppTrackingTransparency()).resolves.toBeUndefined();
  });
});

describe('orientationService', () => {
  it.each([
    ['PORTRAIT-UPSIDEDOWN', undefined, true],
    ['PORTRAIT', { width: 800, height: 400 }, true],
    ['FACE-UP', { width: 400, height: 800 }, true],
    ['FACE-UP', { width: 800, height: 400 }, false],
    ['FACE-DOWN', { width: 500, height: 500 }, false],
    ['UNKNOWN', undefined, false],
    ['', { width: 400, height: 800 }, true],
    [undefined, undefined, false],
    ['LANDSCAPE-LEFT', { width: 400, height: 800 }, false],
    ['sideways', { width: 400, height: 800 }, false],
  ])('isPortrait(%j, %j) is %s', (orientation, size, expected) => {
    expect(orientationService.isPortrait(orientation, size)).toBe(expected);
  });

  it('passes locks, the initial orientation and listeners to the orientation module', () => {
    orientationService.unlockAllOrientations();
    expect(orientationRecord.lock).toBe('all');
    orientationService.lockToPortrait();
    expect(orientationRecord.lock).toBe('portrait');
    expect(orientationService.currentOrientations()).toBe('PORTRAIT');
    const listener = vi.fn();
    orientationService.addOrientationListener(listener);
    setFakeOrientation('LANDSCAPE-LEFT');
    orientationService.removeOrientationListener(listener);
    setFakeOrientation('PORTRAIT');
    expect(listener.mock.calls).toEqual([['LANDSCAPE-LEFT']]);
  });
});
