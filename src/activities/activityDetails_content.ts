// Tab "项目详情" of the activity window: one project's poster, progress,
// figures and the member's own stake, its description and returns, the
// trailer or film, its chat room, and the purchase of shares or a sponsorship.

import { definePage } from '../shell/api.ts';
import { h, isHttpUrl, setImage, show, $$ } from '../widget/api/dom.ts';
import { asReply, isOk, text, type Reply } from '../widget/api/envelope.ts';
import { timeFormat } from '../widget/api/timeFormat.ts';
import { K } from '../widget/api/keys.ts';
import { figureText, money, num, plain } from '../widget/api/numbers.ts';
import { get } from '../widget/api/request.ts';
import { setRichText } from '../widget/api/sanitize.ts';
import { popup } from '../widget/ui/popup.ts';
import { completion, detailValues, moneyForm, ownInvested, ownStake, raised } from './parts/figures.ts';
import { projectFunctions } from './parts/projectExtras.ts';
import { createJoinPop } from './parts/purchasePop.ts';
import { delayedLoad } from './parts/delayedLoad.ts';
import './activityDetails.css';

/**
 * The layout is built at once with placeholder figures, and the buttons are bound before any data
 * exists. The request goes out at the end; afterLoading then keeps the record in `info` and
 * overwrites the placeholders in place. Handlers read `info` at the moment of the tap, so a later
 * load needs no new binding.
 */
export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  const on = shell.events.on.bind(shell.events);
  /** The drawn record; the buttons do nothing until there is one. */
  let info: Reply | null = null;
  /** The candidates tab's sub-tab, for `_itemClickCb`; this body has no sub-tabs. */
  let curListIndex = 1;

  const btn = (id: string, label: string) => h('button', { id, class: 'zbbtn', text: label, attrs: { type: 'button' } });
  const figure = (id: string, label: string) =>
    h('div', { class: 'figure' }, h('div', { id, class: 'figure-value' }), h('div', { class: 'figure-label', text: label }));

  const poster = h('img', { id: 'poster', class: 'poster', attrs: { alt: '' } });
  const title = h('div', { id: 'projTitle', class: 'proj-title' });
  // The bar and its percentage start at 100% and change only when a good reply is drawn, so they
  // stay like this after a failed or refused load.
  const bar = h('div', { id: 'progressBar', class: 'zb_progress_bar', style: { width: '100%' } });
  const percent = h('span', { id: 'completion', class: 'completion', text: '100%' });
  const detailBtn = btn('detailBtn', '项目详情');
  const repayBtn = btn('repayBtn', '项目回报');
  const sponsorBtn = btn('sponsorBtn', '我要赞助');
  const talkBtn = btn('talkBtn', '项目讨论');
  const trailerBtn = btn('trailerBtn', '观看预告');
  const investBtn = btn('investBtn', '我要投资');
  const invested = h('span', { id: 'invested', class: 'stake-value', text: '￥0' });
  const stake = h('span', { id: 'stake', class: 'stake-value', text: '0%' });
  const inProgress = h(
    'div',
    { id: 'inProgress', class: 'in-progress' },
    h('div', { class: 'progress-row' }, h('span', { text: '完成度' }), h('div', { class: 'zb_progress' }, bar), percent),
    h(
      'div',
      { class: 'figures' },
      figure('supportnum', '支持次数'),
      figure('raised', '已筹金额'),
      figure('target', '众筹总额'),
      figure('deadline', '截止时间'),
    ),
    h('div', { class: 'btn-row' }, detailBtn, repayBtn),
    h('div', { class: 'btn-row' }, sponsorBtn, talkBtn),
    trailerBtn,
    investBtn,
    h(
      'div',
      { class: 'stake-row' },
      // Label and figure wrap as one, so a long amount never parts them.
      h('span', { class: 'stake-item' }, h('span', { text: '已投入' }), invested),
      h('span', { class: 'stake-item' }, h('span', { text: '占股' }), stake),
    ),
  );
  const detailBtn2 = btn('detailBtn2', '项目详情');
  const filmBtn = btn('filmBtn', '观看影片');
  const finished = h('div', { id: 'finished', class: 'finished' }, h('div', { class: 'btn-row' }, detailBtn2, filmBtn));

  // One pop-up serves both the description and the returns; its body is refilled on each opening
  // while the title stays the same.
  const detailPop = popup(ctx, {
    id: 'detailPop',
    title: '项目详情',
    closeId: 'detailClose',
    maskId: 'detailMask',
    class: 'pop-detail',
    bodyId: 'detailBody',
    bodyClass: 'rich',
  });

  root.classList.add('activity-detail');
  root.append(h('div', { class: 'poster-box' }, poster), title, inProgress, finished, ...detailPop.nodes);
  show(trailerBtn, false);
  show(finished, false);
  const joinPop = createJoinPop(ctx, root);
  // The candidates tab's page functions, over the drawn record; no control calls them.
  const fns = projectFunctions(ctx, () => info ?? {});
  // The page functions get the record through a getter, not as a value, so they follow each reload
  // and see an empty record before the first draw.
  root.append(fns.counter);

  // Gives an empty text until a record is drawn. The trailer button relies on this: watch refuses
  // an empty address, so its handler needs no check of its own.
  const field = (name: string) => (info ? text(info, name) : '');

  /** Opens the web page viewer on an address; only http(s) pages are shown. */
  function watch(link: string) {
    if (!isHttpUrl(link)) return;
    // The open call carries no address, so the store entry has to be written before it.
    shell.store.set(K.weblink, link.trim());
    shell.windows.open({ name: 'webpage', page: 'webpage', animation: 2 });
  }

  function openDetail(html: string) {
    setRichText(detailPop.body, html);
    detailPop.open();
  }

  /** Binds the detail pop-up's buttons (they act once a record is drawn). */
  function setUpDetailPop() {
    // Returns the handler for one field and looks the text up on the tap, which is why it can be
    // bound before the load. A drawn record with an empty text still opens the pop-up, with
    // nothing in it.
    const open = (name: string) => () => {
      if (info) openDetail(field(name));
    };
    on(detailBtn, 'click', open('remark'));
    on(detailBtn2, 'click', open('remark'));
    on(repayBtn, 'click', open('repayinfo'));
  }

  on(trailerBtn, 'click', () => {
    watch(field('trailer'));
  });
  on(filmBtn, 'click', () => {
    // num makes '3' and 3 equal, as the status may arrive in either form.
    if (info && num(info['status']) === 3) watch(field('link'));
  });
  on(talkBtn, 'click', () => {
    if (!info) return;
    // Both keys are written even when the project has no group, so the chat room never inherits
    // the id of a project opened earlier.
    shell.store.set(K.projroomid, field('dgid'));
    shell.store.set(K.projname, field('title'));
    shell.windows.open({ name: 'chatRoom', page: 'chatRoom', animation: 2 });
  });
  // There is no check of `info` here: the purchase pop-up itself stays shut until setUpJoinPop has
  // given it a record.
  on(investBtn, 'click', () => {
    joinPop.open(0);
  });
  on(sponsorBtn, 'click', () => {
    joinPop.open(3);
  });
  setUpDetailPop();

  // Runs after the loading delay. A reply that is not a success returns before anything is
  // touched, so the placeholders, or the figures of an earlier load, remain on screen without a
  // message.
  function afterLoading(reply: unknown) {
    if (!isOk(reply)) return;
    // A success without a usable projectinfo becomes an empty record. It still counts as drawn, so
    // the figures fall to zero and the buttons come alive.
    const record = asReply(asReply(reply)?.['projectinfo']) ?? {};
    // Set before resetCounter is called, because the page functions read the record through this
    // variable.
    info = record;
    show(inProgress, true);
    // Status 3 swaps the funding block for the finished one. The trailer button sits inside the
    // funding block and disappears with it, so only the other branch has to decide about it.
    if (num(record['status']) === 3) {
      show(inProgress, false);
      show(finished, true);
    } else {
      show(trailerBtn, text(record, 'trailer') !== '');
    }
    joinPop.setUpJoinPop(record);
    fns.resetCounter();
    setImage(poster, text(record, 'logopath'));
    title.textContent = text(record, 'title');

    // For 30 of 100 shares sold, a total price of 50000 and 3 shares of the member's own, the
    // lines below give 1.5万 raised, a target of 5万, 30% completion, ￥1500 invested and a 3% stake.
    const { T, P, S, M } = detailValues(record);
    const set = (id: string, t: string) => {
      const el = $$(root, id);
      if (el) el.textContent = t;
    };
    set('supportnum', figureText(record['supportnum']));
    set('raised', moneyForm(raised(S, P, T)));
    set('target', moneyForm(P));
    set('deadline', text(record, 'starttime') === '' ? '' : timeFormat(text(record, 'starttime')));
    const c = completion(S, T);
    percent.textContent = plain(c) + '%';
    // A negative width is invalid CSS and would be ignored, leaving the previous bar in place, so
    // the width is held at zero or more while the text shows the figure as computed.
    bar.style.width = `${plain(Math.max(c, 0))}%`;
    invested.textContent = '￥' + money(ownInvested(M, P, T));
    // Unlike the completion, the stake is not capped: 9 shares of 4 read 225%.
    stake.textContent = plain(ownStake(M, T)) + '%';
  }

  // The ids are read from the store inside the callback, so each load uses the values current at
  // that moment. If a newer load starts, the older reply is dropped.
  const loadProjectInfo = delayedLoad(
    ctx,
    () => {
      const pid = shell.store.get(K.myactivity_itemid) ?? '';
      return get(ctx, 'inProInfo', { itemid: pid, pid, myid: shell.store.get(K.userid) ?? '' });
    },
    afterLoading,
  );

  /** The candidates tab's sub-tab tap: another sub-tab loads the project again. */
  function _itemClickCb(index: number) {
    // The index starts at 1, so a first call with 1 loads nothing.
    if (index === curListIndex) return;
    curListIndex = index;
    loadProjectInfo();
  }

  shell.pull.bounce(false);
  loadProjectInfo();

  return { loadProjectInfo, _itemClickCb, ...fns.exports };
});
