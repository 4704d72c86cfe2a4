/*
 * Checks that the investor notice drops a line, or part of a sentence, when its contact detail is
 * empty, and that details are inserted as text. Each case overrides a complete set of contacts and
 * compares the remaining contact lines in order.
 */
import { describe, expect, it } from 'vitest';
import { investorNotice } from './protocol.ts';

const all = { castingWechat: 'c', counselName: '王律师', counselContact: '010-1234', servicePhone: '400-1', serviceMail: 'a@b.example' };
const lines = (contacts: typeof all) => [...investorNotice(contacts).querySelectorAll('p')].map((p) => p.textContent);
/**
 * Keeps just the lines that depend on the contacts; the consent sentence is among them because the
 * phone and mail hints are appended to it, and it stays even when both are empty.
 */
const contactLines = (contacts: typeof all) => lines(contacts).filter((l) => /法律顾问|联系方式|签订投资协议/.test(l));

describe('investor notice', () => {
  it.each<[string, Partial<typeof all>, string[]]>([
    [
      'every detail given',
      {},
      ['平台法律顾问：王律师', '联系方式：010-1234', '投资人同意本须知即视为签订投资协议。如有疑问，请致电平台客服电话 400-1，或发送邮件至 a@b.example。'],
    ],
    [
      'no counsel contact',
      { counselContact: '' },
      ['平台法律顾问：王律师', '投资人同意本须知即视为签订投资协议。如有疑问，请致电平台客服电话 400-1，或发送邮件至 a@b.example。'],
    ],
    [
      'no counsel at all',
      { counselName: ' ', counselContact: '' },
      ['投资人同意本须知即视为签订投资协议。如有疑问，请致电平台客服电话 400-1，或发送邮件至 a@b.example。'],
    ],
    [
      'no mailbox',
      { serviceMail: '' },
      ['平台法律顾问：王律师', '联系方式：010-1234', '投资人同意本须知即视为签订投资协议。如有疑问，请致电平台客服电话 400-1。'],
    ],
    [
      'no phone line',
      { servicePhone: '' },
      ['平台法律顾问：王律师', '联系方式：010-1234', '投资人同意本须知即视为签订投资协议。如有疑问，请发送邮件至 a@b.example。'],
    ],
    ['no detail at all', { counselName: '', counselContact: '', servicePhone: '', serviceMail: '' }, ['投资人同意本须知即视为签订投资协议。']],
  ])('with %s shows only the lines it can fill', (_, change, expected) => {
    // The comparison is exact, so a label left without its value would fail as an extra line. The
    // counsel name of a single space shows that blank text counts as empty.
    expect(contactLines({ ...all, ...change })).toEqual(expected);
  });

  it('shows the details as text', () => {
    const notice = investorNotice({ ...all, counselName: '<img src=x onerror=alert(1)>' });
    // Parsed as markup, the name would have produced an img element.
    expect(notice.querySelector('img')).toBeNull();
    expect(lines({ ...all, counselName: '<i>x</i>' })).toContain('平台法律顾问：<i>x</i>');
  });
});
