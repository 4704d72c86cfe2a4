// The shipping-address form: read from the server, saved back to it.
import './account.css';
import { definePage } from '../shell/api.ts';
import { asReply, isOk, text } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { SHIPPING_FIELDS, shippingForm } from './parts/shippingFields.ts';
import { windowBody } from '../widget/ui/windowBody.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  // Read at each call, so a request uses the id stored at that moment, or an empty string when
  // there is none.
  const userid = () => shell.store.get(K.userid) ?? '';
  const form = shippingForm();
  // A field the member has typed in before the address arrives keeps what was typed.
  const typed = new Set<string>();
  // Setting a value from code fires no input event, so the filling done by load never marks a
  // field as typed.
  for (const f of SHIPPING_FIELDS)
    shell.events.on(form.inputs[f.name], 'input', () => {
      typed.add(f.name);
    });

  async function load(): Promise<void> {
    const r = await get(ctx, 'shoujian_list', { userid: userid() });
    // A request that fails leaves the form as it stands, without a message; only an answered
    // refusal shows one.
    if (!r.ok) return;
    if (text(r.value, 'msg') !== '成功') {
      blert(ctx, '获取收件地址失败');
      return;
    }
    const info = asReply(asReply(r.value)?.['info']) ?? {};
    const fill = (name: (typeof SHIPPING_FIELDS)[number]['name'], value: string) => {
      if (!typed.has(name)) form.inputs[name].value = value;
    };
    // Each field is decided on its own: with a typed name and an untouched area, the reply fills
    // the area and leaves the name.
    for (const f of SHIPPING_FIELDS) fill(f.name, text(info, f.name));
    // With no mobile in the reply, the stored username takes its place, again unless the member
    // has already typed a number.
    if (text(info, 'mobile') === '') fill('mobile', shell.store.get(K.username) ?? '');
  }

  async function save_address(): Promise<void> {
    const v = (name: (typeof SHIPPING_FIELDS)[number]['name']) => form.inputs[name].value;
    const r = await get(ctx, 'modify_shoujian_address', {
      userid: userid(),
      name: v('name'),
      mobile: v('mobile'),
      area: v('area'),
      dizhi: v('dizhi'),
      zipcode: v('zipcode'),
    });
    // After a failure or a refusal the window stays open, so what was typed can be saved again.
    if (r.ok && isOk(r.value)) shell.windows.close(-1);
  }

  const frame = windowFrame(ctx, {
    title: '修改地址',
    left: {
      label: '取消',
      onTap: () => {
        shell.windows.close(-1);
      },
    },
    right: { label: '保存', onTap: () => void save_address() },
    refit: false,
  });
  root.append(windowBody(frame, form.element));
  // Started once the form is in the page and not awaited, so the member can type while the address
  // is on its way.
  void load();
  return { save_address: () => void save_address() };
});
