// `npm start` / `npm run serve`: the built client with the platform stand-in.
// PORT (default 8081), HOST (default 127.0.0.1), LATENCY_MS (default 0),
// DIST (default ./dist), PUBLIC_URL (the address members open, for the
// addresses in replies; default the one it listens on). No test routes.

import { existsSync } from 'node:fs';
import { SMS_OUTBOX_PATH } from './account.ts';
import { CROWD, DEMO_MEMBERS, MORE_GODDESSES, OFFICIAL } from './demo.ts';
import { startPlatform } from './server.ts';

/**
 * Starts the platform server with settings taken from the environment, prints how to reach it and
 * which demo members can sign in, then runs until a signal closes it. Every setting is checked
 * before or while the start options are built, so a bad one ends the process with code 1 and no
 * server. An unset or empty number takes its fallback, while 0 is accepted.
 */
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
const publicUrl = process.env['PUBLIC_URL'] || undefined;
// Only scheme, host and port may stand here, with one optional final slash; a path, query or
// fragment is refused.
if (publicUrl !== undefined && !/^https?:\/\/[^/?#]+\/?$/.test(publicUrl)) {
  console.error(`PUBLIC_URL must be an origin such as http://192.168.1.5:8081, got "${publicUrl}"`);
  process.exit(1);
}
const platform = await startPlatform({
  port: numberEnv('PORT', 8081),
  host: process.env['HOST'] || '127.0.0.1',
  latencyMs: numberEnv('LATENCY_MS', 0),
  distDir,
  ...(publicUrl ? { publicUrl } : {}),
});
/**
 * Dropping the final slash keeps the printed address from ending in two.
 */
const site = publicUrl?.replace(/\/$/, '') ?? platform.url;

console.log(`澜柯网 stand-in running: open ${site}/`);
if (!existsSync(distDir)) console.log(`(no client build in ${distDir}: run npm run build)`);
console.log('Demo members (mobile / password):');
for (const m of DEMO_MEMBERS) console.log(`  ${m.mobile} / ${m.password}  ${m.nickname}`);
const lastGoddess = MORE_GODDESSES[MORE_GODDESSES.length - 1];
console.log(
  `  more goddesses ${MORE_GODDESSES[0]?.mobile ?? ''} to ${lastGoddess?.mobile ?? ''}, fans 13800000013 to 138000000${String(12 + CROWD.count)}, ${OFFICIAL.nickname} ${OFFICIAL.mobile}: password ${OFFICIAL.password}`,
);
console.log(`Verification codes are not sent by SMS: read them on this machine at ${platform.url}${SMS_OUTBOX_PATH}?username=<mobile>`);

/**
 * The process exits only once close has resolved.
 */
const stop = () => {
  void platform.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
