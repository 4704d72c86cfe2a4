// One submission at a time: a write that spends money or points, or posts
// something, ignores calls while it is on its way.
//
//   const send = singleFlight(() => get(ctx, 'op', fields).then((r) => { ... }));
//
// A flight is on from the call until its body returns or, when the body
// returns a promise, until that promise settles. A thrown error or a
// rejection ends it too, and goes on as the body's own would: thrown to the
// caller, or left unhandled. A body whose work goes on past it (a payment
// answered by the page's payment callbacks) calls `send.hold()`, and the
// flight stays on until `send.release()`.
//
// Make the flight in the build of the page whose requests it waits for. A
// reply dropped because that page ended never settles, so its flight stays
// on, but nothing is left to call it: the flight goes with its page, and a
// page built again starts with a flight of its own.

export interface SingleFlight<A extends unknown[]> {
  /** Runs the body, or does nothing while a flight is on. */
  (...args: A): void;
  /** Keeps the flight on (starting one when none is) until `release`. */
  hold(): void;
  /** Ends the flight, a held one included; nothing when none is on. */
  release(): void;
}

const isThenable = (v: unknown): v is PromiseLike<unknown> => typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

export function singleFlight<A extends unknown[]>(body: (...args: A) => unknown): SingleFlight<A> {
  interface On {
    held: boolean;
  }
  let on: On | null = null;
  const end = (mine: On, failed: boolean) => {
    if (on === mine && (failed || !mine.held)) on = null;
  };

  // The promise left behind is the body's, for its rejection to go unhandled as it would have.
  const run = (...args: A): Promise<void> | undefined => {
    if (on) return undefined;
    const mine: On = { held: false };
    on = mine;
    let out: unknown;
    try {
      out = body(...args);
    } catch (e) {
      end(mine, true);
      throw e;
    }
    if (!isThenable(out)) {
      end(mine, false);
      return undefined;
    }
    return Promise.resolve(out).then(
      () => {
        end(mine, false);
      },
      (e: unknown) => {
        end(mine, true);
        throw e;
      },
    );
  };
  return Object.assign(run as (...args: A) => void, {
    hold() {
      if (on) on.held = true;
      else on = { held: true };
    },
    release() {
      on = null;
    },
  });
}
