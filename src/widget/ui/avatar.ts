// A member's picture wherever one is shown: the placeholder avatar stands in
// from the start, so a member without a picture (or one whose record never
// comes) never shows a broken picture.

import { isWebAddress } from '../../shell/api.ts';

export const PLACEHOLDER_AVATAR = 'images/avatar_placeholder.png';

/** An avatar element that shows the placeholder until `setAvatar` gives it a picture. */
export function setAvatar(img: HTMLImageElement, url: string): void {
  img.src = isWebAddress(url) ? url : PLACEHOLDER_AVATAR;
}
