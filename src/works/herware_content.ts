// The sample goods cards of "她的商品".

import { definePage } from '../shell/api.ts';
import { sampleWareCards } from './parts/sampleWares.ts';

export const page = definePage((ctx) => {
  ctx.root.classList.add('samples');
  ctx.root.append(...sampleWareCards());
  return {};
});
