// Pictures of the stand-in: generated SVG posters, advert slides and
// avatars, and the avatars members upload. Uploaded files are served only
// as the raster types they prove to be, never as markup.

import type { Router } from './http.ts';
import { sendBytes, sendText } from './http.ts';
import type { Member, State, StoredPicture } from './state.ts';

const COLOURS = ['#e2574c', '#f0a830', '#3fa34d', '#2d7dd2', '#8e44ad', '#16a085', '#d35400', '#c0392b', '#2c3e50', '#7f8c8d'];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FONTS = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif`;

/** A plain picture with a label; `labelY` places the label's middle, as a share of the height. */
export function svgPicture(width: number, height: number, colour: string, label: string, labelY = 0.5): string {
  const size = Math.round(Math.min(width, height) / 5);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="${Math.round(labelY * 100)}%" fill="#fff" font-family="${FONTS}" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

export const POSTER = { width: 640, height: 400 } as const;
/** The middle of a poster that every screen keeps: the home feed's narrow cell
 *  shows 293 of its 640 units across, the 16:9 galleries 356 of its 400 down. */
export const POSTER_SAFE = { width: 250, height: 300 } as const;

/** Lines of at most four characters, as even as they come. */
export function posterLines(title: string): string[] {
  const chars = [...title];
  const count = Math.max(1, Math.ceil(chars.length / 4));
  const per = Math.max(1, Math.ceil(chars.length / count));
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += per) lines.push(chars.slice(i, i + per).join(''));
  return lines.length ? lines : [''];
}

/** A project's poster: its title in lines sized to fit the safe middle. */
export function posterPicture(colour: string, title: string): string {
  const { width, height } = POSTER;
  const lines = posterLines(title);
  const longest = Math.max(...lines.map((l) => [...l].length), 1);
  const size = Math.floor(Math.min(POSTER_SAFE.width / longest, POSTER_SAFE.height / (lines.length * 1.25), 110));
  const top = height / 2 - ((lines.length - 1) * size * 1.25) / 2;
  const text = lines.map((l, i) => `<tspan x="50%" y="${Math.round(top + i * size * 1.25)}">${escapeXml(l)}</tspan>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text fill="#fff" font-family="${FONTS}" font-size="${size}" font-weight="700" text-anchor="middle" dominant-baseline="middle">${text}</text>` +
    `</svg>`
  );
}

function colour(n: number): string {
  return COLOURS[Math.abs(n) % COLOURS.length] ?? '#888';
}

/** Relative address of a project's poster. */
export function posterPath(pid: number): string {
  return `/media/poster/${pid}.svg`;
}

/** Relative address of an avatar file at a size word ("mid", "small", "large"). */
export function avatarPath(file: string, size = 'mid'): string {
  return file ? `/media/avatars/${size}_${file}` : '';
}

/** Sniffs the raster types an avatar upload may have. */
export function pictureType(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'image/gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** Everything members upload (avatars, post, reply and letter pictures), at most. */
export const UPLOAD_BYTES_LIMIT = 256 * 1024 * 1024;

/** Whether `more` bytes still fit in the store of uploaded pictures. */
export function uploadFits(state: State, more: number): boolean {
  let used = 0;
  for (const p of state.pictures.values()) used += p.data.length;
  return used + more <= UPLOAD_BYTES_LIMIT;
}

/** The file name of an uploaded avatar: the member's id and a counter. */
const AVATAR_FILE = /^u\d{1,9}_\d{1,9}\.(?:png|jpg|gif|webp)$/;

/**
 * Stores an uploaded avatar for a member; answers its file name, or null
 * when it is not a picture or the store is full. The member's previous
 * upload is dropped, so uploads again and again do not pile up.
 */
export function storeAvatar(state: State, member: Member, data: Buffer): string | null {
  const type = pictureType(data);
  if (!type) return null;
  const previous = member.logo.startsWith(`u${member.userid}_`) ? state.pictures.get(member.logo) : undefined;
  if (!uploadFits(state, data.length - (previous?.data.length ?? 0))) return null;
  const file = `u${member.userid}_${state.nextPicture}.${EXT[type] ?? 'img'}`;
  state.nextPicture += 1;
  if (previous) state.pictures.delete(member.logo);
  const picture: StoredPicture = { type, data };
  state.pictures.set(file, picture);
  return file;
}

const ADVERTS = ['热门众筹', '澜柯新片', '写真作品', '神秘活动', '红人馆'];

export function installMedia(router: Router, getState: () => State): void {
  router.under('GET', '/media/', (ctx) => {
    const path = ctx.url.pathname;
    const svg = (body: string) => {
      sendBytes(ctx.res, 200, body, 'image/svg+xml', 'public, max-age=3600');
    };
    let m = /^\/media\/poster\/(\d{1,6})\.svg$/.exec(path);
    if (m) {
      const pid = Number(m[1]);
      const project = getState().projects.get(pid);
      svg(posterPicture(colour(pid), project ? project.title : `项目 ${pid}`));
      return;
    }
    m = /^\/media\/adv\/(\d{1,3})\.svg$/.exec(path);
    if (m) {
      const n = Number(m[1]);
      svg(svgPicture(750, 300, colour(n + 3), ADVERTS[n - 1] ?? `广告 ${n}`));
      return;
    }
    if (path === '/media/about/banner.svg') {
      svg(svgPicture(640, 240, '#2d7dd2', '澜柯网'));
      return;
    }
    m = /^\/media\/avatars\/(?:mid|small|large)_([A-Za-z0-9_]{1,40}\.(svg|png|jpg|gif|webp))$/.exec(path);
    if (m) {
      const file = m[1] ?? '';
      if (m[2] === 'svg') {
        // Seeded avatars are generated from the member id.
        const id = Number(/^(\d+)\.svg$/.exec(file)?.[1] ?? NaN);
        const member = getState().members.get(id);
        if (member) {
          // The label sits above the middle: round crops keep it, and so does the support window, which shows a picture's top half.
          svg(svgPicture(200, 200, colour(id), member.nickname.slice(0, 2), 0.38));
          return;
        }
      } else if (AVATAR_FILE.test(file)) {
        // Only avatars: the pictures of posts and letters are served by their own rules.
        const picture = getState().pictures.get(file);
        if (picture) {
          sendBytes(ctx.res, 200, picture.data, picture.type);
          return;
        }
      }
    }
    sendText(ctx.res, 404, 'no such picture');
  });
}
