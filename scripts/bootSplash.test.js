/**
 * Tests the splash shell without a browser. The markup is checked as text inside a small page, and
 * the address pattern it embeds is tried directly on paths. The logo lookup runs on a real
 * temporary folder laid out like an export.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { findLogoPath, insertBootSplash, SPLASH_PATHS } = require('./bootSplash');

const PAGE = '<body><div id="root"></div><script src="/index.js" defer></script></body>';

describe('insertBootSplash', () => {
  it('puts the shell, with its style and address check, inside the empty root', () => {
    const page = insertBootSplash(PAGE, '/assets/assets/images/logo.ab12.png');
    // The shell's own script has no src, so the cut ends at the page's script and holds the whole
    // root element.
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('<script src='));
    expect(root).toMatch(/^<div id="root"><div id="boot-splash" aria-hidden="true"><style>/);
    expect(root).toContain('<img src="/assets/assets/images/logo.ab12.png" alt="">');
    expect(root).toContain('¿Zumelo?');
    // One element: the address check removes the whole shell, style and picture alike.
    expect(root).toMatch(
      /<script>[^<]*currentScript\.parentNode\.remove\(\)<\/script><\/div><\/div>$/,
    );
    expect(page.endsWith('<script src="/index.js" defer></script></body>')).toBe(true);
  });

  it('refuses a page whose root is not the empty one it knows', () => {
    expect(() => insertBootSplash('<body><div id="app"></div></body>', '/logo.png')).toThrow(
      /no <div id="root"><\/div>/,
    );
  });
});

describe('the addresses the shell is drawn for', () => {
  it.each([
    ['/', true],
    ['/splash', true],
    ['/splash/', true],
    ['/splashy', false],
    ['/products', false],
    ['/product/splash', false],
  ])('%s: %s', (pathname, drawn) => {
    // "/splashy" fails because only an optional slash may follow "splash" before the end, and
    // "/product/splash" because the pattern is anchored at the start.
    expect(SPLASH_PATHS.test(pathname)).toBe(drawn);
  });
});

describe('findLogoPath', () => {
  it('finds the logo the bundler named by its content, and nothing in an export without it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'boot-splash-'));
    try {
      // The images folder does not exist yet, which must give null, not an error.
      expect(findLogoPath(dir)).toBeNull();
      const images = path.join(dir, 'assets', 'assets', 'images');
      fs.mkdirSync(images, { recursive: true });
      // A second hashed image, so that the lookup has to choose by name.
      fs.writeFileSync(path.join(images, 'demo-product.1f.png'), '');
      fs.writeFileSync(path.join(images, 'logo.95d1b8.png'), '');
      // The result is a URL path from the export's root, without the temporary folder.
      expect(findLogoPath(dir)).toBe('/assets/assets/images/logo.95d1b8.png');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
