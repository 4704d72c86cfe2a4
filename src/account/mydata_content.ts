// My data: the profile values as the store holds them, each row leading to
// its editor, and the avatar changed in place by an upload.
import './account.css';
import { definePage, type Result } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { text, uploadReply } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { resize } from '../widget/api/pictureSizes.ts';
import { K } from '../widget/api/keys.ts';
import { setAvatar } from '../widget/ui/avatar.ts';
import { latestReply } from '../widget/ui/latestReply.ts';
import { choosePicture, showPicture } from './parts/pictureSource.ts';

/** A signature longer than 8 characters shows its first 8 and ".....". */
export function shortSign(sign: string): string {
  // The length counts UTF-16 units, so many emoji take two of the eight places. Exactly 8 units
  // are shown whole; "123456789" becomes "12345678.....".
  return sign.length > 8 ? sign.slice(0, 8) + '.....' : sign;
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const read = (key: string) => shell.store.get(key);
  const open = (name: string) => {
    shell.windows.open({ name, page: name, animation: 0 });
  };

  shell.pull.bounce(true);

  const avatar = h('img', { id: 'avatar', attrs: { alt: '头像' } });
  const showStoredAvatar = () => {
    setAvatar(avatar, resize(read(K.phtopath) ?? '', 'mid_', 'small_'));
  };
  showStoredAvatar();

  const row = (id: string, label: string, value: Node | string, onTap?: () => void) => {
    const valueEl = h('span', { id, class: 'acc-row-value' }, value);
    const el = h(
      onTap ? 'button' : 'div',
      { class: onTap ? 'acc-row acc-arrow' : 'acc-row', attrs: onTap ? { type: 'button' } : {} },
      h('span', { class: 'acc-row-label', text: label }),
      valueEl,
    );
    if (onTap) shell.events.on(el, 'click', onTap);
    return el;
  };
  const sign = read(K.sign);
  root.append(
    h(
      'div',
      { class: 'acc-list' },
      row('avatarRow', '头像', avatar, () => void selecttype()),
      row('username', '澜柯账号', (read(K.userid) ?? '') !== '' ? (read(K.username) ?? '') : ''),
      row('nickname', '昵称', read(K.nickname) ?? '', () => {
        open('nameModifaction');
      }),
      row('sex', '性别', read(K.sex) ?? '', () => {
        open('sexModifaction');
      }),
      row('address', '地区', read(K.address) ?? '', () => {
        open('addressnewModifaction');
      }),
      row('sign', '个性签名', sign === null ? '' : shortSign(sign), () => {
        open('signatureModifaction');
      }),
    ),
    h(
      'div',
      { class: 'acc-list' },
      row('shipping', '收件地址', '点击查看详情', () => {
        open('changeadress');
      }),
    ),
  );

  // Only the latest upload may store its avatar: an earlier one's reply is dropped.
  const uploads = latestReply();

  async function selecttype(): Promise<void> {
    const path = await choosePicture(ctx);
    if (path !== null) void sendPostRequest(path);
  }

  async function sendPostRequest(path: string): Promise<void> {
    const current = uploads.take();
    showPicture(avatar, path);
    const r = await shell.http.upload(
      ctx.settings.avatarUploadUrl,
      [
        { kind: 'text', name: 'userid', value: read(K.userid) ?? '' },
        { kind: 'file', name: 'file', path },
      ],
      onPostProgress,
    );
    if (current()) onData(r);
  }

  function onData(r: Result<string>): void {
    const reply = uploadReply(r);
    if (!reply) {
      // Nothing was saved: the row goes back to the avatar the member has.
      showStoredAvatar();
      return;
    }
    blert(ctx, text(reply, 'msg'));
    const logopath = text(reply, 'logopath');
    if (logopath !== '') shell.store.set(K.phtopath, logopath);
    shell.windows.reload('me');
    shell.windows.reload(ctx.window);
  }

  function onPostProgress(): void {
    // Progress is not shown.
  }

  return { selecttype: () => void selecttype() };
});
