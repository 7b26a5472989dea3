import type { OperationResult } from '../client/operation-result';
import { MessageCodes } from './message-codes';

/** Thrown when a REST error object lacks its two texts. */
export class ErrorBaseErrFormatError extends Error {
  constructor(detail: string) {
    super(`ErrorBaseErr: ${detail}`);
    this.name = 'FormatException';
  }
}

/** The error object of a REST answer. */
export class ErrorBaseErr {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ErrorBaseErr {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ErrorBaseErrFormatError('not an object');
    }
    const { code, message } = json as Record<string, unknown>;
    if (typeof code !== 'string') throw new ErrorBaseErrFormatError('"code" is not a text');
    if (typeof message !== 'string') throw new ErrorBaseErrFormatError('"message" is not a text');
    return new ErrorBaseErr(code, message);
  }

  toJson(): { code: string; message: string } {
    return { code: this.code, message: this.message };
  }
}

function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

type AnyResult = Pick<OperationResult<unknown>, 'exception'>;

export class ErrorHelper {
  /** The message code for a REST error object. */
  static getErrorMessage(err: ErrorBaseErr): string {
    return ErrorHelper.getErrorMessageFromQuery(err.code);
  }

  /** "B00021" and "B00020" map to their lower-case codes; anything else is the generic failure. */
  static getErrorMessageFromQuery(code?: string | null): string {
    switch (code) {
      case 'B00021':
        return MessageCodes.wrongCredentials;
      case 'B00020':
        return MessageCodes.alreadyRegistered;
      default:
        return MessageCodes.genericFailure;
    }
  }

  /** The server's code at extensions.response.body.error.code of the first GraphQL error, or null. */
  static extractBody(result: AnyResult | null | undefined): string | null {
    const exception = result?.exception;
    if (!exception) return null;
    const first = exception.graphqlErrors[0];
    if (first === undefined) return null;
    const extensions = first.extensions;
    if (!extensions) return null;
    const code = member(member(member(member(extensions, 'response'), 'body'), 'error'), 'code');
    return typeof code === 'string' ? code : null;
  }

  /** The message code for a failed result; never fails. */
  static extractError(result: AnyResult | null | undefined): string {
    return ErrorHelper.getErrorMessageFromQuery(ErrorHelper.extractBody(result));
  }
}
