/*
 * Checks the guard by calling tickets directly, with no requests involved.
 */
import { describe, expect, it } from 'vitest';
import { latestReply } from './latestReply.ts';

describe('latest-reply guard', () => {
  it('only the latest ticket is current, whatever order the replies come in', () => {
    const latest = latestReply();
    const first = latest.take();
    expect(first()).toBe(true);
    const second = latest.take();
    // The first ticket was current a moment ago; taking the second is what made it stale.
    expect([first(), second()]).toEqual([false, true]);
    expect(second()).toBe(true);
  });

  it('drop makes every ticket stale until the next one is taken', () => {
    const latest = latestReply();
    const t = latest.take();
    latest.drop();
    expect(t()).toBe(false);
    expect(latest.take()()).toBe(true);
  });

  it('guards are independent of each other', () => {
    const a = latestReply();
    const b = latestReply();
    const ta = a.take();
    b.take();
    // With a counter shared between guards, `b.take()` would have made this ticket stale.
    expect(ta()).toBe(true);
  });
});
