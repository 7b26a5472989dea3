// A JSON text reader for record texts (stored credentials, cached answers) that keeps one fact
// JSON.parse loses: whether a number was written with a fraction or exponent ("3600.0"). Such
// numbers come back as DecimalNumber, which int fields reject and double fields accept.

export class DecimalNumber {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Parses JSON text like JSON.parse (and fails like it, with a SyntaxError). */
export function parseJsonText(text: string): unknown {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Invalid JSON at position ${i}`);
  };
  const skip = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 9 || c === 10 || c === 13; c = text.charCodeAt(++i));
  };
  const token = (re: RegExp): RegExpExecArray => {
    re.lastIndex = i;
    const m = re.exec(text) ?? fail();
    i = re.lastIndex;
    return m;
  };
  const literal = (word: string, value: unknown) => {
    if (!text.startsWith(word, i)) fail();
    i += word.length;
    return value;
  };
  const value = (): unknown => {
    skip();
    switch (text[i]) {
      case '{': {
        i++;
        const out: Record<string, unknown> = {};
        skip();
        if (text[i] === '}') return (i++, out);
        for (;;) {
          skip();
          if (text[i] !== '"') fail();
          const raw = token(STRING)[0];
          const key = raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
          skip();
          if (text[i++] !== ':') fail();
          const v = value();
          // an own "__proto__" key, as JSON.parse makes it, rather than a prototype change
          if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
          else out[key] = v;
          skip();
          const c = text[i++];
          if (c === '}') return out;
          if (c !== ',') fail();
        }
      }
      case '[': {
        i++;
        const out: unknown[] = [];
        skip();
        if (text[i] === ']') return (i++, out);
        for (;;) {
          out.push(value());
          skip();
          const c = text[i++];
          if (c === ']') return out;
          if (c !== ',') fail();
        }
      }
      case '"': {
        const raw = token(STRING)[0];
        return raw.includes('\\') ? JSON.parse(raw) : raw.slice(1, -1);
      }
      case 't':
        return literal('true', true);
      case 'f':
        return literal('false', false);
      case 'n':
        return literal('null', null);
      default: {
        const m = token(NUMBER);
        const n = Number(m[0]);
        return m[1] !== undefined || m[2] !== undefined ? new DecimalNumber(n) : n;
      }
    }
  };
  const result = value();
  skip();
  if (i !== text.length) fail();
  return result;
}
