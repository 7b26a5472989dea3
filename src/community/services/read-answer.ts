import type { OperationResult } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { AppLog } from '../../core/log';

/**
 * Reads one answer of the client: a reported failure becomes its message code; a throw while
 * sending or an answer that does not read is logged after `logLine` and fails with `failure`.
 */
export async function readAnswer<T>(
  answer: Promise<OperationResult<unknown>>,
  parse: (data: unknown) => T,
  failure: string,
  logLine: string = failure,
): Promise<T> {
  let result: OperationResult<unknown>;
  try {
    result = await answer;
  } catch (e) {
    AppLog.log().error(logLine, e);
    throw failure;
  }
  if (result.exception) throw ErrorHelper.extractError(result);
  try {
    if (result.data === null || result.data === undefined) throw new Error('the answer has no data');
    return parse(result.data);
  } catch (e) {
    AppLog.log().error(logLine, e);
    throw failure;
  }
}
