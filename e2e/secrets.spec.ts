import type { APIRequestContext, Page } from '@playwright/test';
import { createRequire } from 'node:module';

import { devService, SERVICE } from './devService';
import { expect, test, type BrowserLog } from './fixtures';
import { ACTIVE, openLogin } from './viewer';

// The check every browser test ends with, tried on leaks made on purpose.

const { readBuildSettings } = createRequire(__filename)('../config/buildSettings') as {
  readBuildSettings(env: NodeJS.ProcessEnv): { applicationToken: string };
};
const APPLICATION_TOKEN = readBuildSettings(process.env).applicationToken;
const TYPED = 'Solo-escrita-2026';

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

/** A session token dev-service issues in this test, asked for as the app would. */
async function issuedToken(request: APIRequestContext): Promise<string> {
  const basic = Buffer.from(`${ACTIVE.email}:${ACTIVE.password}`).toString('base64');
  const login = await request.post(`${SERVICE}/api/v2.7/auth`, {
    headers: { Authorization: `Basic ${basic}` },
  });
  return ((await login.json()) as { token: string }).token;
}

type Leak = {
  what: string;
  /** Leaks the secret; done once the leak has reached the test. */
  leak(page: Page, request: APIRequestContext, log: BrowserLog): Promise<void>;
  found: RegExp;
};

const LEAKS: Leak[] = [
  {
    what: 'a typed password written to the console',
    async leak(page) {
      await openLogin(page);
      await page.getByLabel('Contraseña', { exact: true }).fill(TYPED);
      await page.evaluate(() =>
        console.warn(document.querySelector<HTMLInputElement>('input[type=password]')?.value),
      );
    },
    found: /^password in console message \d+ \(warning\)$/,
  },
  {
    what: 'an issued session token inside an object handed to the console',
    async leak(page, request) {
      const token = await issuedToken(request);
      await page.evaluate((secret) => console.log('respuesta', { user: { token: secret } }), token);
    },
    found: /^session token in console message \d+ \(log\)$/,
  },
  {
    what: 'the application token, percent-encoded in an address, in a page error',
    async leak(page, _, log) {
      await page.evaluate((secret) => {
        setTimeout(() => {
          throw new Error(`no se abrió https://x.test/?t=${encodeURIComponent(secret)}`);
        });
      }, APPLICATION_TOKEN);
      await expect.poll(() => log.pageErrors.length).toBe(1);
    },
    found: /^application token in page error 1$/,
  },
  {
    what: 'a seeded password in a push call made before a reload',
    async leak(page) {
      await page.evaluate((secret) => {
        const recorded = (window as unknown as { __korvanaRecorded: { push: unknown[] } })
          .__korvanaRecorded;
        recorded.push.push({ call: 'addTags', args: [{ clave: secret }] });
      }, ACTIVE.password);
      await page.reload();
    },
    found: /^password in a push call$/,
  },
  {
    what: 'a session token in the analytics calls still on the page',
    async leak(page, request) {
      const token = await issuedToken(request);
      // Past the listener: only the page's own record holds it.
      await page.evaluate((secret) => {
        const recorded = (window as unknown as { __korvanaRecorded: { analytics: unknown[] } })
          .__korvanaRecorded;
        Array.prototype.push.call(recorded.analytics, { call: 'setUserId', args: [secret] });
      }, token);
    },
    found: /^session token in the calls recorded on page 1$/,
  },
];

for (const { what, leak, found } of LEAKS) {
  test(`finds ${what}, and names where without the secret`, async ({
    page,
    request,
    browserLog,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('LandingScreen')).toBeVisible();
    await leak(page, request, browserLog);
    expect(await browserLog.takeLeaks()).toEqual([expect.stringMatching(found)]);
    // What the page still holds would be found again when the test ends.
    await page.reload();
  });
}

test('finds nothing in a sign-in that keeps its secrets', async ({ page, browserLog }) => {
  await openLogin(page);
  await page.getByLabel('Correo electrónico').fill(ACTIVE.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ACTIVE.password);
  await page.getByRole('button', { name: 'Ingresá', exact: true }).click();
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
  expect(await browserLog.takeLeaks()).toEqual([]);
});
