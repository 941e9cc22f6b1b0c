import { randomBytes } from 'node:crypto';

/** Bearer tokens handed out by the sign-in routes, kept only in memory. */
export class Sessions {
  private readonly users = new Map<string, string>();

  issue(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.users.set(token, userId);
    return token;
  }

  userFor(token: string): string | undefined {
    return this.users.get(token);
  }

  clear(): void {
    this.users.clear();
  }
}
