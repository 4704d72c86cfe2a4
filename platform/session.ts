// Signed-in sessions: a random token in an HttpOnly, SameSite=Strict
// cookie, set at sign-in and registration. Every operation on one member's
// private data asks which member the request's session belongs to.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { cookie } from './http.ts';
import type { Member, State } from './state.ts';

export const SESSION_COOKIE = 'lanke_session';
/** A session unused this long is gone. */
const SESSION_IDLE_MS = 7 * 24 * 3600 * 1000;
/** Sessions one member may hold at once; the oldest goes first. */
const MAX_SESSIONS_PER_MEMBER = 20;
/** The text of every refusal for want of the member's session. */
export const NOT_SIGNED_IN = '登录已失效,请重新登录';

/** Starts a session for the member; answers the Set-Cookie header value. */
export function startSession(state: State, userid: number, secure: boolean): string {
  const now = state.now();
  const own = [...state.sessions.entries()].filter(([, s]) => s.userid === userid).sort((a, b) => a[1].lastSeen - b[1].lastSeen);
  for (const [token] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_MEMBER + 1))) state.sessions.delete(token);
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(token, { userid, created: now, lastSeen: now });
  const maxAge = Math.floor(SESSION_IDLE_MS / 1000);
  return `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** The member whose live session the request carries, if any. */
export function sessionMember(state: State, req: IncomingMessage): Member | undefined {
  const token = cookie(req, SESSION_COOKIE);
  if (!token) return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  const now = state.now();
  if (now - session.lastSeen > SESSION_IDLE_MS) {
    state.sessions.delete(token);
    return undefined;
  }
  session.lastSeen = now;
  return state.members.get(session.userid);
}

/** Ends every session of the member (a new password signs everyone out). */
export function endSessions(state: State, userid: number): void {
  for (const [token, s] of state.sessions) if (s.userid === userid) state.sessions.delete(token);
}

/** True when the claimed member id (as sent) is the session's member. */
export function isSessionMember(state: State, req: IncomingMessage, claimedId: unknown): boolean {
  const m = sessionMember(state, req);
  const text = typeof claimedId === 'number' ? String(claimedId) : typeof claimedId === 'string' ? claimedId.trim() : '';
  return m !== undefined && text === String(m.userid);
}
