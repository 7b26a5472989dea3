/*
 * Tests how feedback text is shortened and how it is sent, with a client talking to a loopback
 * HTTP server. One server serves all the tests: each test that gets as far as sending sets the
 * GraphQL answer first, then inspects the result or the recorded request. The record is emptied
 * after every test, so counts start from zero.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createClientHolder } from '../../core/client/graphql-client';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../core/client/loopback-test-server';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { EMPTY_FEEDBACK_MESSAGE, FeedbackApi, cutText, feedbackMessage } from './feedback-api';

let server: LoopbackServer;
// The server's address is known only once it has started, so the gateway setting is loaded after
// it.
beforeAll(async () => {
  server = await startLoopbackServer();
  loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\n`);
});
afterAll(async () => {
  resetEnvForTests();
  await server.close();
});
afterEach(() => {
  // Empties the array in place, so the server object keeps the one it already holds.
  server.seen.length = 0;
});

/**
 * Each call makes a fresh client holder, so tests do not share one; the token source yields null,
 * so no token is supplied.
 */
const client = () => createClientHolder({ tokenSource: async () => null });
/**
 * With no error the field stays null; otherwise the type name is merged into the given code and
 * message.
 */
const outcome = (success: boolean, error: { code: string; message: string } | null = null): Answer => ({
  body: {
    data: {
      __typename: 'Mutation',
      createFeedback: {
        __typename: 'BaseErrorReturn',
        error: error && { __typename: 'ErrorDto', ...error },
        success,
      },
    },
  },
});
/**
 * Keeps only requests to the GraphQL path and parses their bodies, so other traffic cannot upset
 * the counts.
 */
const sent = () =>
  server.seen
    .filter((r) => r.path.startsWith('/graphql'))
    .map((r) => JSON.parse(r.body) as { operationName: string; variables: unknown; query: string });

describe('feedbackMessage', () => {
  it('appends the version and build number to the whole typed text', () => {
    const typed = 'a'.repeat(100);
    const message = feedbackMessage(typed, '1.2.0', '7');
    expect(message).toBe(`${typed},1.2.0-7`);
    // 100 typed characters plus the 8 of ",1.2.0-7" make 108, below the limit of 255, so nothing
    // is cut.
    expect(message).toHaveLength(108);
  });

  // ",1.2.0-7" takes 8 characters, leaving 247 for the typed text.
  it.each([
    ['247 typed characters, whole', 'a'.repeat(247), 'a'.repeat(247)],
    ['248 typed characters, one cut', 'a'.repeat(248), 'a'.repeat(247)],
    ['300 typed characters', 'x'.repeat(246) + 'yz' + 'w'.repeat(52), 'x'.repeat(246) + 'y'],
    ['a pair of code units at the cut', 'a'.repeat(246) + '😀', 'a'.repeat(246)],
  ])('%s: at most 255 characters sent, the version kept', (_, typed, kept) => {
    const message = feedbackMessage(typed, '1.2.0', '7');
    // Only the typed part is shortened. In the last row 246 letters and a two-unit character make
    // 248, one more than the 247 available, so the whole character goes and 246 remain.
    expect(message).toBe(`${kept},1.2.0-7`);
    expect(message.length).toBeLessThanOrEqual(255);
  });

  it('does not split a character made of two code units at the cut', () => {
    const text = 'a'.repeat(254) + '😀';
    // The emoji takes the 255th and 256th units, so a plain cut at 255 would keep half of it; the
    // result stops at 254 instead.
    expect(cutText(text, 255)).toBe('a'.repeat(254));
    // A limit equal to the length cuts nothing.
    expect(cutText('😀', 2)).toBe('😀');
  });
});

describe('FeedbackApi.sendFeedback', () => {
  it('sends createFeedback with the input object and answers with the outcome', async () => {
    server.graphql = () => outcome(true);
    const text = `${'b'.repeat(100)},1.2.0-7`;
    const answer = await FeedbackApi.sendFeedback(client(), text);
    expect(answer.success).toBe(true);
    const [request] = sent();
    expect(request.operationName).toBe('createFeedback');
    // Comparing the JSON text makes the order of the keys count too.
    expect(JSON.stringify(request.variables)).toBe(JSON.stringify({ feedbackDtoInput: { id: '', isActive: true, message: text } }));
    expect(request.query).toContain('fragment BaseError on BaseErrorReturn');
  });

  it('hands back an outcome that reports no success, for the caller to judge', async () => {
    server.graphql = () => outcome(false, { code: 'B00021', message: 'nope' });
    const answer = await FeedbackApi.sendFeedback(client(), 'some text');
    expect(answer.success).toBe(false);
    expect(answer.error?.code).toBe('B00021');
  });

  it.each<[string, Answer, string]>([
    [
      'a server error code',
      { body: { errors: [{ message: 'x', extensions: { response: { body: { error: { code: 'B00021' } } } } }] } },
      'b00021',
    ],
    ['an unknown server error', { body: { errors: [{ message: 'x' }] } }, 'b00001'],
    ['an answer without createFeedback', { body: { data: { __typename: 'Mutation', createFeedback: null } } }, 'b00001'],
    ['an unreadable answer', { body: { data: { __typename: 'Mutation', createFeedback: { success: 'yes' } } } }, 'b00001'],
    ['a server failure status', { status: 502, body: 'bad gateway' }, 'b00001'],
  ])('fails with a message code for %s', async (_name, answer, code) => {
    server.graphql = () => answer;
    // The rejection value is the bare code string, not an Error, so toBe can compare it. The
    // server's "B00021" comes out in lower case, and the rows without a readable code fall back to
    // "b00001".
    await expect(FeedbackApi.sendFeedback(client(), 'some text')).rejects.toBe(code);
  });

  it('refuses an empty text without sending anything', async () => {
    await expect(FeedbackApi.sendFeedback(client(), '')).rejects.toBe(EMPTY_FEEDBACK_MESSAGE);
    // The rejection alone would not show this; the empty record proves the text was refused before
    // any request went out.
    expect(sent()).toHaveLength(0);
  });
});
