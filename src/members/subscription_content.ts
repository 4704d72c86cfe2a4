// The mock-up's fixed fan ranking.

import { definePage } from '../shell/api.ts';
import { sampleRanking } from '../widget/ui/sampleRanking.ts';

export const page = definePage((ctx) => {
  ctx.root.append(sampleRanking({ places: false }));
  return {};
});
