// Older screens that no screen opens any more: three detail windows "详情"
// with a footer text box that sends nothing, and the sample thread "评论".
// They stay reachable by name and show what they always showed.

import type { PageDefinition } from '../../shell/api.ts';
import { definePage } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { asReply, text } from '../../widget/api/envelope.ts';
import { K } from '../../widget/api/keys.ts';
import { nameEl } from '../../widget/api/memberName.ts';
import { get } from '../../widget/api/request.ts';
import { backButton, windowFrame } from '../../widget/api/windowFrame.ts';
import { windowBody } from '../../widget/ui/windowBody.ts';
import './olderScreens.css';

/** What the sample detail body shows in place of an item. */
export const SAMPLE_DETAIL = { name: '澜柯网', time: '刚刚', remark: '今天的拍摄很顺利，谢谢大家的支持！' } as const;

/** The sample thread: a post and two replies under it. */
export const SAMPLE_THREAD = [
  { name: '女神小美', time: '10:30', text: '新写真上线啦，欢迎大家来看~' },
  { name: '小明', time: '10:42', text: '太美了！' },
  { name: '女神小美', time: '10:45', text: '回复 小明 :谢谢~' },
] as const;

/** A window with a back button and a title over its body page, if it has one. */
export function olderWindow(title: string, body?: string): PageDefinition {
  return definePage((ctx) => {
    windowFrame(ctx, body === undefined ? { title, left: backButton(ctx), iosOffset: true } : { title, left: backButton(ctx), body, iosOffset: true });
  });
}

/** A detail body: the member's nickname, the item's text and time (a fixed sample when it asks nothing); the reply box sends nothing. */
export function olderDetailBody(form: { asks: boolean; dropsItem: boolean }): PageDefinition {
  return definePage((ctx) => {
    const { shell, root } = ctx;
    const name = h('div', { class: 'older-name' });
    const remark = h('div', { class: 'older-remark' });
    const time = h('div', { class: 'older-time' });
    const box = h('input', { class: 'older-box', attrs: { type: 'text', 'aria-label': '评论内容' } });
    root.classList.add('older-page');
    root.append(
      h('div', { class: 'older-detail' }, name, time, remark),
      h('div', { class: 'older-footer' }, box, h('button', { class: 'older-send', attrs: { type: 'button' }, text: '发送' })),
    );
    if (!form.asks) {
      name.textContent = SAMPLE_DETAIL.name;
      time.textContent = SAMPLE_DETAIL.time;
      remark.textContent = SAMPLE_DETAIL.remark;
      return;
    }
    const itemid = shell.store.get(K.mymain_items_id) ?? '';
    void get(ctx, 'projectinfoURL', { itemid }).then((r) => {
      if (!r.ok) return;
      const info = asReply(asReply(r.value)?.['projectinfo']);
      name.textContent = shell.store.get(K.nickname) ?? '';
      remark.textContent = text(info, 'remark');
      time.textContent = text(info, 'createtime');
    });
    if (form.dropsItem) {
      shell.store.remove(K.mymain_items_id);
      // Its reply list has no place on this page.
      void get(ctx, 'prijectreplayUrl', { itemid, pageno: 1, pagesize: 10 });
    }
  });
}

/** The sample thread "评论" without a body frame. */
export const messageReplayPage = definePage((ctx) => {
  const frame = windowFrame(ctx, { title: '评论', left: backButton(ctx), iosOffset: true });
  const entries = SAMPLE_THREAD.map((e) =>
    h(
      'li',
      { class: 'older-entry' },
      h('div', { class: 'older-entry-head' }, nameEl(e.name, { class: 'older-name' }), h('span', { class: 'older-time', text: e.time })),
      h('div', { class: 'older-remark', text: e.text }),
    ),
  );
  ctx.root.classList.add('older-page');
  ctx.root.append(windowBody(frame, h('ul', { class: 'older-thread' }, ...entries)));
});
