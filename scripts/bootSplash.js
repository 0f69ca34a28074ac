// The splash drawn by the page itself, so that a start at "/" shows it as soon as the page is
// parsed, without waiting for the JavaScript to load and run. It sits inside the app's root
// element: React empties the root when it first commits, and that commit is the splash
// itself (src/components/landing/SplashScreen.tsx), in its first frame: the content at 0.9 of
// its size, the progress bar not yet shown. So the hand-over draws the same picture.
// A start at any other address drops it before the first frame.
const fs = require('fs');
const path = require('path');
const { palette } = require('../src/theme/palette');

const BOOT_SPLASH_ID = 'boot-splash';
const ROOT_ELEMENT = '<div id="root"></div>';
// The web entry sends "/" to the splash before the router reads the address.
const SPLASH_PATHS = /^\/(?:splash\/?)?$/;
// The face React Native for Web gives text, which the splash's texts keep until the app's
// own faces have loaded.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const LOGO_FILE = /^logo\.[0-9a-f]+\.png$/;
const LOGO_FOLDER = ['assets', 'assets', 'images'];

const STYLE = `
#${BOOT_SPLASH_ID}{position:fixed;inset:0;display:flex;flex-direction:column;overflow:hidden;background:${palette.brand.deep}}
#${BOOT_SPLASH_ID} .content{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 24px;transform:scale(0.9)}
#${BOOT_SPLASH_ID} .logo{width:130px;height:130px;border-radius:65px;overflow:hidden;background:${palette.white};box-shadow:0 8px 24px rgba(0,0,0,0.25)}
#${BOOT_SPLASH_ID} img{display:block;width:130px;height:130px;object-fit:contain}
#${BOOT_SPLASH_ID} .title{margin-top:24px;font:900 42px ${SYSTEM_FONT};letter-spacing:-1.5px;color:${palette.white}}
#${BOOT_SPLASH_ID} .subtitle{margin-top:8px;font:600 16px ${SYSTEM_FONT};color:rgba(221,239,239,0.9);text-align:center}
`
  .trim()
  .replace(/\n/g, '');

/** The logo's address in the export (the bundler names it by its content), or null. */
function findLogoPath(exportDir) {
  const folder = path.join(exportDir, ...LOGO_FOLDER);
  if (!fs.existsSync(folder)) return null;
  const file = fs.readdirSync(folder).find((name) => LOGO_FILE.test(name));
  return file ? `/${[...LOGO_FOLDER, file].join('/')}` : null;
}

/** The shell: one element holding its style, the splash's picture and the check of the address. */
function bootSplashMarkup(logoPath) {
  // Hidden from assistive technology: the app's own splash, a moment later, is the one
  // that is read out.
  return (
    `<div id="${BOOT_SPLASH_ID}" aria-hidden="true"><style>${STYLE}</style><div class="content">` +
    `<div class="logo"><img src="${logoPath}" alt=""></div>` +
    '<div class="title">¿Zumelo?</div>' +
    '<div class="subtitle">Encuentra productos cerca de ti...</div>' +
    `</div><script>if(!${SPLASH_PATHS}.test(location.pathname))document.currentScript.parentNode.remove()</script></div>`
  );
}

/** The page with the shell in its root element. Fails on a page without the empty root. */
function insertBootSplash(html, logoPath) {
  if (!html.includes(ROOT_ELEMENT)) {
    throw new Error(`The exported page has no ${ROOT_ELEMENT} to draw the splash in.`);
  }
  return html.replace(ROOT_ELEMENT, `<div id="root">${bootSplashMarkup(logoPath)}</div>`);
}

module.exports = { BOOT_SPLASH_ID, SPLASH_PATHS, findLogoPath, insertBootSplash };
