// Map feed figures, counted at a stand-in backend of this run: one area and zoom asked
// twice (and once more after a restart of the app's memory) against the requests sent,
// and the map search typed letter by letter against its pauses.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { startStandin } = require('../../scripts/standin/server');

module.exports = {
  name: 'places: map feed and map search',
  async run(ctx) {
    const root = path.join(__dirname, '..', '..');
    const standin = await startStandin({ port: 0 });
    const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zumelo-bench-')), 'places.json');
    try {
      // Asynchronous on purpose: the stand-in answers from this very process meanwhile.
      const code = await new Promise((resolve, reject) => {
        const child = spawn(
          process.execPath,
          [
            require.resolve('jest/bin/jest', { paths: [root] }),
            '-c',
            'bench/jest.harness.config.js',
            '--runInBand',
            'bench/harness/places.bench.tsx',
          ],
          {
            cwd: root,
            stdio: ['ignore', 'inherit', 'inherit'],
            env: { ...process.env, BENCH_STANDIN_URL: standin.url, BENCH_OUT: out },
          },
        );
        child.on('error', reject);
        child.on('exit', resolve);
      });
      if (code !== 0) throw new Error(`the places harness failed (exit ${code})`);
    } finally {
      await standin.close();
    }
    const f = JSON.parse(fs.readFileSync(out, 'utf8'));
    ctx.report({
      figure: 'map feed: requests for one area and zoom asked twice',
      value: `${f.areaRequests} of ${f.areaAsks} asks`,
      target: '1',
      holds: f.areaRequests === 1,
    });
    ctx.report({
      figure: 'map feed: requests after a restart of the app memory (local day cache)',
      value: `${f.areaRequestsAfterRestart} of ${f.areaAsksAfterRestart} asks`,
      target: '1',
      holds: f.areaRequestsAfterRestart === 1,
    });
    const perPause = f.searchRequests / f.pauses;
    ctx.report({
      figure: 'map search: requests per pause while typing',
      value: `${perPause.toFixed(2)} (${f.searchRequests} requests, ${f.keystrokes} keystrokes, ${f.pauses} pauses)`,
      target: '≤ 1',
      holds: perPause <= 1,
    });
  },
};
