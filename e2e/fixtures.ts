import { test as base, type APIRequestContext, type Page } from '@playwright/test';
import { createRequire } from 'node:module';

import { devService } from './devService';
import { ACTIVE, INACTIVE } from './viewer';

export { expect } from '@playwright/test';

// Plain CommonJS without type declarations, read the way the build reads it.
const { readBuildSettings } = createRequire(__filename)('../config/buildSettings') as {
  readBuildSettings(env: NodeJS.ProcessEnv): { applicationToken: string };
};

/** What the browser-test build's analytics and push clients were given, call by call. */
export type RecordedCall = { call: string; args: unknown[] };
export type Recorded = { analytics: RecordedCall[]; push: RecordedCall[] };

/** What the pages of one test wrote to the console and threw, as far as the test has run. */
export type BrowserLog = {
  consoleMessages: { type: string; text: string }[];
  pageErrors: string[];
  /**
   * The check the test ends with, run now: each secret found, as "kind in place". What it has
   * looked at is not looked at again, so a test of the check itself ends clean.
   */
  takeLeaks(): Promise<string[]>;
};

type SecretKind = 'password' | 'application token' | 'session token';
type Secret = { kind: SecretKind; text: string };
/** A text that must hold no secret, and where it was found (never the text itself). */
type Seen = { where: string; text: string };

// Shorter typed texts would turn up in the log by chance.
const MIN_SECRET_LENGTH = 6;

// Names on the page: the field the recording variants write (src/platform/*/index.e2e.ts) and
// the test's two listeners.
const RECORDED = '__korvanaRecorded';
const REPORT_CALL = '__e2eReportCall';
const REPORT_TYPED = '__e2eReportTyped';

/**
 * Runs in every document before the app: every recorded call and every password typed is also
 * handed to the test at once, so that what a page held before a reload is checked too.
 */
function watchDocument(names: { recorded: string; call: string; typed: string }) {
  const page = window as unknown as Record<string, unknown>;
  const report = (name: string, ...args: unknown[]) => {
    const listener = page[name] as ((...values: unknown[]) => Promise<unknown>) | undefined;
    // The test's listener is gone once the test ends; the page must not see a failure for it.
    listener?.(...args).catch(() => {});
  };
  const watched = (kind: string) => {
    const calls: unknown[] = [];
    calls.push = (...items: unknown[]) => {
      for (const item of items) report(names.call, kind, JSON.stringify(item));
      return Array.prototype.push.apply(calls, items);
    };
    return calls;
  };
  page[names.recorded] = { analytics: watched('analytics'), push: watched('push') };

  const documentId = Math.random().toString(36).slice(2);
  const fields = new WeakMap<HTMLInputElement, number>();
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || field.type !== 'password') return;
      if (!fields.has(field)) fields.set(field, Math.random());
      report(names.typed, `${documentId}:${fields.get(field)}`, field.value);
    },
    true,
  );
}

/** The calls recorded on the page by the browser-test build, for assertions. */
export async function readRecorded(page: Page): Promise<Recorded> {
  const text = await page.evaluate(
    (name) => JSON.stringify((window as unknown as Record<string, unknown>)[name] ?? null),
    RECORDED,
  );
  const recorded = JSON.parse(text) as Recorded | null;
  if (!recorded) throw new Error('The page records no calls: is it the browser-test build?');
  return recorded;
}

/** The passwords the app sent to dev-service in this test: sign-ins and sign-ups. */
async function sentPasswords(request: APIRequestContext): Promise<string[]> {
  const logins = (await devService.requests(request, 'auth')).map((seen) => {
    const basic = /^Basic (.*)$/.exec(seen.headers.authorization ?? '')?.[1] ?? '';
    const pair = Buffer.from(basic, 'base64').toString('utf8');
    return pair.slice(pair.indexOf(':') + 1);
  });
  const signUps = (await devService.requests(request, 'signup')).flatMap((seen) => {
    try {
      const form = JSON.parse(seen.body) as { password?: unknown; password_repeat?: unknown };
      return [form.password, form.password_repeat].filter(
        (p): p is string => typeof p === 'string',
      );
    } catch {
      return [];
    }
  });
  return [...logins, ...signUps];
}

async function knownSecrets(request: APIRequestContext, typed: Iterable<string>) {
  const secrets: Secret[] = [
    ...[ACTIVE.password, INACTIVE.password, ...typed, ...(await sentPasswords(request))].map(
      (text): Secret => ({ kind: 'password', text }),
    ),
    { kind: 'application token', text: readBuildSettings(process.env).applicationToken },
    ...(await devService.tokens(request)).map((text): Secret => ({ kind: 'session token', text })),
  ];
  return secrets.filter(({ text }) => text.length >= MIN_SECRET_LENGTH);
}

/** Each leak as "kind in place", once. */
function findLeaks(seen: Seen[], secrets: Secret[]): string[] {
  const leaks = new Set<string>();
  for (const { where, text } of seen) {
    for (const secret of secrets) {
      // Also as it would stand in an address.
      const forms = new Set([secret.text, encodeURIComponent(secret.text)]);
      if ([...forms].some((form) => text.includes(form))) leaks.add(`${secret.kind} in ${where}`);
    }
  }
  return [...leaks];
}

/**
 * Every test watches its pages: console messages, page errors, the analytics and push calls.
 * After the test, passed or failed, none of them may hold a password, the application token or
 * a session token; the failure names the kind of secret and where it was, not the secret.
 * (`page` is asked for so that it closes only after the check has read it.)
 */
export const test = base.extend<{ browserLog: BrowserLog }>({
  browserLog: [
    async ({ context, page, request }, use) => {
      const seen: Seen[] = [];
      const pending: Promise<unknown>[] = [];
      const typed = new Map<string, string>();
      const consoleMessages: BrowserLog['consoleMessages'] = [];
      const pageErrors: string[] = [];

      const takeLeaks = async () => {
        // What each open page holds now, in case a call got past the listener.
        for (const [index, open] of [
          page,
          ...context.pages().filter((p) => p !== page),
        ].entries()) {
          if (open.isClosed()) continue;
          const recorded = await open
            .evaluate(
              (name) =>
                JSON.stringify((window as unknown as Record<string, unknown>)[name] ?? null),
              RECORDED,
            )
            .catch(() => '');
          seen.push({ where: `the calls recorded on page ${index + 1}`, text: recorded });
        }
        await Promise.all(pending.splice(0));
        const secrets = await knownSecrets(request, typed.values());
        return findLeaks(seen.splice(0), secrets);
      };

      context.on('console', (message) => {
        const where = `console message ${consoleMessages.length + 1} (${message.type()})`;
        consoleMessages.push({ type: message.type(), text: message.text() });
        seen.push({ where, text: message.text() });
        // An object handed to the console shows only in part in its text.
        const values = message.args().map((arg) =>
          arg.jsonValue().then(
            (value: unknown) => JSON.stringify(value) ?? '',
            () => '',
          ),
        );
        pending.push(
          Promise.all(values).then((texts) => seen.push({ where, text: texts.join(' ') })),
        );
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        pageErrors.push(error.message);
        seen.push({
          where: `page error ${pageErrors.length}`,
          text: `${error.message}\n${error.stack ?? ''}`,
        });
      });
      await context.exposeBinding(REPORT_CALL, (_, kind: string, call: string) => {
        seen.push({ where: `a ${kind} call`, text: call });
      });
      await context.exposeBinding(REPORT_TYPED, (_, field: string, value: string) => {
        typed.set(field, value);
      });
      await context.addInitScript(watchDocument, {
        recorded: RECORDED,
        call: REPORT_CALL,
        typed: REPORT_TYPED,
      });

      await use({ consoleMessages, pageErrors, takeLeaks });

      const leaks = await takeLeaks();
      if (leaks.length > 0) {
        throw new Error(`A secret left the app where it must not: ${leaks.join('; ')}.`);
      }
    },
    { auto: true },
  ],
});
