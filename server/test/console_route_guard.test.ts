import type * as ConsoleRoutes from '../src/routes/console/console_routes';

vi.mock('../src/routes/console/console_routes', async (original) => {
  const actual = await original<typeof ConsoleRoutes>();
  const { z } = await import('zod');
  /** A console plugin that forgets to say who may call its route. */
  const forgetful: (typeof actual.CONSOLE_ROUTES)[number] = async (app) => {
    app.get('/forgotten', { schema: { querystring: z.object({}) } }, async () => ({ open: true }));
  };
  return { CONSOLE_ROUTES: [...actual.CONSOLE_ROUTES, forgetful] };
});

describe('a console route that does not say who may call it', () => {
  it('stops the server from starting', async () => {
    // The set-up file loaded the server before the mock; this loads it again, with the mock.
    vi.resetModules();
    const { buildTestServer } = await import('./helper');

    await expect(buildTestServer()).rejects.toThrow('GET /api/console/forgotten must say who may call it');
  });
});
