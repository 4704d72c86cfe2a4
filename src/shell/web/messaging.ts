// Instant messaging against the platform's messaging service: user
// registration over REST and a JSON WebSocket for the group chat.
import type { ChatCallbacks, ChatConnection, Http, Messaging, Result } from '../api.ts';
import type { Settings } from '../../config/settings.ts';
import { httpAddress, joinPath, socketAddress } from './addresses.ts';

/**
 * Payload fields are unknown because parse checks nothing beyond type. The numeric id is an
 * assumption too: one that matches no waiting query is ignored.
 */
type Incoming =
  | { type: 'opened'; token: unknown }
  | { type: 'error'; kind: unknown; message: unknown }
  | { type: 'text'; from: unknown; room?: unknown; text: unknown }
  | { type: 'room'; id: number; members: unknown }
  | { type: 'roomError'; id: number };

/**
 * Gives null for binary data, broken JSON and anything without a string type, so a bad message is
 * skipped instead of throwing in the handler. An unfamiliar type does pass, and then matches no
 * case of the switch.
 */
function parse(data: unknown): Incoming | null {
  if (typeof data !== 'string') return null;
  try {
    const v = JSON.parse(data) as unknown;
    return typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string' ? (v as Incoming) : null;
  } catch {
    return null;
  }
}

export function createMessaging(settings: Settings['messaging'], http: Http): Messaging {
  const appKey = `${settings.org}#${settings.app}`;

  function connection(callbacks: ChatCallbacks): ChatConnection {
    let socket: WebSocket | null = null;
    let loggedIn = false;
    let querySeq = 0;
    // Queries waiting for a reply, by the id sent with them. A room or roomError reply settles and
    // removes one; the end of the connection fails the rest.
    const queries = new Map<number, (r: Result<{ members: readonly string[] }>) => void>();

    // Drops the message silently unless the socket is open, so joining, presence and group texts
    // report no failure.
    function send(message: unknown): void {
      if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
    }
    function failQueries(): void {
      for (const resolve of queries.values()) resolve({ ok: false, error: 'closed' });
      queries.clear();
    }

    return {
      isOpened: () => socket?.readyState === WebSocket.OPEN && loggedIn,
      // Covers the handshake and the wait for the login answer. A socket that is closing is
      // neither opening nor opened.
      isOpening: () => socket !== null && (socket.readyState === WebSocket.CONNECTING || (socket.readyState === WebSocket.OPEN && !loggedIn)),
      open(login) {
        // CONNECTING is 0 and OPEN is 1, so a live socket makes a second open do nothing, while a
        // closing or closed one is replaced.
        if (socket && socket.readyState <= WebSocket.OPEN) return;
        loggedIn = false;
        const ws = new WebSocket(socketAddress(settings.wsUrl, settings.secure));
        socket = ws;
        ws.onopen = () => {
          ws.send(JSON.stringify({ type: 'login', user: login.user, password: login.password, appKey: login.appKey }));
        };
        ws.onmessage = (e: MessageEvent) => {
          // A socket that was replaced or refused may still deliver; its messages must not touch
          // the state of the current one.
          if (socket !== ws) return;
          const m = parse(e.data);
          if (!m) return;
          switch (m.type) {
            case 'opened':
              loggedIn = true;
              callbacks.onOpened(String(m.token));
              break;
            case 'error':
              // Before the login an error ends the attempt; afterwards it is just reported and the
              // connection stays up.
              if (!loggedIn) {
                // A refused login ends this opening quietly, so the page may open again.
                socket = null;
                // Needed here because onclose returns early once socket is null. A query can
                // already wait at this point, since queryRoom asks for an open socket, not for a
                // login.
                failQueries();
                ws.close();
              }
              callbacks.onError(Number(m.kind), typeof m.message === 'string' ? m.message : '');
              break;
            case 'text':
              callbacks.onText(String(m.from), String(m.text));
              break;
            case 'room':
              // A members value that is not an array still answers ok, with an empty list.
              queries.get(m.id)?.({
                ok: true,
                value: {
                  members: Array.isArray(m.members)
                    ? m.members.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number').map(String)
                    : [],
                },
              });
              queries.delete(m.id);
              break;
            case 'roomError':
              queries.get(m.id)?.({ ok: false, error: 'room query failed' });
              queries.delete(m.id);
              break;
          }
        };
        ws.onclose = () => {
          if (socket !== ws) return;
          // State is cleared before the callback, so a page may call open again from inside
          // onClosed.
          socket = null;
          loggedIn = false;
          failQueries();
          callbacks.onClosed();
        };
      },
      joinRoom: (room) => {
        send({ type: 'join', room });
      },
      presence: () => {
        send({ type: 'presence' });
      },
      queryRoom(room) {
        // Without this check send would drop the query and its promise would have no reply to wait
        // for.
        if (socket?.readyState !== WebSocket.OPEN) return Promise.resolve({ ok: false, error: 'not connected' });
        const id = ++querySeq;
        return new Promise((resolve) => {
          queries.set(id, resolve);
          send({ type: 'query', id, room });
        });
      },
      sendGroupText: (room, text) => {
        send({ type: 'text', room, text });
      },
      close() {
        const ws = socket;
        // The closed callback then comes from onclose, once the socket has really ended.
        if (ws && ws.readyState <= WebSocket.OPEN) {
          ws.close();
          return;
        }
        // Nothing to close: report closed all the same, so a page that
        // leaves through its closed callback is not stuck.
        queueMicrotask(() => {
          callbacks.onClosed();
        });
      },
    };
  }

  return {
    async register(user) {
      // Users are registered just for the configured org and app; another key is refused without a
      // request.
      if (user.appKey !== appKey) return { ok: false, error: 'appKey mismatch' };
      const url = joinPath(httpAddress(settings.baseUrl, settings.secure), `${settings.org}/${settings.app}/users`);
      const reply = await http.rest({ method: 'POST', url, json: { username: user.username, password: user.password, nickname: user.nickname } });
      // This is a request that got no usable reply; an HTTP error status arrives as ok and is
      // judged below.
      if (!reply.ok) return reply;
      const { status, statusText, body } = reply.value;
      if (status >= 200 && status < 300) return { ok: true, value: null };
      const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
      // The service's own error text wins; an empty or non-string one falls back to the status
      // text.
      return { ok: false, error: typeof error === 'string' && error !== '' ? error : statusText };
    },
    connection,
  };
}
