/*
 * Checks when a flight made by singleFlight is on, during which calls are ignored, and what ends
 * it. Most tests count how often the body ran: a call that leaves the count unchanged met a flight
 * still on. Promises settled by hand stand for server replies, and `flush` lets the handlers
 * behind them run before the next call. The last test puts a flight inside a mounted page to show
 * that it belongs to that page's build.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../shell/api.ts';
import { createWorld, flush } from '../../shell/memory/world.ts';
import { get } from './request.ts';
import { singleFlight, type SingleFlight } from './singleFlight.ts';

interface Pending {
  resolve(): void;
  reject(e: Error): void;
  promise: Promise<void>;
}

/**
 * A promise whose end the test decides. The Promise constructor runs its callback at once, so the
 * two placeholders are replaced before they are returned.
 */
function pending(): Pending {
  let resolve = () => undefined as void;
  let reject = (_e: Error) => undefined as void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { resolve, reject, promise };
}

type Send = SingleFlight<[]>;

/** Calls the flight and keeps what it leaves behind: the promise a rejection would go unhandled on. */
const leftBehind = (send: Send) => (send as unknown as () => Promise<void> | undefined)();

describe('single flight', () => {
  // Each path: what the body does with its promise, then how the flight is ended from outside.
  const paths: [string, (p: Pending, send: Send) => Promise<void>, (p: Pending, send: Send) => void, boolean][] = [
    [
      'the reply comes',
      (p) => p.promise,
      (p) => {
        p.resolve();
      },
      false,
    ],
    [
      'the request fails (a rejection)',
      (p) => p.promise,
      (p) => {
        p.reject(new Error('lost'));
      },
      false,
    ],
    [
      'an error thrown after an await',
      async (p) => {
        await p.promise;
        throw new Error('bad reply');
      },
      (p) => {
        p.resolve();
      },
      false,
    ],
    [
      'held, the body ends',
      (p, send) => {
        // The flight is already on when the body runs, so hold marks this same flight and the
        // promise settling later doesn't end it.
        send.hold();
        return p.promise;
      },
      (p) => {
        p.resolve();
      },
      true,
    ],
    [
      'held, then released',
      (p, send) => {
        send.hold();
        return p.promise;
      },
      (p, send) => {
        // Settling alone would leave the held flight on; the release is what ends it. The settle
        // handler runs afterwards, finds its flight gone and changes nothing.
        p.resolve();
        send.release();
      },
      false,
    ],
    [
      'held, the body fails',
      (p, send) => {
        send.hold();
        return p.promise;
      },
      (p) => {
        // A failure ends the flight in spite of the hold, so a payment that couldn't start doesn't
        // block the next try.
        p.reject(new Error('lost'));
      },
      false,
    ],
    [
      'released before the reply',
      (p) => p.promise,
      (_p, send) => {
        // The promise stays unsettled here, so the release alone must free the next call.
        send.release();
      },
      false,
    ],
    ['the reply never comes', (p) => p.promise, () => undefined, true],
  ];

  it.each(paths)('%s: calls meanwhile are ignored; on after it: %s', async (_what, body, end, stillOn) => {
    const p = pending();
    let runs = 0;
    const send: Send = singleFlight(() => {
      runs += 1;
      return runs === 1 ? body(p, send) : Promise.resolve();
    });
    // The flight passes a rejection on in the promise it leaves behind. Without this catch, the
    // failing rows would raise an unhandled rejection in the test run.
    leftBehind(send)?.catch(() => undefined);
    // Made while the first flight is on, so the count must stay at 1.
    send();
    expect(runs).toBe(1);
    end(p, send);
    await flush();
    // The deciding call: it runs the body a second time if the flight has ended, and is ignored if
    // it is still on.
    send();
    expect(runs).toBe(stillOn ? 1 : 2);
  });

  it('the error of a failed flight is not swallowed, and the next call runs', async () => {
    let runs = 0;
    const send: Send = singleFlight(async () => {
      runs += 1;
      await Promise.resolve();
      if (runs === 1) throw new Error('bad reply');
    });
    await expect(leftBehind(send)).rejects.toThrow('bad reply');
    send();
    expect(runs).toBe(2);
  });

  // Without a promise there is nothing to wait for: a plain return ends the flight before the call
  // returns, and a throw ends it before the error reaches the caller. That is why all four values
  // are seen.
  it('a body that returns at once (a refused form) or throws ends its flight at once', () => {
    const seen: string[] = [];
    const check = singleFlight((value: string) => {
      seen.push(value);
      if (value === 'bad') throw new Error('refused');
    });
    check('empty');
    check('empty');
    expect(() => {
      check('bad');
    }).toThrow('refused');
    check('next');
    expect(seen).toEqual(['empty', 'empty', 'bad', 'next']);
  });

  // A flight ends itself only while it is the current one. The first is released and the second
  // takes its place; when the first settles late it must not clear the second, or the call after
  // it would bring the count to 3 too early.
  it('a release of one flight leaves the next alone when the first one settles late', async () => {
    const late = pending();
    const next = pending();
    let runs = 0;
    const send = singleFlight(() => {
      runs += 1;
      return runs === 1 ? late.promise : next.promise;
    });
    send();
    send.release();
    send();
    late.resolve();
    await flush();
    send();
    expect(runs).toBe(2);
    next.resolve();
    await flush();
    send();
    expect(runs).toBe(3);
  });

  // With no flight on, hold starts one that has no body behind it, so release is its one way out.
  it('hold takes the flight without a call: a payment started by another route waits for its answer', () => {
    let runs = 0;
    const pay = singleFlight(() => {
      runs += 1;
    });
    pay.hold();
    pay();
    expect(runs).toBe(0);
    pay.release();
    pay();
    expect(runs).toBe(1);
  });

  // Each build of the page makes its own flight, so the one stuck by disposal can't block the
  // rebuilt page. Answering the first page's request leaves the count at 2, and the second page's
  // own reply frees it for the third.
  it('a page built again after its reply was dropped starts free, and the dropped flight leaves nothing behind', async () => {
    const w = createWorld();
    const page = definePage((ctx) => {
      const send = singleFlight(() => get(ctx, 'loginUrl').then(() => undefined));
      return { send };
    });
    const first = w.mount(page, { window: 'composer' });
    first.call('send');
    first.call('send');
    expect(w.requests).toHaveLength(1);
    first.dispose();
    const again = w.mount(page, { window: 'composer' });
    again.call('send');
    expect(w.requests).toHaveLength(2);
    await w.requests[0]?.reply({ code: 0 });
    again.call('send');
    expect(w.requests).toHaveLength(2);
    await w.requests[1]?.reply({ code: 0 });
    again.call('send');
    expect(w.requests).toHaveLength(3);
  });
});
