// The newbie tasks: three starter tasks with their reward, each judged done
// here from the store or from a reply of its own. The client only judges;
// it grants nothing.

import { definePage } from '../shell/api.ts';
import type { PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { isOk, rows } from '../widget/api/envelope.ts';
import { blert } from '../widget/api/messageBox.ts';
import { pageSize } from '../widget/api/pageSize.ts';
import { K } from '../widget/api/keys.ts';
import { get } from '../widget/api/request.ts';
import { OFFICIAL_ID } from './parts/official.ts';
import './newberTask.css';

const DEFAULT_AVATAR = 'images/phto.png';

interface Card {
  title: string;
  reward: number;
  open: () => void;
}

/** Whether the member's profile counts as complete: an own avatar, a nickname, a sex and a signature. */
export function profileDone(read: (key: string) => string | null): boolean {
  const filled = (key: string) => (read(key) ?? '') !== '';
  return filled(K.phtopath) && read(K.phtopath) !== DEFAULT_AVATAR && filled(K.nickname) && filled(K.sex) && filled(K.sign);
}

function cardElement(ctx: PageContext, n: number, card: Card) {
  const button = h('button', { class: 'task-btn', text: '做任务', attrs: { type: 'button' } });
  const el = h(
    'div',
    { id: `task${String(n)}`, class: 'task-card' },
    h('div', { class: 'task-num', text: String(n) }),
    h(
      'div',
      { class: 'task-main' },
      h('div', { class: 'task-title', text: card.title }),
      h(
        'div',
        { class: 'task-reward' },
        '完成可获得',
        h('img', { class: 'task-coin', attrs: { src: 'images/zobrel_money_icon.png', alt: '' } }),
        h('span', { text: String(card.reward) }),
      ),
    ),
    button,
  );
  let done = false;
  ctx.shell.events.on(button, 'click', () => {
    if (done) blert(ctx, '该任务已完成');
    else card.open();
  });
  return {
    el,
    markDone() {
      done = true;
      button.textContent = '已完成';
      el.classList.add('task-done');
    },
  };
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const me = shell.store.get(K.userid) ?? '';
  const open = (name: string) => {
    shell.windows.open({ name, page: name, animation: 0 });
  };

  const cards = [
    cardElement(ctx, 1, {
      title: '完成个人资料',
      reward: 30,
      open: () => {
        open('mydata');
      },
    }),
    cardElement(ctx, 2, {
      title: '发图、发文字',
      reward: 38,
      open: () => {
        // A mood begun here belongs to no activity.
        shell.store.set(K.myactivity_itemid, '');
        open('articleMood');
      },
    }),
    cardElement(ctx, 3, {
      title: '充值澜柯币',
      reward: 98,
      open: () => {
        open('recharge');
      },
    }),
  ] as const;
  root.classList.add('tasks');
  root.append(...cards.map((c) => c.el));

  /** The task of following the official account: it has no card, and no control reaches it. */
  function openOfficial(): void {
    shell.store.set(K.nsid, OFFICIAL_ID);
    open('MyHomeCommonUser');
  }

  shell.pull.bounce(true);
  // Whether the member follows the official account: no card shows it.
  void get(ctx, 'isFollowUrl', { userid: me, nsid: OFFICIAL_ID });
  void get(ctx, 'addmoneylist', { userid: me }).then((r) => {
    if (r.ok && isOk(r.value) && (rows(r.value, 'consumelist')?.length ?? 0) > 2) cards[2].markDone();
  });
  void get(ctx, 'dongtailistUrl', { userid: me, pageno: 1, pagesize: pageSize }).then((r) => {
    if (r.ok && (rows(r.value, 'projects')?.length ?? 0) > 0) cards[1].markDone();
  });
  if (profileDone((key) => shell.store.get(key))) cards[0].markDone();

  return { openOfficial };
});
