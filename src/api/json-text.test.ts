/*
 * Compares parseJsonText with JSON.parse on texts both accept, then checks that numbers written
 * with a fraction or exponent stay marked and that malformed text fails.
 */
import { describe, expect, it } from 'vitest';
import { DecimalNumber, parseJsonText } from './json-text';

describe('parseJsonText', () => {
  it.each([
    '{"a":[1,-2,{"b":null}],"c":true,"d":false}',
    ' { "s" : "esc \\" \\\\ \\n \\u00e9 é" , "e" : [ ] , "o" : { } } ',
    '{"__proto__":{"polluted":1},"x":"y"}',
    '"top"',
    '0',
  ])('reads %s as JSON.parse does', (text) => {
    const parsed = parseJsonText(text);
    expect(parsed).toEqual(JSON.parse(text));
    // Plain assignment of a "__proto__" key would swap the result's prototype, so the prototype is
    // checked directly.
    if (typeof parsed === 'object' && parsed !== null) expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it('marks numbers written with a fraction or exponent', () => {
    expect(parseJsonText('[3, 3.0, 1e3, -0.5]')).toEqual([3, new DecimalNumber(3), new DecimalNumber(1000), new DecimalNumber(-0.5)]);
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '"\u0001"', '{"a" 1}', 'nul', '1 2', "{'a':1}"])('rejects %j', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });
});
