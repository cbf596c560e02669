/**
 * The development log. Failures often carry what the viewer typed or what the service sent
 * (a request's headers, a form record, an answer quoted in a message), and a developer's log
 * is copied into issues and chats: e-mail addresses, tokens and passwords are blanked first.
 */

export type LogLevel = 'error' | 'warn';

const HIDDEN = '[redacted]';
const HIDDEN_EMAIL = '[e-mail]';

/** Field names whose values are secrets: `token`, `access_token`, `Authentication-Token`, `password_repeat`… */
const SECRET_NAME = /token|password|secret|authorization/i;

// Long enough that words and short ids pass; tokens and Basic credentials are far longer.
const TOKEN_LIKE_LENGTH = 20;

type Rule = readonly [RegExp, (match: string, ...groups: string[]) => string];

const TEXT_RULES: readonly Rule[] = [
  // "Basic dXNlcjpwYXNz" holds the e-mail and the password; a Bearer value is the token itself.
  [
    /\b(Basic|Bearer)\s+(?!\[redacted\])[A-Za-z0-9+/=._~-]+/gi,
    (_, scheme) => `${scheme} ${HIDDEN}`,
  ],
  // name=value, name: value and "name":"value" where the name says secret.
  [
    /([\w-]*(?:token|password|secret|authorization)[\w-]*["']?\s*[:=]\s*)(?!\[redacted\])("[^"]*"|'[^']*'|[^\s"',;&)}\]]+)/gi,
    (_, name) => `${name}${HIDDEN}`,
  ],
  // Also percent-encoded, as in a query string.
  [/[\w.+-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi, () => HIDDEN_EMAIL],
  // A run of Base64, Base64url or hex with letters and digits: a token quoted without its name.
  [
    new RegExp(`[A-Za-z0-9+/_-]{${TOKEN_LIKE_LENGTH},}={0,2}`, 'g'),
    (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? HIDDEN : run),
  ],
];

const redactText = (text: string): string =>
  TEXT_RULES.reduce((result, [pattern, replace]) => result.replace(pattern, replace), text);

/** A copy of `value` fit for the log; an error becomes its text, stack and cause. */
function redact(value: unknown, ancestors = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (ancestors.has(value)) return '[circular]';
  ancestors.add(value);
  try {
    if (value instanceof Error) {
      const text = redactText(value.stack ?? `${value.name}: ${value.message}`);
      return value.cause === undefined
        ? text
        : `${text}\nCaused by: ${String(redact(value.cause, ancestors))}`;
    }
    if (Array.isArray(value)) return value.map((item) => redact(item, ancestors));
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [
        name,
        SECRET_NAME.test(name) ? HIDDEN : redact(field, ancestors),
      ]),
    );
  } finally {
    ancestors.delete(value);
  }
}

/**
 * Blanks the secrets of a thrown error in place, through its causes. For render failures: the
 * platform reports a caught error itself (console, and the native log of a release build)
 * before the boundary's own handler runs, so a copy would come too late.
 */
export function redactError(error: unknown, seen = new WeakSet<object>()): void {
  if (!(error instanceof Error) || seen.has(error)) return;
  seen.add(error);
  try {
    error.message = redactText(error.message);
    if (typeof error.stack === 'string') error.stack = redactText(error.stack);
  } catch {
    // A frozen error keeps its text; the boundary's own log is still redacted.
  }
  redactError(error.cause, seen);
}

/** Writes to the development log, secrets blanked; release builds write nothing. */
export function devLog(level: LogLevel, what: string, ...details: unknown[]): void {
  if (!__DEV__) return;
  console[level](redactText(what), ...details.map((detail) => redact(detail)));
}
