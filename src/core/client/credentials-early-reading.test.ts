import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SECURE_STORE_LAYOUT } from '../../platform/secure-storage';
import { ACCESS_TOKEN_KEY } from './credential-keys';

// The page's first script opens the credentials' store and reads the credentials before the
// app's code runs; it must open the store the web storage opens, with the same layout.
describe("the page's early reading of the credentials", () => {
  const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

  it('opens the same store, at the same version, with the same object stores', () => {
    expect(page).toContain(`indexedDB.open('${SECURE_STORE_LAYOUT.name}', ${SECURE_STORE_LAYOUT.version})`);
    for (const store of SECURE_STORE_LAYOUT.stores) expect(page).toContain(`createObjectStore('${store}')`);
  });

  it('reads the stored credentials from the values', () => {
    expect(page).toContain(
      `transaction('${SECURE_STORE_LAYOUT.values}', 'readonly').objectStore('${SECURE_STORE_LAYOUT.values}').get('${ACCESS_TOKEN_KEY}')`,
    );
    expect(page).toContain(`values: { ${ACCESS_TOKEN_KEY}: token }`);
  });
});
