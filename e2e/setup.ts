// Every browser test: no request of the app may leave loopback.
import { afterEach, expect } from 'vitest';
import { takeOffLoopbackRequests } from './harness';

afterEach(() => {
  expect(takeOffLoopbackRequests(), 'requests to hosts other than loopback').toEqual([]);
});
