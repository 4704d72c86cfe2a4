/*
 * Drives createMessaging through a fake socket that records what is sent and lets the test play
 * the server. The stub has to be in place before open, which constructs the socket from the
 * global. From there a test follows the real order: open, accept, then deliver the answer to the
 * login. Sockets collect in a static list in order of creation, emptied after each test so that
 * index 0 is the test's own first socket.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { Http } from '../api.ts';
import { defaultTestSettings } from '../memory/settings.ts';
import { createMessaging } from './messaging.ts';

/**
 * The state constants are needed because the connection compares readyState with those of the
 * global WebSocket, which is this class while stubbed.
 */
class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static all: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Calls onclose before returning, so a refused login meets its own close event while the error
   * message is still being handled.
   */
  close() {
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.();
  }
  accept() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  deliver(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeSocket.all = [];
});

it('a refused login ends the opening without a closed callback, so the connection can open again', () => {
  vi.stubGlobal('WebSocket', FakeSocket);
  const events: string[] = [];
  const messaging = createMessaging(defaultTestSettings().messaging, {} as Http);
  const conn = messaging.connection({
    onOpened: (t) => events.push(`opened ${t}`),
    onError: (k, m) => events.push(`error ${k} ${m}`),
    onText: () => undefined,
    onClosed: () => events.push('closed'),
  });
  const login = { user: 'zb_7', password: 'pw', appKey: 'dudiveduv#zobrel' };
  conn.open(login);
  const first = FakeSocket.all[0]!;
  first.accept();
  // An accepted socket without a login answer still counts as opening.
  expect(conn.isOpening()).toBe(true);
  first.deliver({ type: 'error', kind: 3, message: 'user not found' });
  expect(events).toEqual(['error 3 user not found']);
  // Both are false because the connection has let go of the refused socket, and this is what lets
  // the second open create another.
  expect(conn.isOpening() || conn.isOpened()).toBe(false);

  conn.open(login);
  const second = FakeSocket.all[1]!;
  second.accept();
  second.deliver({ type: 'opened', token: 't' });
  expect(conn.isOpened()).toBe(true);
  expect(events).toEqual(['error 3 user not found', 'opened t']);
});

it('keeps registration and the connection on the secure transport when the settings ask for it', async () => {
  vi.stubGlobal('WebSocket', FakeSocket);
  const urls: string[] = [];
  const http = {
    rest: (o: { url: string }) => {
      urls.push(o.url);
      return Promise.resolve({ ok: true, value: { status: 200, statusText: 'OK', body: {} } });
    },
  } as unknown as Http;
  const settings = { ...defaultTestSettings().messaging, baseUrl: 'http://im.example/im', wsUrl: 'ws://im.example/im/ws', secure: true };
  const messaging = createMessaging(settings, http);
  // The appKey has to equal the settings' org and app joined by #, or register returns before any
  // request and urls stays empty.
  await messaging.register({ username: 'zb_7', password: 'pw', nickname: 'Ann', appKey: 'dudiveduv#zobrel' });
  messaging
    .connection({ onOpened: () => undefined, onError: () => undefined, onText: () => undefined, onClosed: () => undefined })
    .open({ user: 'zb_7', password: 'pw', appKey: 'dudiveduv#zobrel' });
  expect(urls).toEqual(['https://im.example/im/dudiveduv/zobrel/users']);
  expect(FakeSocket.all[0]?.url).toBe('wss://im.example/im/ws');
});

it('counts only the members a room reply names, not its null or object entries', async () => {
  vi.stubGlobal('WebSocket', FakeSocket);
  const messaging = createMessaging(defaultTestSettings().messaging, {} as Http);
  const conn = messaging.connection({ onOpened: () => undefined, onError: () => undefined, onText: () => undefined, onClosed: () => undefined });
  conn.open({ user: 'zb_7', password: 'pw', appKey: 'dudiveduv#zobrel' });
  const socket = FakeSocket.all[0]!;
  socket.accept();
  socket.deliver({ type: 'opened', token: 't' });
  const asked = conn.queryRoom('r1');
  // The query is the latest message sent, after the login; its id has to come back in the reply to
  // settle the promise.
  const { id } = socket.sent.at(-1) as { id: number };
  // The string stays, 7 becomes '7', and null, the object and the nested array are dropped.
  socket.deliver({ type: 'room', id, members: ['zb_1', null, 7, { a: 1 }, ['x']] });
  expect(await asked).toEqual({ ok: true, value: { members: ['zb_1', '7'] } });
});
