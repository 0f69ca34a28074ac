type LinksModule = typeof import('@/lib/links');

/** The links module as a build with these settings would load it. */
function loadLinks(extra: Record<string, unknown>): LinksModule {
  let links: LinksModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    links = jest.requireActual<LinksModule>('@/lib/links');
  });
  if (!links) throw new Error('links module did not load');
  return links;
}

const SETTINGS = { webBaseUrl: 'https://zumelo.example', supportEmail: 'ayuda@zumelo.example' };

describe('web links', () => {
  it('derives every link from the configured base', () => {
    const links = loadLinks(SETTINGS);

    expect(links.WEB_BASE_URL).toBe('https://zumelo.example');
    expect(links.SUPPORT_EMAIL).toBe('ayuda@zumelo.example');
    expect(links.LEGAL_URLS).toEqual({
      privacy: 'https://zumelo.example/privacy',
      terms: 'https://zumelo.example/terms',
    });
    expect(links.STORE_SHARE_BASE_URL).toBe('https://zumelo.example/products');
  });

  it('drops trailing slashes of the configured base', () => {
    const links = loadLinks({ ...SETTINGS, webBaseUrl: 'https://zumelo.example/app//' });

    expect(links.WEB_BASE_URL).toBe('https://zumelo.example/app');
    expect(links.LEGAL_URLS.terms).toBe('https://zumelo.example/app/terms');
    expect(links.inviteUrl('tok')).toBe('https://zumelo.example/app/invite/tok');
  });

  it('holds no address of its own when the build sets none', () => {
    const links = loadLinks({});

    expect(links.WEB_BASE_URL).toBe('');
    expect(links.SUPPORT_EMAIL).toBe('');
  });

  describe.each([
    ['inviteUrl', 'https://zumelo.example/invite/'],
    ['orderUrl', 'https://zumelo.example/minimarket/order/'],
  ] as const)('%s', (name, prefix) => {
    it.each([
      [
        'a usual token or uuid',
        '3f9c2a1e-7b4d-4e0a-9c1f-2d8e6b5a4c3d',
        '3f9c2a1e-7b4d-4e0a-9c1f-2d8e6b5a4c3d',
      ],
      ['a url-safe token', 'AbC_123-xyz.~', 'AbC_123-xyz.~'],
      ['a path separator', '../../privacy', '..%2F..%2Fprivacy'],
      [
        'a query and a fragment',
        'x?next=https://evil.example#y',
        'x%3Fnext%3Dhttps%3A%2F%2Fevil.example%23y',
      ],
      ['blanks and accents', 'pedido ñ', 'pedido%20%C3%B1'],
    ])('keeps %s inside one path segment', (_label, value, segment) => {
      const links = loadLinks(SETTINGS);
      const url = links[name](value);

      expect(url).toBe(`${prefix}${segment}`);
      // Whatever the value, the link stays on the web site's path for it.
      const parsed = new URL(url);
      expect(parsed.origin).toBe('https://zumelo.example');
      expect(parsed.search).toBe('');
      expect(parsed.hash).toBe('');
      expect(decodeURIComponent(parsed.pathname.slice(new URL(prefix).pathname.length))).toBe(
        value,
      );
    });
  });
});

describe('a live build without a web base URL or a support address', () => {
  /** A module as such a build would load it. */
  function loadBare<T extends object>(path: string): T {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: {} } },
      }));
      loaded = jest.requireActual<T>(path);
    });
    if (!loaded) throw new Error(`${path} did not load`);
    return loaded;
  }

  it('shares an invitation by its code, with no relative link', () => {
    const { invitationShare } = loadBare<
      typeof import('@/components/minimarket/assistants/assistantTexts')
    >('@/components/minimarket/assistants/assistantTexts');
    const share = invitationShare('La Esquina', 'tok-1');
    expect(share.link).toBe('');
    expect(share.message).toContain('usa este código en tu Perfil: tok-1');
  });

  it('shares a store without its link', () => {
    const { storeShareMessage } = loadBare<typeof import('@/hooks/profile/profileActions')>(
      '@/hooks/profile/profileActions',
    );
    expect(storeShareMessage({ id: 's-1', name: 'La Esquina' })).toBe(
      '¡Mira mis ofertas de hoy en La Esquina!',
    );
  });

  it('writes an order message without the order link', () => {
    const { buildWhatsAppMessage } =
      loadBare<typeof import('@/lib/wishlistMessage')>('@/lib/wishlistMessage');
    const text = buildWhatsAppMessage(
      {
        minimarketId: 'm-1',
        minimarketName: 'La Esquina',
        minimarketWhatsapp: null,
        items: [],
        subtotal: 0,
      },
      'o-1',
    );
    expect(text).not.toContain('Ver pedido');
    expect(text).not.toContain('/minimarket/order/');
  });

  it('the support alert names no empty address and offers only to close', async () => {
    const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { contactSupport } = loadBare<typeof import('@/lib/support')>('@/lib/support');
    await contactSupport('Soporte - Zumelo');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Escríbenos');
    expect(message).toBe('El correo de soporte no está disponible en esta versión.');
    expect(buttons?.map((b) => b.text)).toEqual(['Cerrar']);
    alert.mockRestore();
  });
});

describe('missingLiveSettings', () => {
  const { missingLiveSettings } =
    jest.requireActual<typeof import('../../app.config')>('../../app.config');
  const reader = (values: Record<string, string>) => (name: string) => values[name] ?? '';

  it.each<[Record<string, string>, string[]]>([
    [{}, ['ZUMELO_WEB_BASE_URL', 'ZUMELO_SUPPORT_EMAIL']],
    [{ ZUMELO_WEB_BASE_URL: 'https://zumelo.example' }, ['ZUMELO_SUPPORT_EMAIL']],
    [{ ZUMELO_WEB_BASE_URL: 'https://zumelo.example', ZUMELO_SUPPORT_EMAIL: 'a@b.c' }, []],
    // A demo build shares nothing real: no warning.
    [{ ZUMELO_SCREENSHOT_MODE: '1' }, []],
    [{ ZUMELO_SCREENSHOT_MODE: 'true' }, []],
  ])('a build with %j misses %j', (values, missing) => {
    expect(missingLiveSettings(reader(values))).toEqual(missing);
  });
});
