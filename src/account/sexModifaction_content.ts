// The three sex boxes, all ticked, as a body page; no window opens it.
import './account.css';
import { definePage } from '../shell/api.ts';
import { sexBoxes } from './parts/sexChoice.ts';

export const page = definePage((ctx) => {
  const boxes = sexBoxes(ctx, () => undefined);
  boxes.tickAll();
  ctx.root.append(boxes.element);
});
