// npm start: the built app on the stand-in backend, both on loopback.
import { baseMapSettings } from '../gateway/map-tiles';
import { startGateway } from '../gateway/server';
import { startLocalCloud } from './cloud/local-cloud';
import { holdPort, listening, portSetting } from './port-settings';
import { serveApp } from './static-server';

const gatewayPort = portSetting('GATEWAY_PORT', 4000);
const appPort = portSetting('APP_PORT', 5173);

// What has started is ended when this process is asked to end or fails. Emulators still on their
// way up end with the process itself (their start kills them when it exits).
const closers: (() => Promise<void>)[] = [];
let ending = false;
async function end(code: number): Promise<never> {
  if (!ending) {
    ending = true;
    await Promise.allSettled(closers.map((close) => close()));
  }
  process.exit(code);
}
process.on('SIGINT', () => void end(0));
process.on('SIGTERM', () => void end(0));

try {
  // Both ports are checked before anything starts: the app's port is held until its server takes it.
  const held = await listening(holdPort(appPort), appPort, 'APP_PORT');
  closers.push(() => held.close());
  const gateway = await listening(startGateway({ port: gatewayPort, host: '127.0.0.1', mode: 'dev' }), gatewayPort, 'GATEWAY_PORT');
  closers.push(() => gateway.close());
  // The chat's cloud backend on local emulators; without them the app runs with chat off.
  const cloud = await startLocalCloud();
  closers.push(() => cloud.stop());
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
    // The start's reachability probe asks this server itself (the host is kept for what reads it).
    'NETWORK_PROBE_HOST=127.0.0.1',
    `NETWORK_PROBE_URL=http://127.0.0.1:${held.port}/`,
    // The stand-in's offline base map.
    ...baseMapSettings(gateway.url),
    ...cloud.envLines,
    '',
  ].join('\n');
  await held.close();
  const app = await listening(serveApp({ dir: 'dist', port: held.port, env }), held.port, 'APP_PORT');
  closers.push(() => app.close());
  if (ending) await end(0);
  console.log(`Stand-in backend: ${gateway.url}`);
  console.log(`Zabri is running: open ${app.url}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await end(1);
}
