/*
 * Exercises toasts, the dialog queue and the payment sheet on real DOM nodes, reading the result
 * from the host element and from logged answers. The payment tests join the real dialogs, HTTP
 * client and payment hub and replace just the global fetch. Since the sheet sits in the same queue
 * as the other dialogs, a payment that hangs would also hold up whatever was raised after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MerchantData } from '../api.ts';
import { createDialogs, createToasts } from './overlays.ts';
import { createHttp } from './http.ts';
import { createPaymentHub } from './payment.ts';

/**
 * Lets chained promises settle through ten microtask turns without using a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const texts = (host: HTMLElement, sel: string) => [...host.querySelectorAll(sel)].map((n) => n.textContent);
/**
 * Takes the first button with exactly this label; with none on screen the click throws and the
 * test fails.
 */
const click = (host: HTMLElement, label: string) => {
  [...host.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
};

describe('web overlays', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('queues dialogs one at a time and answers button indexes, -1 for cancel or back', async () => {
    const host = document.createElement('div');
    const dialogs = createDialogs(host);
    const answers: number[] = [];
    // The three calls are made at once, so the second and third wait in the queue until the one
    // before is answered.
    void dialogs.confirm({ text: '<b>一</b>', buttons: ['确定', '取消'] }).then((i) => answers.push(i));
    void dialogs.actionSheet({ title: '选择', cancel: '取消', buttons: ['拍照', '相册'] }).then((i) => answers.push(i));
    void dialogs.actionSheet({ title: '', cancel: '取消', buttons: ['拍照'] }).then((i) => answers.push(i));

    expect(texts(host, '.shell-dialog-text')).toEqual(['<b>一</b>']);
    // The markup is shown as plain text, so no b element came out of it.
    expect(host.querySelector('b')).toBeNull();
    // True means the key was taken, not that the dialog closed: the confirm stays up and is
    // answered by the click below.
    expect(dialogs.back()).toBe(true); // a confirm ignores the back key
    click(host, '取消');
    await flush();
    expect(texts(host, '.shell-sheet-button')).toEqual(['拍照', '相册', '取消']);
    click(host, '相册');
    await flush();
    // On a sheet the back key runs the same cancel as its button.
    dialogs.back();
    await flush();
    // 取消 is the confirm's second button and 相册 the sheet's second, so both give 1; the back key
    // gives -1.
    expect(answers).toEqual([1, 1, -1]);
    expect(dialogs.open).toBe(false);
  });

  it('names each dialog by its title (a box without one by its text); the windows beneath are inert and the focus comes back after the last', async () => {
    // Both layers hang in the document because focus and the lookup of labels by id work just on
    // attached nodes.
    const windows = document.body.appendChild(document.createElement('div'));
    const host = document.body.appendChild(document.createElement('div'));
    const tapped = windows.appendChild(document.createElement('button'));
    // Focused before the first dialog opens, which is when the queue notes where to return.
    tapped.focus();
    const dialogs = createDialogs(host, [windows]);
    // Reads the name as a screen reader would: the texts of the elements listed in
    // aria-labelledby, or else aria-label.
    const name = () => {
      const d = host.querySelector('[role="dialog"]');
      const by = d?.getAttribute('aria-labelledby');
      return [
        d?.getAttribute('aria-modal'),
        by
          ? by
              .split(' ')
              .map((id) => document.getElementById(id)?.textContent)
              .join(' ')
          : d?.getAttribute('aria-label'),
      ];
    };
    void dialogs.confirm({ title: '提示', text: '确定删除该照片？', buttons: ['确定', '取消'] });
    void dialogs.actionSheet({ title: '请选择', cancel: '取消', buttons: ['文章', '心情'] });
    dialogs.alert('已发送');
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push([...name(), windows.inert, host.contains(document.activeElement)]);
      // The alert, third in line, has a single button 确定; the other two are left by 取消.
      click(host, i === 2 ? '确定' : '取消');
      await flush();
    }
    expect(seen).toEqual([
      ['true', '提示', true, true],
      ['true', '请选择', true, true],
      ['true', '已发送', true, true],
    ]);
    // Between dialogs the layer stays covered and the return target is kept; both are released
    // when the queue runs empty.
    expect([windows.inert, document.activeElement]).toEqual([false, tapped]);
    windows.remove();
    host.remove();
  });

  it('shows one toast at a time; closing by id spares a newer toast', () => {
    const host = document.createElement('div');
    const toasts = createToasts(host);
    const waiting = toasts.wait('登陆中');
    expect(host.querySelector('.shell-spinner')).not.toBeNull();
    toasts.show('密码不能为空', 2000);
    expect(texts(host, '.shell-toast-text')).toEqual(['密码不能为空']);
    // The spinner's id is out of date once show has replaced it, so a late close for it leaves the
    // newer toast alone.
    toasts.closeIf(waiting);
    expect(texts(host, '.shell-toast-text')).toEqual(['密码不能为空']);
    // Also clears the 2000 ms timer, which would otherwise outlive the test.
    toasts.close();
  });
});

describe('web payment sheet', () => {
  afterEach(() => vi.unstubAllGlobals());
  const merchant: MerchantData = { partnerId: 'p', sellerId: 's', notifyUrl: '/api/alipay/respond' };
  // The amount has more digits than a price: the sheet shows ￥3333.33, while the order is posted
  // with the full number.
  const order = { tradeNo: '1_0_2_1_3333.3333333333335', subject: '项目', body: '股份', amount: 3333.3333333333335 };

  // A fresh page handle with both listeners writing to one log, so the order of events can be
  // checked too. The stops are their disposers.
  function setup() {
    const host = document.createElement('div');
    const dialogs = createDialogs(host);
    const payment = createPaymentHub('/pay', dialogs, createHttp({ timeoutMs: 15000, files: new Map() })).forPage();
    const log: string[] = [];
    const stops = [payment.onStatus((s, d) => log.push(`status ${s} ${d}`)), payment.onFailure((o, e, d) => log.push(`fail ${o} ${e} ${d}`))];
    return { host, dialogs, payment, log, stops };
  }

  it('refuses to pay without merchant data, and cancels with status 4', () => {
    const { host, payment, log } = setup();
    payment.pay(order);
    // The refusal comes during the pay call itself, and no sheet is raised.
    expect(log).toEqual(['fail 0 -1 no merchant data']);
    payment.setMerchant(merchant);
    payment.pay(order);
    payment.pay(order); // ignored while the sheet is up
    expect(host.querySelectorAll('.shell-pay')).toHaveLength(1);
    expect(texts(host, '.shell-pay-amount')).toEqual(['￥3333.33']);
    // Announced by its subject and amount.
    const sheet = host.querySelector('.shell-pay');
    expect(
      sheet
        ?.getAttribute('aria-labelledby')
        ?.split(' ')
        .map((id) => host.querySelector(`[id="${id}"]`)?.className),
    ).toEqual(['shell-pay-subject', 'shell-pay-amount']);
    expect(host.textContent).not.toContain('SECRET');
    click(host, '取消');
    expect(log).toEqual(['fail 0 -1 no merchant data', 'status 4 用户取消']);
  });

  it('submits the order and reports the service answer', async () => {
    // Each call builds a new Response, because a body can be read once.
    const fetchMock = vi.fn((_u: string, _i: RequestInit) => Promise.resolve(new Response('{"status":2}')));
    vi.stubGlobal('fetch', fetchMock);
    const { host, payment, log } = setup();
    payment.setMerchant(merchant);
    payment.pay(order);
    click(host, '确认支付');
    await flush();
    // The partner and the notify address join the order; sellerId, though set on the merchant, is
    // not sent.
    expect(JSON.parse(fetchMock.mock.calls[0]![1].body as string)).toEqual({ ...order, partnerId: 'p', notifyUrl: '/api/alipay/respond' });
    expect(fetchMock.mock.calls[0]![0]).toBe('/pay/orders');

    // The replies that follow cover three failures: a refusal with a message, one with just an
    // error code, which falls back to 支付失败, and a request that never reached the service, reported
    // with code 0.
    fetchMock.mockImplementation(() => Promise.resolve(new Response('{"error":"invalid partner","message":"商户信息有误"}', { status: 403 })));
    payment.pay(order);
    click(host, '确认支付');
    await flush();
    fetchMock.mockImplementation(() => Promise.resolve(new Response('{"error":"order refused"}', { status: 409 })));
    payment.pay(order);
    click(host, '确认支付');
    await flush();
    fetchMock.mockImplementation(() => Promise.reject(new Error('offline')));
    payment.pay(order);
    click(host, '确认支付');
    await flush();
    // The member reads the service's own words, or the plugin's; never an error code.
    expect(log).toEqual(['status 2 ', 'fail 0 403 商户信息有误', 'fail 0 409 支付失败', 'fail 0 0 网络连接失败,请稍后重试']);
    expect(host.querySelector('.shell-pay')).toBeNull();
  });

  it('a payment service that never answers fails the payment after the timeout and frees the dialogs behind the sheet', async () => {
    // Set before the payment starts, so that the request's timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_u: string, init: RequestInit) =>
            new Promise<Response>((_resolve, reject) => {
              // This fetch settles through the abort signal alone, so the failure below proves
              // that the timeout aborts the request.
              init.signal?.addEventListener('abort', () => {
                reject(new Error('aborted'));
              });
            }),
        ),
      );
      const { host, dialogs, payment, log } = setup();
      payment.setMerchant(merchant);
      payment.pay(order);
      click(host, '确认支付');
      // Raised while the sheet is up, so it waits behind it in the queue.
      dialogs.alert('后来的提示');
      await vi.advanceTimersByTimeAsync(14999);
      expect(host.querySelector('.shell-pay')).not.toBeNull();
      expect(texts(host, '.shell-dialog-text')).toEqual([]);
      // 14999 + 1 reaches the 15000 ms given in setup; the sheet goes and the waiting alert takes
      // its place.
      await vi.advanceTimersByTimeAsync(1);
      expect(host.querySelector('.shell-pay')).toBeNull();
      expect(log).toEqual(['fail 0 0 支付超时,请稍后重试']);
      expect(texts(host, '.shell-dialog-text')).toEqual(['后来的提示']);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });

  it('a status or failure handler whose disposer ran hears nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"status":2}'))),
    );
    const { host, payment, log, stops } = setup();
    payment.setMerchant(merchant);
    // Both listeners are gone before the first payment. An answered order and a cancelled one
    // would each log a status, so an empty log shows that neither was heard.
    for (const stop of stops) stop();
    payment.pay(order);
    click(host, '确认支付');
    await flush();
    payment.pay(order);
    click(host, '取消');
    expect(log).toEqual([]);
  });
});
