import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SignUpForm, User } from './records';
import { DEV_TOKEN_USERS, SEEDED_ACCOUNTS } from './seed';

type Account = { user: User; digest: Buffer };

export type SignUpResult =
  { token: string } | { status: 400 | 409; error: string; message: string; fields?: string[] };

const digest = (password: string): Buffer => createHash('sha256').update(password, 'utf8').digest();

const FORM_FIELDS = ['email', 'email_repeat', 'password', 'password_repeat'] as const;

/**
 * Viewers and their sessions, in memory; `reset` returns to the seeded viewers. Every session
 * token ever issued stays listed, past a reset, so that browser tests can make sure none of them
 * turns up where it must not.
 */
export class Accounts {
  private accounts = new Map<string, Account>();
  private sessions = new Map<string, number>();
  private issued: string[] = [];
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.sessions.clear();
    for (const { user, password } of SEEDED_ACCOUNTS) {
      this.accounts.set(user.email.toLowerCase(), { user: { ...user }, digest: digest(password) });
    }
    this.nextId = Math.max(...SEEDED_ACCOUNTS.map(({ user }) => user.id)) + 1;
  }

  /** A new session token for right credentials; none otherwise. */
  login(email: string, password: string): string | undefined {
    const account = this.accounts.get(email.toLowerCase());
    // Compare digests so the time taken does not depend on how much of the password matched.
    if (!account || !timingSafeEqual(account.digest, digest(password))) return undefined;
    return this.openSession(account.user.id);
  }

  signUp(body: unknown): SignUpResult {
    const form = (typeof body === 'object' && body !== null ? body : {}) as Partial<
      Record<keyof SignUpForm, unknown>
    >;
    const missing = FORM_FIELDS.filter((field) => {
      const value = form[field];
      return typeof value !== 'string' || value.trim() === '';
    });
    if (missing.length > 0) {
      return { status: 400, error: 'missing_fields', message: 'Faltan datos.', fields: missing };
    }
    const { email, email_repeat, password, password_repeat } = form as SignUpForm;
    const key = email.trim().toLowerCase();
    const mismatched = [
      ...(key !== email_repeat.trim().toLowerCase() ? ['email_repeat'] : []),
      ...(password !== password_repeat ? ['password_repeat'] : []),
    ];
    if (mismatched.length > 0) {
      return {
        status: 400,
        error: 'fields_differ',
        message: 'Los datos repetidos no coinciden.',
        fields: mismatched,
      };
    }
    if (this.accounts.has(key)) {
      return { status: 409, error: 'email_taken', message: 'El e-mail ya está registrado.' };
    }
    const user: User = {
      id: this.nextId,
      email: email.trim(),
      country: 'Argentina',
      team: null,
      active: false,
    };
    this.nextId += 1;
    this.accounts.set(key, { user, digest: digest(password) });
    return { token: this.openSession(user.id) };
  }

  /** The viewer a session token belongs to; none for an unknown token. */
  userFor(token: string): User | undefined {
    const id = this.sessions.get(token) ?? DEV_TOKEN_USERS.get(token);
    if (id === undefined) return undefined;
    for (const account of this.accounts.values()) {
      if (account.user.id === id) return account.user;
    }
    return undefined;
  }

  /** The session tokens issued since the service started, the oldest first. */
  issuedTokens(): string[] {
    return [...this.issued];
  }

  private openSession(id: number): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, id);
    this.issued.push(token);
    return token;
  }
}
