// The five labelled fields of the shipping address.

import { h } from '../../widget/api/dom.ts';

export const SHIPPING_FIELDS = [
  { name: 'name', label: '收货人', placeholder: '名字' },
  { name: 'mobile', label: '手机号码', placeholder: '11位手机号码' },
  { name: 'area', label: '选择地址', placeholder: '地区信息' },
  { name: 'dizhi', label: '详细地址', placeholder: '街道门牌信息' },
  { name: 'zipcode', label: '邮政编码', placeholder: '邮政编码' },
] as const;

type ShippingField = (typeof SHIPPING_FIELDS)[number]['name'];

export function shippingForm() {
  const inputs = {} as Record<ShippingField, HTMLInputElement>;
  const rows = SHIPPING_FIELDS.map((f) => {
    const input = h('input', { id: f.name, attrs: { type: 'text', placeholder: f.placeholder } });
    inputs[f.name] = input;
    return h('label', { class: 'acc-field' }, h('span', { class: 'acc-label', text: f.label }), input);
  });
  const element = h(
    'div',
    {},
    h('div', { class: 'acc-safe-row' }, h('span', { class: 'acc-pin', attrs: { 'aria-hidden': 'true' } }), h('span', { text: '支付宝安全支付' })),
    h('div', { class: 'acc-body' }, ...rows),
  );
  return { element, inputs };
}
