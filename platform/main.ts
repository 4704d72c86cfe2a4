// `npm start` / `npm run serve`: the built client with the platform stand-in.
// PORT (default 8081), HOST (default 127.0.0.1), LATENCY_MS (default 0),
// DIST (default ./dist).

import { existsSync } from 'node:fs';
import { DEMO_MEMBERS } from './demo.ts';
import { startPlatform } from './server.ts';

function numberEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, got "${text}"`);
    process.exit(1);
  }
  return n;
}

const distDir = process.env['DIST'] || './dist';
const platform = await startPlatform({
  port: numberEnv('PORT', 8081),
  host: process.env['HOST'] || '127.0.0.1',
  latencyMs: numberEnv('LATENCY_MS', 0),
  distDir,
});

console.log(`澜柯网 stand-in running: open ${platform.url}/`);
if (!existsSync(distDir)) console.log(`(no client build in ${distDir}: run npm run build)`);
console.log('Demo members (mobile / password):');
for (const m of DEMO_MEMBERS) console.log(`  ${m.mobile} / ${m.password}  ${m.nickname}`);
console.log(`Verification codes are not sent by SMS: read them at ${platform.url}/__test/codes?username=<mobile>`);

const stop = () => {
  void platform.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
