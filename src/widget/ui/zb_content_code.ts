// The activities gallery's two cell templates (a project investing and a
// project in the making) and the actor-name wrapper of the making cell.
// Nothing renders them yet; a page that does fills them through the cell
// renderer with its template callback, so every value goes in as text.
//
//   const cell = zbCell(ctx, ZB_INVEST_CELL, row, tmplCB, (itemid) => openDetails(itemid));

import type { PageContext } from '../../shell/api.ts';
import { text, type Reply } from '../api/envelope.ts';
import { nameEl } from '../api/memberName.ts';
import { cellTemplate, type TemplateCallback } from './template.ts';
import { tappable } from './tappable.ts';

const FIGURES =
  '<div class="cell-figures">' +
  '<div class="cell-figure"><div class="cell-figure-value">${cb:suportcount}</div><div class="cell-figure-label">支持次数</div></div>' +
  '<div class="cell-figure"><div class="cell-figure-value">${cb:suportmoney}</div><div class="cell-figure-label">最高金额</div></div>' +
  '<div class="cell-figure"><div class="cell-figure-value">${cb:suportmoney}</div><div class="cell-figure-label">已筹金额</div></div>' +
  '<div class="cell-figure"><div class="cell-figure-value">${cb:endtime}</div><div class="cell-figure-label">预计上线时间</div></div>' +
  '</div>';

const PICTURE = '<div class="cell-poster" id="cell_content_img_${cb:img_id}"></div>';

/** A project investing: picture, title, the completion bar and the four figures. */
export const zb_invest_cell_content = cellTemplate(
  '<li class="gallery-cell zb-cell" data-itemid="${itemid}">' +
    PICTURE +
    '<div class="cell-title">${cb:title}</div>' +
    '<div class="cell-progress"><span class="cell-progress-label">完成度</span>' +
    '<div class="zb_invest_progressbar"><div class="zb_invest_progressbar-fill" data-width="${cb:percentage}"></div></div>' +
    '<span class="cell-percent">${cb:percent_txt}</span></div>' +
    FIGURES +
    '</li>',
);

/** A project in the making: picture, title, the crew and the four figures. */
export const zb_making_cell_content = cellTemplate(
  '<li class="gallery-cell zb-cell" data-itemid="${itemid}">' +
    PICTURE +
    '<div class="cell-title">${cb:title}</div>' +
    '<div class="cell-crew"><div class="cell-crew-head">剧组介绍</div>' +
    '<div>导演: ${cb:director}</div><div>编剧: ${cb:author}</div><div>主演:${cb:actor}</div></div>' +
    FIGURES +
    '</li>',
);

/** One actor name in an inline element, for the making cell's actor list. */
export function getActorNameDiv(name: string): HTMLElement {
  return nameEl(name, { class: 'zb-actor' });
}

/**
 * A cell of either template for a row. The bar's width comes from the
 * callback's percentage, taken only as a plain percentage; the invest
 * cell's tap runs the opener with the row's `itemid`.
 */
export function zbCell(
  ctx: PageContext,
  template: typeof zb_invest_cell_content,
  row: Reply,
  callback: TemplateCallback,
  open?: (itemid: string) => void,
): HTMLElement {
  const cell = template.render(row, callback);
  const fill = cell.querySelector<HTMLElement>('.zb_invest_progressbar-fill');
  const width = fill?.dataset['width'] ?? '';
  if (fill && /^\d{1,3}(\.\d+)?%$/.test(width)) fill.style.width = width;
  if (open)
    tappable(
      ctx,
      cell,
      null,
      () => {
        open(text(row, 'itemid'));
      },
      'link',
    );
  return cell;
}
