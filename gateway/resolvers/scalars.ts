// The custom scalars: multipart uploads and 53-bit whole numbers.
import { Kind, type ValueNode } from 'graphql';
import { isFile } from './common';

const file = (value: unknown) => {
  if (!isFile(value)) throw new TypeError('Upload value must be a file part of a multipart request');
  return value;
};
const long = (value: unknown) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`Long cannot represent ${String(value)}`);
  return value;
};

/** Multipart file parts. */
export const Upload = {
  __parseValue: file,
  __parseLiteral: () => {
    throw new TypeError('Upload values are sent as variables');
  },
  __serialize: () => {
    throw new TypeError('Upload values cannot be returned');
  },
};

/** Whole numbers of up to 53 bits (timestamps, also in milliseconds). */
export const Long = {
  __serialize: long,
  __parseValue: long,
  __parseLiteral: (ast: ValueNode) => {
    if (ast.kind !== Kind.INT) throw new TypeError('Long must be a whole number');
    return long(Number(ast.value));
  },
};
