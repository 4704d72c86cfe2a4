// A member's avatar as the posts show it: the "small_" size of the address,
// or the placeholder picture when there is none the page may load.

import { resize } from '../../widget/api/pictureSizes.ts';
import { setAvatar as setMemberAvatar } from '../../widget/ui/avatar.ts';

export function setAvatar(img: HTMLImageElement, url: string): void {
  setMemberAvatar(img, resize(url, 'mid_', 'small_'));
}
