// Checks how the API address chosen at build time decides where requests and the server's pages
// go. The settings are computed once, when their module loads, so each case stubs the variable
// first and then imports a new copy; the clean-up undoes both for the next case.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * The module registry is reset after the stub and before the import; a cached module would still
 * hold the earlier address.
 */
async function settingsBuiltWith(apiBaseUrl: string | undefined) {
  if (apiBaseUrl !== undefined) vi.stubEnv('VITE_API_BASE_URL', apiBaseUrl);
  vi.resetModules();
  return import('./settings');
}

describe('the API server address', () => {
  it.each([
    // A browser build: the server that served the app.
    { apiBaseUrl: undefined, base: '/api/', page: `${window.location.origin}/pages/user_agreement.html` },
    // A phone build names its server; the agreement pages live there too.
    {
      apiBaseUrl: 'https://kel.example.com/api/',
      base: 'https://kel.example.com/api/',
      page: 'https://kel.example.com/pages/user_agreement.html',
    },
  ] satisfies { apiBaseUrl: string | undefined; base: string; page: string }[])(
    'built with VITE_API_BASE_URL $apiBaseUrl, requests go to $base and the pages to $page',
    async ({ apiBaseUrl, base, page }) => {
      const { absoluteUrl, settings } = await settingsBuiltWith(apiBaseUrl);

      expect(settings.apiBaseUrl).toBe(base);
      expect(absoluteUrl(settings.userAgreementUrl)).toBe(page);
    },
  );

  // `new URL` ignores its base when the address is absolute.
  it('leaves a page setting that is already absolute as it is', async () => {
    const { absoluteUrl } = await settingsBuiltWith('https://kel.example.com/api/');
    expect(absoluteUrl('https://pages.example.org/privacy.html')).toBe('https://pages.example.org/privacy.html');
  });
});
