// The whole gate: type check, lint and format, the direction of imports, unit tests, build and its size
// budget, browser flows, the Android project's sync.
import { spawnSync } from 'node:child_process';
import { flowEnv } from '../build_settings.ts';

const bin = (name) => `node_modules/.bin/${name}`;
// The build the flows run on talks to the flows' own backend port, apart from npm start's.
const flows = flowEnv(process.env);
const steps = [
  ['type check', bin('tsc'), ['-b']],
  ['biome', bin('biome'), ['check', '.']],
  [
    'dependency rules',
    bin('depcruise'),
    ['src', '--config', 'scripts/dependency_rules.mjs', '--output-type', 'err-long'],
  ],
  ['unit tests', bin('vitest'), ['run']],
  ['build', bin('vite'), ['build', '--logLevel', 'warn'], flows],
  ['start-up budget', process.execPath, ['scripts/budget.mjs']],
  ['browser flows', bin('playwright'), ['test'], flows],
  // Last: its sync builds the app again for the device, over the build the flows ran on.
  ['android project', process.execPath, ['scripts/android_check.mjs']],
];

for (const [name, command, args, env = process.env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, FORCE_COLOR: '0' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
