// The core's kits for other subsystems' tests.
export { startLoopbackServer } from '../client/loopback-test-server';
export type { Answer, LoopbackServer } from '../client/loopback-test-server';
