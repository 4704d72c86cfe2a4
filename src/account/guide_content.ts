// The guide slides; a member who passed them goes straight on to sign-in.
import './guide.css';
import { definePage, type PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { K } from '../widget/api/keys.ts';
import { uescript } from '../widget/api/runInWindow.ts';
import { setLocVal } from '../widget/api/storeValues.ts';

/** The start window closes this long after it opened the sign-in window. */
const CLOSE_AFTER_FLAG_MS = 2500;
const CLOSE_AFTER_BUTTON_MS = 3500;
/** The heading each slide's picture shows, its name for assistive technology. */
const SLIDE_TEXTS = ['众筹电影', '女神写真', '演员竞选'];

function openLogin(ctx: PageContext, closeAfterMs: number) {
  ctx.shell.windows.open({ name: 'login', page: 'login', animation: 0 });
  ctx.shell.timers.after(closeAfterMs, () => {
    uescript(ctx, 'guide', 'closeWin', 0);
  });
}

export const page = definePage((ctx) => {
  const { shell, root } = ctx;
  if (shell.store.get(K.yg)) openLogin(ctx, CLOSE_AFTER_FLAG_MS);

  const enter = h('button', { id: 'enterBtn', class: 'guide-enter', text: '立即进入', attrs: { type: 'button' } });
  shell.events.on(enter, 'click', () => {
    setLocVal(ctx, K.flagstatus, 'yes');
    setLocVal(ctx, K.yg, 1);
    openLogin(ctx, CLOSE_AFTER_BUTTON_MS);
  });
  const slides = ['guide1', 'guide2', 'guide3'].map((name, i) =>
    h('div', { class: 'guide-slide' }, h('img', { attrs: { src: `images/${name}.png`, alt: SLIDE_TEXTS[i] ?? '' } }), i === 2 ? enter : null),
  );
  const host = h('div', { id: 'guideSlider', class: 'guide-slider' });
  root.append(host);
  shell.slider.create(host, slides);
});
