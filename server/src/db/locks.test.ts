import { ApiFailure } from '../http/api_failure';
import { MAX_ATTEMPTS, retryingAborted } from './locks';

const failing = (code: string) => Object.assign(new Error(`aborted (${code})`), { code });

describe('retryingAborted', () => {
  it.each(['40P01', '40001'])('runs a transaction aborted with %s again until it commits', async (code) => {
    let attempts = 0;
    const answer = await retryingAborted(async () => {
      attempts += 1;
      if (attempts < 3) throw failing(code);
      return 'committed';
    });
    expect([answer, attempts]).toEqual(['committed', 3]);
  });

  it("gives up after the last attempt, with the database's error", async () => {
    let attempts = 0;
    const run = retryingAborted(async () => {
      attempts += 1;
      throw failing('40P01');
    });
    await expect(run).rejects.toMatchObject({ code: '40P01' });
    expect(attempts).toBe(MAX_ATTEMPTS);
  });

  it.each([
    ['a refusal', new ApiFailure('取现金额不得大于账户余额')],
    ['a unique violation', failing('23505')],
  ])('does not repeat %s', async (_name, error) => {
    let attempts = 0;
    await expect(
      retryingAborted(async () => {
        attempts += 1;
        throw error;
      }),
    ).rejects.toBe(error);
    expect(attempts).toBe(1);
  });
});
