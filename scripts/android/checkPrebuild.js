// npm run check:android: generates the native Android project from app.config.ts, offline and
// in a temporary copy of the project (the checkout keeps no android/ folder), and checks its
// manifest (checkManifest.js). The maps key is set to a marker value for the run, so the
// check sees that ZUMELO_GOOGLE_MAPS_API_KEY reaches the manifest.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const {
  checkAndroidProject,
  expectationsFromConfig,
  readAndroidProject,
} = require('./checkManifest');

const ROOT = path.join(__dirname, '..', '..');
// The project template of this Expo SDK: the one inside expo's own package is the next SDK's,
// and prebuild cannot fetch one offline. ZUMELO_ANDROID_TEMPLATE may name a downloaded copy.
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum@56.0.37';
const MAPS_KEY_MARKER = 'zumelo-check-maps-key';
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage']);

function copyProject(target) {
  fs.cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const top = relative.split(path.sep)[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist') && !relative.startsWith('jest/.cache');
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function templateTarball(workDir) {
  if (process.env.ZUMELO_ANDROID_TEMPLATE) return path.resolve(process.env.ZUMELO_ANDROID_TEMPLATE);
  const name = execFileSync('npm', ['pack', TEMPLATE_PACKAGE, '--pack-destination', workDir], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
    .trim()
    .split('\n')
    .pop();
  return path.join(workDir, name);
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zumelo-android-'));
  try {
    const project = path.join(workDir, 'project');
    copyProject(project);
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ZUMELO_GOOGLE_MAPS_API_KEY: MAPS_KEY_MARKER,
    };
    execFileSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [ROOT] }),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        templateTarball(workDir),
      ],
      { cwd: project, env, stdio: ['ignore', 'inherit', 'inherit'] },
    );

    const { getConfig } = require('expo/config');
    const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
    const problems = checkAndroidProject(
      await readAndroidProject(path.join(project, 'android'), path.join(ROOT, 'node_modules')),
      expectationsFromConfig(exp, env),
    );
    if (problems.length) {
      console.error('Android manifest check failed:');
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
    } else {
      console.log('Android manifest check passed.');
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
