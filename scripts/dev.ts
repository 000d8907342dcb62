import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { runSandbox } from '../sandbox/main';
import { nonRelease } from './build';

// `npm run dev`: the sandbox beside Metro with live reload. Metro serves the app
// from its own port, so requests to the sandbox are cross-origin here (the
// sandbox allows loopback origins with credentials in dev mode).
async function main() {
  const root = resolve(__dirname, '..');
  const { origin } = await runSandbox({ dataDir: resolve(root, 'data'), mode: 'dev' });
  const metro = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: nonRelease({ ...process.env, CORVANE_BASE: `${origin}/api/` }),
  });
  const stop = () => {
    if (metro.exitCode === null) metro.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  metro.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
