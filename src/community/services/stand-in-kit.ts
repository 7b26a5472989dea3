// The stand-in backend for the community service tests: clients signed in as a seeded user,
// faults, and the log of what reached the server.
import { startGateway, type Gateway } from '../../../gateway/server';
import { setAnswerCacheForTests } from '../../core/cache';
import { CacheStore } from '../../core/cache-store';
import { createClientHolder, type GraphQLClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';

/**
 * The keys are handles for the tests; the ids are what clientAs sends as sub when it asks the
 * gateway for credentials.
 */
export const seeded = {
  amine: '3f6c2a9e-8b1d-4e57-a0c4-1d2e3f4a5b61',
  sarah: '8d2b7c14-5e9f-4a31-b6d8-2c3e4f5a6b72',
  yacine: 'c41e9a7b-2d6f-4b85-9e13-3d4e5f6a7b83',
  lina: 'e5a83d2c-7f1b-4c96-8a24-4e5f6a7b8c94',
  karim: '1b9f4e6a-3c8d-4d27-b5e1-5f6a7b8c9da5',
} as const;

export interface ReceivedOperation {
  operationName: string | null;
  variables: Record<string, unknown>;
}

export interface StandIn {
  gateway: Gateway;
  /** A client whose requests carry fresh credentials of this seeded user (none for a visitor). */
  clientAs(userId: string | null): Promise<GraphQLClientHolder>;
  hook(path: string, body?: unknown, method?: string): Promise<unknown>;
  fault(target: string, kind: 'error' | 'network', code?: string): Promise<void>;
  /** The operations received since the last call, by operation name. */
  received(): Promise<ReceivedOperation[]>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  // The gateway has to run before anything else here, because port 0 names no fixed port and the
  // environment text, the hooks and the clients all take their address from gateway.url.
  const gateway = await startGateway({ port: 0, mode: 'test' });
  loadEnvText(`API_GATEWAY_BASE_URL=${gateway.url}\n`);
  // setSink hands back the sink it replaces, which stop needs to put the log back as it was.
  const previousSink: LogSink | null = AppLog.setSink(null);
  // Leaves the body out altogether when none is given, since fetch refuses a GET that has one. The
  // route must answer with JSON, or the call rejects.
  const hook = async (path: string, body?: unknown, method = 'POST'): Promise<unknown> => {
    const res = await fetch(`${gateway.url}/__test/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return res.json();
  };
  const kit: StandIn = {
    gateway,
    hook,
    async clientAs(userId) {
      // The token is fetched once, here, and the holder's tokenSource repeats it for its whole
      // life; a visitor skips the credentials call and gets null.
      const token = userId === null ? null : ((await hook('credentials', { sub: userId })) as { accessToken: string }).accessToken;
      return createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => token });
    },
    async fault(target, kind, code = 'B00500') {
      await hook('faults', { target, times: 1, kind, code, message: 'stand-in fault' });
    },
    async received() {
      // The log is read before it is cleared; the other way round the list would come back empty.
      const { operations } = (await hook('log', undefined, 'GET')) as { operations: ReceivedOperation[] };
      await hook('log', undefined, 'DELETE');
      return operations;
    },
    async reset() {
      await hook('reset');
      // A new in-memory store replaces the answer cache too, so that answers kept during one test
      // cannot serve the next one.
      setAnswerCacheForTests(new CacheStore(new MemoryCacheFiles()));
    },
    async stop() {
      // The cache, the log sink and the environment outlive this kit, so stop puts them back as
      // well as closing the gateway.
      setAnswerCacheForTests(null);
      AppLog.setSink(previousSink);
      resetEnvForTests();
      await gateway.close();
    },
  };
  // The first test thus starts from the same state as one that runs after a reset.
  await kit.reset();
  return kit;
}
