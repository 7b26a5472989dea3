// npm start: the built app on the stand-in backend, both on loopback.
import { baseMapSettings } from '../gateway/map-tiles';
import { startGateway } from '../gateway/server';
import { startLocalCloud } from './cloud/local-cloud';
import { listening, portSetting } from './port-settings';
import { serveApp } from './static-server';

const gatewayPort = portSetting('GATEWAY_PORT', 4000);
const appPort = portSetting('APP_PORT', 5173);

const gateway = await listening(startGateway({ port: gatewayPort, host: '127.0.0.1', mode: 'dev' }), gatewayPort, 'GATEWAY_PORT');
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
  // The stand-in's offline base map.
  ...baseMapSettings(gateway.url),
  ...cloud.envLines,
  '',
].join('\n');
const app = await listening(serveApp({ dir: 'dist', port: appPort, env }), appPort, 'APP_PORT');
console.log(`Stand-in backend: ${gateway.url}`);
console.log(`Zabri is running: open ${app.url}`);

const stop = async () => {
  await Promise.allSettled([app.close(), gateway.close(), cloud.stop()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
