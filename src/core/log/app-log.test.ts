/*
 * Checks the logger's output through a replaced sink, and the masking function directly. The sink
 * is module state, so each test that swaps it keeps the returned one for the hook to put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Input$LoginRequestInput } from '../../api';
import { AppLog, redactSecrets, type LogSink } from './app-log';

describe('AppLog', () => {
  let previous: LogSink | null = null;
  afterEach(() => {
    AppLog.setSink(previous);
  });

  it('writes debug and error lines with the failure described', () => {
    const lines: string[] = [];
    previous = AppLog.setSink((level, line) => lines.push(`${level}|${line}`));
    AppLog.log().debug('fetching cities from cache');
    AppLog.log().e('Error getting access token ', new TypeError('fetch failed'));
    AppLog.log().error('code ', 'b00021');
    // Message and failure are joined without a separator, so the messages bring their own trailing
    // space: 'code ' and 'b00021' give 'code b00021'.
    expect(lines).toEqual([
      'debug|fetching cities from cache',
      'error|Error getting access token TypeError: fetch failed',
      'error|code b00021',
    ]);
  });

  it('never writes a password held by an input passed as the failure', () => {
    const lines: string[] = [];
    previous = AppLog.setSink((_level, line) => lines.push(line));
    // An object that isn't an Error is described by its own toString, or else as JSON, so the
    // password stays out only if that text omits it.
    AppLog.log().error('sign-in failed ', new Input$LoginRequestInput({ username: 'amina', password: 'hunter2-secret' }));
    expect(lines.join('\n')).not.toContain('hunter2-secret');
  });

  it('writes nothing when silenced', () => {
    previous = AppLog.setSink(null);
    expect(() => AppLog.log().error('x', new Error('y'))).not.toThrow();
  });

  it.each([
    ['a JSON Web Token', 'got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln here', 'got [token] here'],
    ['a bearer header', 'Authorization: Bearer abc123', 'Authorization: Bearer [token]'],
    ['plain text', 'fetching productGeoSearch-36-3 from cache', 'fetching productGeoSearch-36-3 from cache'],
  ])('masks %s', (_name, line, expected) => {
    expect(redactSecrets(line)).toBe(expected);
  });
});
