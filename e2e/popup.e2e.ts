// The in-page pop-up as the browser lays it out: its mask blocks the page
// beneath, and while a long text scrolls in its body the head with the
// close icon stays in view.
import { describe, expect, it } from 'vitest';
import { PROJECTS } from '../platform/demo.ts';
import { signIn, useApp, windowLayer } from './harness.ts';

const app = useApp();

describe('pop-up', () => {
  it("the purchase pop-up's mask blocks the page; the investor notice scrolls under its head", async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page);
    await page.locator(`.hot-cell[data-pid="${PROJECTS.open}"] .btn-invest`).click();
    const win = windowLayer(page, 'activityDetails');
    await expect.poll(() => win.locator('#projTitle').textContent(), { timeout: 10_000 }).not.toBe('');

    await win.locator('#investBtn').click();
    await win.locator('#joinPop').waitFor();
    // A corner of the body, beside the pop-up, belongs to the mask.
    const hit = await win.locator('#joinMask').evaluate((mask) => {
      const r = mask.getBoundingClientRect();
      return document.elementFromPoint(r.left + 4, r.top + 4)?.id ?? null;
    });
    expect(hit).toBe('joinMask');

    await win.locator('#protocolLink').click();
    await win.locator('#protocolPop').waitFor();
    const state = await win.locator('#protocolPop').evaluate((pop) => {
      const body = pop.querySelector<HTMLElement>('.pop-body');
      const close = pop.querySelector<HTMLElement>('.pop-close');
      if (!body || !close) return null;
      const tall = body.scrollHeight > body.clientHeight;
      body.scrollTop = body.scrollHeight;
      const scrolled = body.scrollTop > 0;
      const r = close.getBoundingClientRect();
      const inView = r.top >= 0 && r.bottom <= window.innerHeight && r.width > 0;
      const onTop = close.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      return { tall, scrolled, inView, onTop };
    });
    expect(state).toEqual({ tall: true, scrolled: true, inView: true, onTop: true });

    // The notice carries the contacts the stand-in's demo settings give.
    await expect
      .poll(() => win.locator('#protocolBody p').allTextContents())
      .toEqual(
        expect.arrayContaining([
          '平台法律顾问：演示律师事务所 张律师',
          '联系方式：010-00000000',
          '投资人同意本须知即视为签订投资协议。如有疑问，请致电平台客服电话 400-000-0000，或发送邮件至 service@lanke.example。',
        ]),
      );

    await win.locator('#protocolClose').click();
    await expect.poll(() => win.locator('#protocolPop').isHidden()).toBe(true);
    await expect.poll(() => win.locator('#joinPop').isVisible()).toBe(true);
  });
});
