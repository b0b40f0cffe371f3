/*
 * Checks that leases of one Blob share an address until the last is released.
 */
import { expect, it, vi } from 'vitest';
import { leaseObjectUrl } from './objectUrl';

it('shares one address per picture and revokes it when the last holder releases it', () => {
  const revoke = vi.spyOn(URL, 'revokeObjectURL');
  const blob = new Blob(['x'], { type: 'image/png' });
  const first = leaseObjectUrl(blob);
  const second = leaseObjectUrl(blob);
  expect(second.url).toBe(first.url);
  first.release();
  // The repeat must not count: two holders less two releases would revoke the address under
  // `second`.
  first.release();
  expect(revoke).not.toHaveBeenCalled();
  second.release();
  expect(revoke).toHaveBeenCalledExactlyOnceWith(first.url);
  expect(leaseObjectUrl(blob).url).not.toBe(first.url);
});
