/*
 * Checks when calls to the reader share one repository read and when they start another, using a
 * mocked catalogueVersion.
 */
import { catalogueVersionReader } from './catalogue_version';

describe('catalogueVersionReader', () => {
  it('lets requests that ask during a read share it, and reads afresh after it', async () => {
    let version = 7;
    const catalogueVersion = vi.fn(async () => version);
    const read = catalogueVersionReader({ catalogueVersion });

    // These calls are made before the first read settles, so one repository call serves them; the
    // read after it is the second.
    expect(await Promise.all([read(), read(), read()])).toEqual([7, 7, 7]);
    version = 8;
    expect(await read()).toBe(8);
    expect(catalogueVersion).toHaveBeenCalledTimes(2);
  });

  it('reads again after a failed read', async () => {
    const catalogueVersion = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(3);
    const read = catalogueVersionReader({ catalogueVersion });

    await expect(read()).rejects.toThrow('busy');
    expect(await read()).toBe(3);
  });
});
