// The investor notice of the agreement pop-up "股权协议": the built-in wording
// (unless the settings hold the operator's own), with the counsel's and the
// platform's contact details from the settings; a detail left empty leaves
// its line out.
// Built from DOM nodes, so the settings' texts are always plain text.

import type { Settings } from '../../config/settings.ts';
import { h } from '../../widget/api/dom.ts';

type Contacts = Settings['contacts'];

const para = (...parts: (string | HTMLElement)[]) => h('p', {}, ...parts);
const bold = (text: string) => h('b', { text });
const blank = () => h('br');
const given = (value: string) => value.trim() !== '';

/** A line with a contact detail of the settings; none when the operator left it empty. */
const contactLine = (label: string | HTMLElement, value: string) => (given(value) ? para(label, value) : null);

/** Where questions go: the phone line, the mailbox, both or (neither given) nothing. */
function askUs(phone: string, mail: string): string[] {
  if (given(phone) && given(mail)) return ['如有疑问，请致电平台客服电话 ', phone, '，或发送邮件至 ', mail, '。'];
  if (given(phone)) return ['如有疑问，请致电平台客服电话 ', phone, '。'];
  if (given(mail)) return ['如有疑问，请发送邮件至 ', mail, '。'];
  return [];
}

export function investorNotice(contacts: Contacts): HTMLElement {
  return h(
    'div',
    { class: 'protocol' },
    para(bold('投资人须知')),
    para(
      '投资人与澜柯网（以下简称“平台”）经平等协商，就投资人通过平台参与影视项目投资一事达成如下约定。' +
        '双方均已知悉并确认：本投资属于风险投资，项目收益存在不确定性，投资人应根据自身情况审慎决定。',
    ),
    blank(),
    para(bold('一、权利和义务')),
    para('1. 投资人将投资款项交付平台，由平台统一管理和运作，投资人不参与项目的具体经营。'),
    para('2. 投资人有权向平台了解所投项目的进展情况，但不得干涉项目的正常运作，投资期内不得撤回投资。'),
    para('3. 如项目因故无法进行，投资人有权取回全部投资款项。'),
    blank(),
    para(bold('二、结算方式')),
    para('1. 各项目的收益方式和期限不尽相同，以该项目页面的说明为准。'),
    para('2. 投资人的收益可按月提取，每次须一次性全部提取。'),
    blank(),
    para(bold('三、违约责任')),
    para('任何一方违反本须知的约定给对方造成损失的，由造成损失的一方承担相应的赔偿责任。'),
    blank(),
    para(bold('四、协议的变更和终止')),
    para('有下列情形之一的，本协议终止：'),
    para('1. 项目全部收益结算完毕；'),
    para('2. 项目因故无法进行，投资款项已全部退还投资人；'),
    para('3. 双方协商一致同意终止；'),
    para('4. 一方严重违约，致使协议目的无法实现，另一方要求终止；'),
    para('5. 法律法规规定的其他情形。'),
    blank(),
    para(bold('五、争议的解决')),
    para('因本协议引起的争议，双方应友好协商解决；协商不成的，可提交仲裁机构仲裁，或向协议签订地人民法院提起诉讼。'),
    contactLine(bold('平台法律顾问：'), contacts.counselName),
    contactLine('联系方式：', contacts.counselContact),
    blank(),
    para(bold('六、签订方式')),
    para('投资人同意本须知即视为签订投资协议。', ...askUs(contacts.servicePhone, contacts.serviceMail)),
    blank(),
    para(bold('七、其他')),
    para('因不可抗力导致本协议无法履行的，本协议自动终止，双方互不承担责任。'),
  );
}
