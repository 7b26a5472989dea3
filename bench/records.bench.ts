import { bench, describe } from 'vitest';
import { Mutation$GetGeoProduct } from '../src/api';
import { geoSearchAnswer } from '../src/api/test-fixtures';

// A 100-hit geo search answer as the client receives it (parsed JSON) and as the cache holds it (text).
const answer = geoSearchAnswer(100);
const text = JSON.stringify(answer);
const page = Mutation$GetGeoProduct.fromJson(answer);
const samePage = Mutation$GetGeoProduct.fromJson(JSON.parse(text));

describe('geo search answer, 100 hits', () => {
  bench('fromJson', () => {
    Mutation$GetGeoProduct.fromJson(answer);
  });
  bench('JSON.parse + fromJson (cached copy)', () => {
    Mutation$GetGeoProduct.fromJson(JSON.parse(text));
  });
  bench('fromJsonText (cached copy)', () => {
    Mutation$GetGeoProduct.fromJsonText(text);
  });
  bench('JSON.stringify (toJSON)', () => {
    JSON.stringify(page);
  });
  bench('equals of two equal pages', () => {
    page.equals(samePage);
  });
});
