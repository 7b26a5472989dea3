import { Fragment$BaseError } from '../../api/followers-schema';
import { Mutation$createFeedback } from '../../api/general';
import { Input$FeedbackDtoInput } from '../../api/schema';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors/message-codes';
import { AppLog } from '../../core/log';

export const CREATE_FEEDBACK_DOCUMENT =
  '  fragment BaseError on BaseErrorReturn {\n    error {\n        code\n        message\n    }\n    success\n}\n' +
  '  mutation  createFeedback ($feedbackDtoInput: FeedbackDtoInput!) {\n    createFeedback(feedbackDtoInput: $feedbackDtoInput) {\n        ...BaseError\n    }\n}\n';

/** Longest message sent, the version suffix included. */
export const FEEDBACK_TEXT_LIMIT = 255;

export const EMPTY_FEEDBACK_MESSAGE = 'Message must be not empty and not more then 255 characters';

/** The first `limit` UTF-16 units of `text`, without splitting a surrogate pair at the cut. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The text sent for what the user typed: the typed text, ",", version, "-", build; the typed text
 * is cut so that the whole message keeps to the limit with the version always in it. */
export function feedbackMessage(typed: string, version: string, buildNumber: string): string {
  const suffix = `,${version}-${buildNumber}`;
  return `${cutText(typed, Math.max(0, FEEDBACK_TEXT_LIMIT - suffix.length))}${suffix}`;
}

export class FeedbackApi {
  /** Sends the feedback text; resolves with the server's outcome record, rejects with a message code
   * (or the empty-text message). */
  static async sendFeedback(client: GraphQLClientHolder, text: string): Promise<Fragment$BaseError> {
    if (text.length === 0) throw EMPTY_FEEDBACK_MESSAGE;
    const result = await client
      .mutate(CREATE_FEEDBACK_DOCUMENT, { feedbackDtoInput: new Input$FeedbackDtoInput({ id: '', isActive: true, message: text }) })
      .catch((e: unknown) => fail(e));
    if (result.exception) throw ErrorHelper.extractError(result);
    try {
      if (result.data === null) throw new Error('the answer has no data');
      const answer = Mutation$createFeedback.fromJson(result.data).createFeedback;
      if (answer === null) throw new Error('the answer has no createFeedback');
      return answer;
    } catch (e) {
      return fail(e);
    }
  }
}

function fail(e: unknown): never {
  AppLog.log().error('error while sending feedback: ', e);
  throw MessageCodes.genericFailure;
}
