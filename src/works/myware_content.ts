// The sample goods cards of "我的商品", the same as "她的商品".

import { definePage } from '../shell/api.ts';
import { sampleWareCards } from './parts/sampleWares.ts';

export const page = definePage((ctx) => {
  ctx.root.classList.add('samples');
  ctx.root.append(...sampleWareCards());
  return {};
});
