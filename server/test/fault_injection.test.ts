/*
 * Switches faults on for one endpoint of a running test server through a test-only route, then
 * checks what the endpoint answers and that clearing the fault restores it. The silent fault is
 * checked with fake timers, so its twelve seconds cost no real time. The last test covers the
 * switch itself: the route is a 404 by default, and the settings refuse to load with the switch on
 * in production.
 */
import { loadSettings, SettingsError } from '../src/settings';
import { buildTestServer, envelopeOf, PRODUCTION_SMS, tempDir } from './helper';
import { wechatPaySettings } from './wechat_pay_fake';

const HEALTH = '/api/health';

/**
 * A null fault clears what was set; the path '*' with null clears it without naming the endpoint.
 */
async function setFault(server: Awaited<ReturnType<typeof buildTestServer>>, path: string, fault: string | null) {
  return server.app.inject({ method: 'POST', url: '/api/test/fault', payload: { path, fault } });
}

describe('fault injection', () => {
  it.each([
    ['error', 500, (body: string) => expect(JSON.parse(body)).toMatchObject({ success: false })],
    ['not-json', 200, (body: string) => expect(() => JSON.parse(body) as unknown).toThrow()],
    ['wrong-types', 200, (body: string) => expect(JSON.parse(body)).toMatchObject({ success: 'yes', data: 'wrong' })],
  ] satisfies [string, number, (body: string) => void][])(
    'makes an endpoint answer %s until it is cleared',
    async (fault, status, check) => {
      const server = await buildTestServer({ env: { FAULT_INJECTION: 'on' } });
      expect(envelopeOf(await setFault(server, HEALTH, fault))).toMatchObject({ success: true });

      // The fault was set for the bare path, so the query string here shows that it still applies
      // when a query follows.
      const faulty = await server.app.inject({ method: 'GET', url: `${HEALTH}?x=1` });
      expect(faulty.statusCode).toBe(status);
      check(faulty.body);

      await setFault(server, '*', null);
      expect(envelopeOf(await server.app.inject({ method: 'GET', url: HEALTH }))).toMatchObject({ success: true });
    },
  );

  it('answers only after the app has given up when silent', async () => {
    // Only setTimeout is faked; other timers and the date stay real, so work that relies on them
    // is not held up.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const server = await buildTestServer({ env: { FAULT_INJECTION: 'on' } });
    await setFault(server, HEALTH, 'silence');

    let answered = false;
    const pending = server.app.inject({ method: 'GET', url: HEALTH }).then((response) => {
      answered = true;
      return response;
    });
    // After 11 seconds there must still be no answer; the further second below makes 12, and the
    // 504 has arrived by then.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);

    expect((await pending).statusCode).toBe(504);
    vi.useRealTimers();
  });

  it('is not there unless switched on, and cannot be in production', async () => {
    const server = await buildTestServer();

    expect((await setFault(server, HEALTH, 'error')).statusCode).toBe(404);
    // Kept as a function because toThrow has to make the call itself; each of the two expectations
    // loads the settings anew.
    const production = () =>
      loadSettings(
        {
          NODE_ENV: 'production',
          PUBLIC_ORIGIN: 'https://kel.example.com',
          ...wechatPaySettings(tempDir()),
          FAULT_INJECTION: 'on',
          ...PRODUCTION_SMS,
        },
        tempDir(),
      );
    expect(production).toThrow(SettingsError);
    // The pattern is anchored at both ends, so FAULT_INJECTION must be the only complaint. That is
    // why the production origin, payment and SMS settings above have to be valid.
    expect(production).toThrow(/^invalid settings: FAULT_INJECTION: must be off when NODE_ENV is production$/);
  });
});
