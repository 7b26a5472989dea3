/*
 * Starts one gateway in test mode and drives its store lookup over HTTP through four states: the
 * default version, a version the test sets, a null version that gives 404, and the state after a
 * reset. The steps share that gateway, so their order matters.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGateway, type Gateway } from './server';

let gw: Gateway;
beforeAll(async () => {
  gw = await startGateway({ port: 0, mode: 'test' });
});
afterAll(() => gw.close());

const lookup = () => fetch(`${gw.url}/store/lookup?id=com.example.zabri&gl=DZ&hl=en&_cb=1`);
const setVersion = (version: string | null) =>
  fetch(`${gw.url}/__test/store-version`, { method: 'POST', body: JSON.stringify({ version }) });

it('publishes the app version, a version a test sets, or no listing', async () => {
  const first = await lookup();
  expect(first.status).toBe(200);
  expect(((await first.json()) as { version: string }).version).toMatch(/^\d+\.\d+\.\d+/);

  await setVersion('9.1.0');
  expect(await (await lookup()).json()).toEqual({ id: 'com.example.zabri', version: '9.1.0' });

  await setVersion(null);
  expect((await lookup()).status).toBe(404);

  await fetch(`${gw.url}/__test/reset`, { method: 'POST' });
  expect((await lookup()).status).toBe(200);
});
