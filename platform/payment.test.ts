// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORDINARY, PROJECTS, SUPPORTER } from './demo.ts';
import { applyNotice } from './payment.ts';
import type { Platform } from './server.ts';
import { startPlatform } from './server.ts';
import { sharesSold, sponsorSum } from './state.ts';

let platform: Platform;
beforeAll(async () => {
  platform = await startPlatform({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => platform.close());
beforeEach(async () => {
  await fetch(`${platform.url}/__test/reset`, { method: 'POST' });
});

const CLOCK = '1430000000000';
const project = (pid: number) => platform.state.projects.get(pid)!;

function pay(order: Record<string, unknown>) {
  return fetch(`${platform.url}/pay/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ subject: 's', body: 'b', partnerId: platform.state.secrets.partnerId, notifyUrl: '/api/alipay/respond', ...order }),
  });
}

describe('payment service and notices', () => {
  it('applies a paid share order once, however often it is notified', async () => {
    const tradeNo = `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.open}_3_500_1500`;
    const before = sharesSold(project(PROJECTS.open));
    for (let i = 0; i < 2; i++) {
      const reply = await pay({ tradeNo, amount: 1500 });
      expect(await reply.json()).toMatchObject({ status: 2, notify: 'success' });
    }
    expect(sharesSold(project(PROJECTS.open))).toBe(before + 3);
    const info = await (await fetch(`${platform.url}/api/inProInfo?pid=${PROJECTS.open}&itemid=${PROJECTS.open}&myid=${ORDINARY.userid}`)).json();
    expect(info.projectinfo).toMatchObject({ mystock: 3, supportmoney: before + 3 });
    const invest = await (await fetch(`${platform.url}/api/investList?pid=${PROJECTS.open}`)).json();
    expect(invest.data).toContainEqual(expect.objectContaining({ uid: ORDINARY.userid, stock: '1500' }));
    expect(platform.state.members.get(ORDINARY.userid)!.source).toBe(100 + 1500 * 10);
    const payments = await (await fetch(`${platform.url}/__test/payments`)).json();
    expect(payments.applied.map((p: { tradeNo: string }) => p.tradeNo)).toEqual([tradeNo]);
  });

  it('accepts the unrounded price of a share of 10000 / 3, and a sponsorship', () => {
    const state = platform.state;
    expect(applyNotice(state, `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.thirds}_1_3333.3333333333335_3333.3333333333335`, '3333.3333333333335')).toEqual({ ok: true, applied: true });
    const donor = sponsorSum(project(PROJECTS.open));
    expect(applyNotice(state, `${ORDINARY.userid}_${CLOCK}_3_${PROJECTS.open}_50`, '50')).toEqual({ ok: true, applied: true });
    expect(sponsorSum(project(PROJECTS.open))).toBe(donor + 50);
    expect(project(PROJECTS.open).sponsored.get(ORDINARY.userid)).toBe(50);
  });

  it.each([
    ['wrong share price', `${ORDINARY.userid}_${CLOCK}_0_1_2_400_800`, '800', 'wrong share price'],
    ['total not count × price', `${ORDINARY.userid}_${CLOCK}_0_1_2_500_900`, '900', 'wrong total'],
    ['collected sum differs', `${ORDINARY.userid}_${CLOCK}_0_1_2_500_1000`, '1', 'total_fee differs'],
    ['zero shares', `${ORDINARY.userid}_${CLOCK}_0_1_0_500_0`, '0', 'bad share count'],
    ['fractional shares', `${ORDINARY.userid}_${CLOCK}_0_1_1.5_500_750`, '750', 'bad share count'],
    ['more shares than left', `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.thirds}_3_3333.3333333333335_10000`, '10000', 'not enough shares left'],
    ['sold out', `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.soldOut}_1_6000_6000`, '6000', 'not enough shares left'],
    ['not on sale', `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.notOnSale}_1_400_400`, '400', 'not on sale'],
    ['deadline passed', `${ORDINARY.userid}_${CLOCK}_0_${PROJECTS.pastDeadline}_1_123.45_123.45`, '123.45', 'deadline passed'],
    ['sponsorship below 1 yuan', `${ORDINARY.userid}_${CLOCK}_3_1_0`, '0', 'bad amount'],
    ['unknown payer', `999_${CLOCK}_3_1_5`, '5', 'unknown payer'],
    ['unknown project', `${ORDINARY.userid}_${CLOCK}_3_77_5`, '5', 'unknown project'],
    ['missing field', `${ORDINARY.userid}_${CLOCK}_0_1_2_500`, '1000', 'bad field count'],
  ])('refuses a notice when %s', (_why, tradeNo, fee, reason) => {
    const sold = sharesSold(project(1));
    const donor = sponsorSum(project(1));
    expect(applyNotice(platform.state, tradeNo, fee)).toEqual({ ok: false, reason });
    expect(sharesSold(project(1))).toBe(sold);
    expect(sponsorSum(project(1))).toBe(donor);
    expect(platform.state.payments.size).toBe(0);
  });

  it('refuses a foreign merchant, a foreign notice address and an unsigned notice', async () => {
    const tradeNo = `${SUPPORTER.userid}_${CLOCK}_3_1_5`;
    expect((await pay({ tradeNo, amount: 5, partnerId: '2088000000000000' })).status).toBe(403);
    expect((await pay({ tradeNo, amount: 5, notifyUrl: 'http://example.com/api/alipay/respond' })).status).toBe(400);
    const forged = await fetch(`${platform.url}/api/alipay/respond`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ out_trade_no: tradeNo, total_fee: '5' }).toString(),
    });
    expect(await forged.text()).toBe('fail');
    expect(platform.state.payments.size).toBe(0);
  });
});
