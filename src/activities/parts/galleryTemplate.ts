// The activities gallery's template callback, for the cell templates that
// nothing renders: what each slot of a cell shows for a row. The picture
// slot numbers the cells and has the image cache load the row's picture
// into the numbered element half a second later.

import type { PageContext } from '../../shell/api.ts';
import { h } from '../../widget/api/dom.ts';
import { text, type Reply } from '../../widget/api/envelope.ts';
import { figureText, money } from '../../widget/api/numbers.ts';
import { getImgName, zobrelIcache } from '../../widget/api/zobrel_icache.ts';
import type { SlotValue } from '../../widget/ui/template.ts';
import { getActorNameDiv } from '../../widget/ui/zb_content_code.ts';

const PICTURE_DELAY_MS = 500;
const ACTORS = ['演员甲', '演员乙', '演员丙', '演员丁', '演员戊'];
const ACTRESS = '女主角';

export function galleryTemplate(ctx: PageContext) {
  const cache = zobrelIcache(ctx);
  let cells = 0;
  const wrapped = (names: readonly string[]) => h('span', { class: 'zb-actors' }, ...names.map(getActorNameDiv));

  function tmplCB(row: Reply, key: string): SlotValue {
    switch (key) {
      case 'title':
        return `${[...text(row, 'title')].slice(0, 15).join('')}...`;
      case 'img_id': {
        cells += 1;
        const n = cells;
        const url = text(row, 'logopath');
        ctx.shell.timers.after(PICTURE_DELAY_MS, () => {
          cache.zb_imgcache(`cell_content_img_${String(n)}`, url, url, undefined, undefined, getImgName(url) ?? undefined);
        });
        return n;
      }
      case 'percentage':
      case 'percent_txt':
        return '50%';
      case 'endtime':
        return text(row, 'endtime').replaceAll('-', '/');
      case 'suportcount':
        return figureText(row[key], '');
      case 'suportmoney':
        return money(row[key], '');
      case 'actor':
        return wrapped(ACTORS);
      case 'actresses':
        return wrapped([ACTRESS]);
      default:
        return ACTRESS;
    }
  }
  return { tmplCB };
}
