import { configFromEnv } from './config.ts';
import { DEMO_LOGIN } from './db/seed.ts';
import { createDevServer } from './server.ts';

const config = configFromEnv();
const server = await createDevServer(config);

console.log(`Tavro devserver (${config.mode}) on ${server.url}`);
console.log(`  API        ${server.url}/api/v1/...`);
console.log(`  realtime   ws://${config.host}:${server.port}/app/${config.realtimeKey}`);
console.log(`  tiles      ${server.url}/tiles/{z}/{x}/{y}.png   routes ${server.url}/route/v1/driving/...`);
if (config.mode !== 'prod-like') console.log(`  controls   ${server.url}/__dev`);
console.log(`  database   ${config.db}`);
console.log(`  demo login HP ${DEMO_LOGIN.hp}  password ${DEMO_LOGIN.password}  (${DEMO_LOGIN.nama})`);

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping devserver`);
  server.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
