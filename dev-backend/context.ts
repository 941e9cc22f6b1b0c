import type { IncomingHttpHeaders } from 'node:http';
import type { DocContext } from './document';
import { HttpError } from './http';
import type { Rec } from './store';

export interface RequestContext extends DocContext {
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The user of a valid bearer token; a stale token reads as none. */
  userId?: string;
}

export function bearerUser(ctx: DocContext, headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  const token = match?.[1];
  const userId = token === undefined ? undefined : ctx.store.sessions.userFor(token);
  return userId !== undefined && ctx.store.find('user', userId) ? userId : undefined;
}

export function requireUser(ctx: RequestContext): string {
  if (ctx.userId === undefined) throw new HttpError(401, 'A valid bearer token is required');
  return ctx.userId;
}

/** A user's own record is theirs alone to read in full and to change. */
export function requireOwner(ctx: RequestContext, rec: Rec): void {
  const userId = requireUser(ctx);
  if (rec.type === 'user' && rec.id !== userId) throw new HttpError(403, 'This is another user');
}
