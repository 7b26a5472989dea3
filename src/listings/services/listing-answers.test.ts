// Answers the stand-in never gives: a refused upload, empty root fields.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Input$CreateProductDtoInput } from '../../api/schema';
import { createProductFields } from '../../api/test-fixtures';
import { createClientHolder } from '../../core/client';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../core/test-support';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { ImageService } from '../../accounts/photos';
import { ProductService } from './product-service';

let server: LoopbackServer;
/**
 * Holds what setSink returned, so that afterAll can put the earlier sink back.
 */
let previousSink: LogSink | null;
let lines: string[] = [];

// The server has to be listening before its address can be written into the environment text.
beforeAll(async () => {
  server = await startLoopbackServer();
  loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\n`);
  previousSink = AppLog.setSink((_level, line) => lines.push(line));
});
afterAll(async () => {
  AppLog.setSink(previousSink);
  resetEnvForTests();
  await server.close();
});
beforeEach(() => {
  // The sink reads this variable at each call, so lines logged after the new array is assigned
  // land in it.
  lines = [];
});

/**
 * Called inside each test, after beforeAll has loaded the server's address, since no uri is passed
 * here. The token source yields null, so these calls carry no user's token.
 */
const client = () => createClientHolder({ tokenSource: async () => null });
/**
 * Wraps root fields as a successful GraphQL body; the cases below differ only in the fields they
 * put in.
 */
const data = (fields: Record<string, unknown>): Answer => ({ body: { data: { __typename: 'Mutation', ...fields } } });
const input = new Input$CreateProductDtoInput(createProductFields({ userId: 'u' }));
/**
 * Both variants are well-formed answers without an errors list; only the success flag and the
 * message tell a refusal apart.
 */
const accepted = (success: boolean) =>
  data({
    uploadProduct: { __typename: 'BaseSuccessAcceptedJobReturn', jobId: 'j1', message: success ? 'ok' : 'rejected by moderation', success },
  });

describe('answers without a GraphQL error', () => {
  it('counts an accepted upload as success and a refused one as the generic failure', async () => {
    server.graphql = () => accepted(true);
    await expect(ProductService.uploadProduct([], input, client())).resolves.toBe('success');
    server.graphql = () => accepted(false);
    // The rejection value is the bare code string, not an Error, hence toBe.
    await expect(ProductService.uploadProduct([], input, client())).rejects.toBe('b00001');
    // Exactly one line for the two uploads: the accepted one logs nothing, the refused one logs
    // the server's message.
    expect(lines).toEqual(['error occurred during creating product: rejected by moderation']);
  });

  // Null data or a null root field has to end in a rejection, not in a null result. The three
  // product calls share the generic code, while the deletion has its own, d00019. The calls are
  // wrapped in functions so that they start only after the test has set its answer.
  it.each([
    ['an upload without its object', () => ProductService.uploadProduct([], input, client()), data({ uploadProduct: null }), 'b00001'],
    ['a detection without a task', () => ProductService.autoFillProduct([], client(), 'fr', 'u'), data({ detectImage: null }), 'b00001'],
    ['an answer without data', () => ProductService.getTaskStatus('t', client()), { body: { data: null } }, 'b00001'],
    ['a deletion without an outcome', () => ImageService.deleteImage(client(), 'img'), data({ deleteGallery: null }), 'd00019'],
  ])('fails for %s', async (_case, call, answer, code) => {
    server.graphql = () => answer;
    await expect(call()).rejects.toBe(code);
  });

  // An error outcome inside the data still resolves: the caller has to look at success itself,
  // because no rejection reports it.
  it('answers the deletion outcome without examining it, and logs nothing for it', async () => {
    server.graphql = () =>
      data({
        deleteGallery: { __typename: 'BaseErrorReturn', error: { __typename: 'ErrorDto', code: 'X', message: 'm' }, success: false },
      });
    const outcome = await ImageService.deleteImage(client(), 'img');
    expect(outcome.success).toBe(false);
    expect(lines).toEqual([]);
  });

  it('sends the detection with an empty files list when no photo remains', async () => {
    server.graphql = () =>
      data({
        detectImage: {
          __typename: 'ResponseTaskDto',
          createdAt: 'x',
          fileName: '',
          id: 'task-1',
          imageUrl: '',
          language: 'fr',
          processedData: null,
          retryCount: 0,
          status: 'PENDING',
          taskId: 'uuid-1',
          updatedAt: 'x',
          userId: 'u',
        },
      });
    // The asset's file resolves to null, so the photo is dropped but the mutation is still sent.
    // The result is the answer's taskId, "uuid-1", not its id, "task-1".
    await expect(ProductService.autoFillProduct([{ id: 'g', file: async () => null }], client(), 'fr', 'u')).resolves.toBe('uuid-1');
    // Takes the latest request; with no file to attach, its body parses as plain JSON.
    const body = server.seen.at(-1)!.body;
    expect((JSON.parse(body) as { variables: unknown }).variables).toMatchObject({ files: [], language: 'fr', userId: 'u' });
  });
});
