// Registration, step 3: nickname, sex and an optional avatar, sent in one
// multipart upload while a layer covers the page.
import { tappable } from '../widget/ui/tappable.ts';
import './account.css';
import { definePage, WIN_TYPE_FRESH, type Result, type UploadPart } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { isOk, text, uploadReply } from '../widget/api/envelope.ts';
import { CRED, K } from '../widget/api/keys.ts';
import { address } from '../widget/api/request.ts';
import { PLACEHOLDER_AVATAR } from '../widget/ui/avatar.ts';
import { singleFlight } from '../widget/api/singleFlight.ts';
import { TEXTS } from '../widget/ui/texts.ts';
import { choosePicture, showPicture } from './parts/pictureSource.ts';
import { SEXES, sexCode } from './parts/sexChoice.ts';

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const picture = h('img', { id: 'avatar', attrs: { alt: '头像', src: PLACEHOLDER_AVATAR } });
  const avatarArea = h('div', { id: 'avatarArea', class: 'acc-avatar-pick', attrs: { role: 'button' } }, picture, h('span', { text: '上传个人头像' }));
  const nickname = h('input', { id: 'nickname', attrs: { type: 'text' } });
  const sex = h('select', { id: 'sex' }, ...SEXES.map((s) => h('option', { text: s, attrs: { value: s } })));
  const ok = h('button', { id: 'registBtn', class: 'acc-btn', text: '确\u3000定', attrs: { type: 'button' } });
  const mask = h('div', { class: 'acc-mask', attrs: { 'aria-busy': 'true' } });
  root.append(
    h(
      'div',
      { class: 'acc-body' },
      avatarArea,
      h('label', { class: 'acc-field' }, h('span', { class: 'acc-label', text: '昵    称' }), nickname),
      h('label', { class: 'acc-field' }, h('span', { class: 'acc-label', text: '性    别' }), sex),
      ok,
    ),
  );

  let avatar: string | null = null;

  async function selecttype(): Promise<void> {
    const path = await choosePicture(ctx);
    if (path === null) return;
    avatar = path;
    showPicture(picture, path);
  }

  function regist(): void {
    const code = sexCode(sex.value);
    const nick = nickname.value;
    if (nick === '') {
      shell.dialog.alert('昵称不能为空');
      return;
    }
    sendPostRequest(nick, '', code);
  }

  const sendPostRequest = singleFlight(async (nick: string, sign: string, code: number): Promise<void> => {
    root.append(mask);
    const parts: UploadPart[] = [
      { kind: 'text', name: 'username', value: shell.store.get(K.usernamezc) ?? '' },
      { kind: 'text', name: 'password', value: shell.credentials.get(CRED.passwordzc) ?? '' },
      { kind: 'text', name: 'nickname', value: nick },
      { kind: 'text', name: 'sex', value: String(code) },
      { kind: 'text', name: 'sign', value: sign },
    ];
    if (avatar !== null) parts.push({ kind: 'file', name: 'logo', path: avatar });
    shell.toast.wait(TEXTS.loading);
    const r = await shell.http.upload(address(ctx, 'regist_url'), parts, onPostProgress);
    onData(r, nick);
  });

  function onData(r: Result<string>, nick: string): void {
    shell.toast.close();
    mask.remove();
    // A failed transfer or a reply that is not a JSON object is a network fault, not a refusal.
    const reply = uploadReply(r);
    if (!reply) {
      shell.dialog.alert(TEXTS.networkError);
      return;
    }
    if (!isOk(reply)) {
      shell.dialog.alert(text(reply, 'msg'));
      return;
    }
    shell.store.set(K.regist_nickname, nick);
    shell.store.set(K.nickname, nick);
    shell.windows.open({ name: 'register4', page: 'register4', animation: 4, type: WIN_TYPE_FRESH });
  }

  function onPostProgress(): void {
    // Progress is not shown.
  }

  tappable(ctx, avatarArea, null, () => void selecttype());
  shell.events.on(ok, 'click', regist);
  return { selecttype: () => void selecttype(), regist };
});
