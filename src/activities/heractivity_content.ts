// The mock-up's one fixed activity card.

import { definePage } from '../shell/api.ts';
import { sampleActivityCard } from './parts/sampleActivity.ts';

export const page = definePage((ctx) => {
  ctx.root.append(sampleActivityCard());
  return {};
});
