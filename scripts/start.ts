// npm start: the built app on the stand-in backend, both on loopback.
import { startGateway } from '../gateway/server';
import { startLocalCloud } from './cloud/local-cloud';
import { serveApp } from './static-server';

const gatewayPort = Number(process.env.GATEWAY_PORT ?? 4000);
const appPort = Number(process.env.APP_PORT ?? 5173);

const gateway = await startGateway({ port: gatewayPort, host: '127.0.0.1', mode: 'dev' });
// The chat's cloud backend on local emulators; without them the app runs with chat off.
const cloud = await startLocalCloud();
const env = [
  'APP_NAME=Zabri',
  `API_GATEWAY_BASE_URL=${gateway.url}`,
  `PRODUCT_SERVICE_BASE_URL=${gateway.url}`,
  'ENABLE_AUTH_PROVIDERS=false',
  'ENABLE_CART=true',
  'SHOW_DEBUG_BANNER=false',
  `GEOCODING_API_BASE_URL=${gateway.url}`,
  // The stand-in takes any non-empty key.
  'GEOCODING_API_KEY=stand-in-dev-key',
  ...cloud.envLines,
  '',
].join('\n');
const app = await serveApp({ dir: 'dist', port: appPort, env });
console.log(`Stand-in backend: ${gateway.url}`);
console.log(`Zabri is running: open ${app.url}`);

const stop = async () => {
  await Promise.allSettled([app.close(), gateway.close(), cloud.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
