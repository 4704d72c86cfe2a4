// Instant messaging of the memory shell: registrations and room queries wait
// for the test's answer; a connection records what the page asked of it and
// hands the test its callbacks.
import type { ChatCallbacks, ChatConnection, Messaging, Result } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

/**
 * Registrations and room queries each leave a pending promise behind, held twice: in a record the
 * test answers, and in one shared list that settle walks to end what is still unanswered. Both
 * routes go through the same answerer, so settle passes over what the test has answered.
 * Connection calls other than queryRoom return without waiting and are only logged on the chat
 * record.
 */
interface ChatRecord {
  callbacks: ChatCallbacks;
  opened: boolean;
  opening: boolean;
  log: { method: string; args: unknown[] }[];
  queries: { room: string; answer(result: Result<{ members: readonly string[] }>): Promise<void> }[];
}

interface RegisterRecord {
  user: { username: string; password: string; nickname: string; appKey: string };
  answer(result: Result<null>): Promise<void>;
}

/** An answer that settles its promise once and lets the page's handlers run. */
function answerer<T>(resolve: (v: T) => void) {
  let answered = false;
  return {
    // A getter, because settle must read the flag as it is now; a plain property would keep the
    // false it was built with.
    get answered() {
      return answered;
    },
    async answer(v: T) {
      // Marked before the await, so a settle that runs during the flush does not answer it again.
      answered = true;
      resolve(v);
      await flush();
    },
  };
}

export function createMessagingFake() {
  const chats: ChatRecord[] = [];
  const registrations: RegisterRecord[] = [];
  const open: { answered: boolean; answer(v: Result<never>): Promise<void> }[] = [];

  return {
    chats,
    registrations,
    forPage(ref: PageRef): Messaging {
      return {
        register(user) {
          // The call log gets the username only; the whole user, password included, is kept in the
          // registrations record.
          ref.rec('messaging', 'register', user.username);
          return new Promise((resolve) => {
            const a = answerer(resolve);
            open.push(a);
            registrations.push({ user, answer: (r) => a.answer(r) });
          });
        },
        connection(callbacks) {
          ref.rec('messaging', 'connection');
          const c: ChatRecord = { callbacks, opened: false, opening: false, log: [], queries: [] };
          chats.push(c);
          const conn: ChatConnection = {
            // Reads the record at each call, so a test changes what the page sees by setting
            // opened or opening on the entry in chats.
            isOpened: () => c.opened,
            isOpening: () => c.opening,
            open(login) {
              c.log.push({ method: 'open', args: [login] });
              // Nothing here moves on from opening to opened, and no callback fires: the test does
              // both through the record.
              c.opening = true;
            },
            joinRoom: (room) => void c.log.push({ method: 'joinRoom', args: [room] }),
            presence: () => void c.log.push({ method: 'presence', args: [] }),
            queryRoom(room) {
              c.log.push({ method: 'queryRoom', args: [room] });
              return new Promise((resolve) => {
                const a = answerer(resolve);
                open.push(a);
                c.queries.push({ room, answer: (r) => a.answer(r) });
              });
            },
            sendGroupText: (room, text) => void c.log.push({ method: 'sendGroupText', args: [room, text] }),
            close() {
              c.log.push({ method: 'close', args: [] });
            },
          };
          return conn;
        },
      };
    },
    async settle(): Promise<void> {
      // Goes in call order, registrations and room queries mixed, and gives each a failed result
      // rather than a rejection.
      for (const a of open) if (!a.answered) await a.answer({ ok: false, error: 'gone' });
    },
  };
}
