import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';

describe('start-up in the browser', () => {
  let t: AppUnderTest;
  beforeAll(async () => {
    t = await launchApp();
  });
  afterAll(async () => {
    await t?.close();
  });

  it('loads its configuration and shows the root view', async () => {
    const errors: string[] = [];
    t.page.on('pageerror', (e) => errors.push(e.message));
    await t.page.goto(t.app.url);
    await t.page.getByTestId('shop-app').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('start-up without configuration', () => {
  it('shows no screen when the configuration file is empty', async () => {
    const t = await launchApp({ rawEnv: '' });
    try {
      const logged: string[] = [];
      t.page.on('console', (m) => logged.push(m.text()));
      await t.page.goto(t.app.url);
      await expect.poll(() => logged.join('\n')).toContain('EmptyEnvFileError');
      expect(await t.page.getByTestId('shop-app').count()).toBe(0);
    } finally {
      await t.close();
    }
  });
});
