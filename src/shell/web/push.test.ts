/*
 * Drives the push hub from registration to delivered notice without a network or a real event
 * stream. A fake HTTP service holds each request until the test answers it, and a fake EventSource
 * records every stream opened. The runner writes down the page calls, so the tests can compare
 * what was sent, which streams exist and which page functions ran. Because the answers are given
 * by hand, they can also arrive out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http, RestReply, Result } from '../api.ts';
import { createPushHub } from './push.ts';

/**
 * Stands in for the browser's EventSource; tests deliver a message by calling onmessage
 * themselves.
 */
class FakeSource {
  static all: FakeSource[] = [];
  closed = false;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSource.all.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * Clears the recorded streams first, since the static list outlives a single test.
 */
function setup() {
  FakeSource.all = [];
  vi.stubGlobal('EventSource', FakeSource);
  const calls: { options: Parameters<Http['rest']>[0]; answer: (r: Result<RestReply>) => void }[] = [];
  const http = {
    rest: (options) => new Promise<Result<RestReply>>((answer) => calls.push({ options, answer })),
  } as Http;
  const ran: unknown[][] = [];
  const push = createPushHub('/push', http, { call: (at, fn, ...args) => ran.push([at.window, fn, ...args]) }).forPage({ window: 'home', frame: 'content' });
  return { push, calls, ran };
}

const granted = (streamToken: string): Result<RestReply> => ({ ok: true, value: { status: 200, statusText: 'OK', body: { ok: true, streamToken } } });
/**
 * A timer fires after the pending promise callbacks, so the hub has handled the answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.unstubAllGlobals());

describe('push registration', () => {
  it("registers through the shell's HTTP service and listens with the stream token it answers", async () => {
    const { push, calls, ran } = setup();
    push.setNoticeCallback('onNotice');
    push.setContentHandler('onContent');
    push.setState(1);
    push.register('1001', '小明');
    // The client id is 12 random bytes written as two hex digits each, which makes 24 characters.
    expect(calls[0]!.options).toMatchObject({
      method: 'POST',
      url: '/push/register',
      json: { memberId: '1001', nickname: '小明', clientId: expect.stringMatching(/^[0-9a-f]{24}$/) },
    });
    expect(FakeSource.all).toEqual([]);
    calls[0]!.answer(granted('tok/1'));
    await settle();
    expect(FakeSource.all.map((s) => s.url)).toEqual(['/push/events?token=tok%2F1']);
    // State 1 lets the notice callback run, without the data; fetchContent then hands over the
    // kept text.
    FakeSource.all[0]!.onmessage?.({ data: '{"msgbody":"hi"}' });
    push.fetchContent();
    expect(ran).toEqual([
      ['home', 'onNotice'],
      ['home', 'onContent', 0, 'text', '{"msgbody":"hi"}'],
    ]);
  });

  it('a new registration ends the earlier stream; a refused one opens none, and a late answer is dropped', async () => {
    const { push, calls } = setup();
    push.register('1001', 'a');
    calls[0]!.answer(granted('first'));
    await settle();
    push.register('1002', 'b');
    push.register('1003', 'c');
    expect(FakeSource.all[0]!.closed).toBe(true);
    // The third registration is refused first, then the second is granted. Its number is no longer
    // the latest, so its token opens nothing and the count stays at 1.
    calls[2]!.answer({ ok: true, value: { status: 401, statusText: 'Unauthorized', body: { error: 'x' } } });
    calls[1]!.answer(granted('late'));
    await settle();
    expect(FakeSource.all).toHaveLength(1);
  });
});
