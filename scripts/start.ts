// `npm start`: the stand-in back ends and the Vite dev server together; Ctrl-C stops both.
// Ports from APP_PORT, STANDIN_HTTP_PORT and STANDIN_MQTT_PORT (see the README).
import { spawn } from 'node:child_process';
import { loadEnv } from 'vite';
import { startPlan } from './start-env.ts';

let plan;
try {
  plan = startPlan(process.env, loadEnv('development', process.cwd(), 'VITE_'));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(2);
}

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], { stdio: 'inherit', env: plan.standin }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', plan.appHost, '--port', String(plan.appPort), '--strictPort'],
    { stdio: 'inherit', env: plan.vite },
  ),
];
console.log(`the app at ${plan.appUrl}`);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
