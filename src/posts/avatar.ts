// A member's avatar as the posts show it: the "small_" size of the address,
// or the placeholder picture when there is none the page may load.

import { isWebAddress } from '../shell/api.ts';
import { resize } from '../widget/api/interfaceUrl.ts';

const PLACEHOLDER = 'images/avatar_placeholder.png';

export function setAvatar(img: HTMLImageElement, url: string): void {
  const small = resize(url, 'mid_', 'small_');
  img.src = isWebAddress(small) ? small : PLACEHOLDER;
}
