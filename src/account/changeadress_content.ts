// The shipping-address rows as a body page; no window opens it.
import './account.css';
import { definePage } from '../shell/api.ts';
import { shippingForm } from './parts/shippingFields.ts';

export const page = definePage((ctx) => {
  ctx.root.append(shippingForm().element);
});
