// Pictures and videos of works and posts: generated covers and photos in
// their size variants ("large_", "mid_", "small_" before the file name, or
// none for the full size), the pictures members upload with posts and
// replies, and the demo video clip with range requests, as a work's clips
// and a project's trailer and film. The photos and clips of a paid work go
// only to its buyers and its owner, a post's pictures only to those who may
// see the post: the session decides, as for any request.

import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Ctx, Router } from './http.ts';
import { sendBytes, sendText } from './http.ts';
import type { Item, Picture, Reply } from './content.ts';
import { canSee, itemById, mediaOpen } from './content.ts';
import { contentIndexes } from './contentIndex.ts';
import { pictureType, posterPicture, svgPicture, uploadFits } from './media.ts';
import { sessionMember } from './session.ts';
import type { Member, Project, State } from './state.ts';

const COLOURS = ['#c0392b', '#8e44ad', '#2980b9', '#16a085', '#d35400', '#2c3e50', '#e67e22', '#27ae60'];
const colour = (n: number): string => COLOURS[Math.abs(n) % COLOURS.length] ?? '#888';

/** Share of the full size that each size word names. */
const SCALE: Record<string, number> = { '': 1, large: 1, mid: 0.5, small: 0.25 };

/** The same picture at another size: only the outer width and height change. */
function scaled(svg: string, size: string): string {
  const k = SCALE[size] ?? 1;
  return svg.replace(
    /^<svg([^>]*?) width="(\d+)" height="(\d+)"/,
    (_all, attrs: string, w: string, h: string) => `<svg${attrs} width="${Math.round(Number(w) * k)}" height="${Math.round(Number(h) * k)}"`,
  );
}

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Stores an uploaded picture under a name no one can guess; null when the
 * data is no raster picture or the store is full.
 */
export function storeUpload(state: State, data: Buffer): Picture | null {
  const type = pictureType(data);
  if (!type || !uploadFits(state, data.length)) return null;
  const file = `${randomBytes(9).toString('hex')}.${EXT[type] ?? 'img'}`;
  state.pictures.set(file, { type, data });
  return { dir: 'uploads', file };
}

let clip: Promise<Buffer | null> | null = null;
function clipBytes(): Promise<Buffer | null> {
  clip ??= readFile(new URL('./media/clip.webm', import.meta.url)).catch(() => null);
  return clip;
}

/** The bytes of a video with range requests, as a media element asks for them. */
function sendRange(ctx: Ctx, data: Buffer, type: string, cache: string, more: Record<string, string>): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(ctx.req.headers.range ?? '');
  const headers = { 'Accept-Ranges': 'bytes', ...more };
  if (!range || (range[1] === '' && range[2] === '')) {
    sendBytes(ctx.res, 200, data, type, cache, headers);
    return;
  }
  const size = data.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) {
    sendBytes(ctx.res, 416, '', 'text/plain', 'no-store', { ...headers, 'Content-Range': `bytes */${size}` });
    return;
  }
  sendBytes(ctx.res, 206, data.subarray(start, end + 1), type, cache, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
}

/** Whether the viewer may see a reply: a letter its writer and addressee, a reply whoever may see its item. */
function replyOpen(state: State, viewer: Member | undefined, reply: Reply): boolean {
  if (reply.itemid === null) return viewer !== undefined && (viewer.userid === reply.replyerid || viewer.userid === reply.userid);
  const item = itemById(state, reply.itemid);
  return item !== undefined && canSee(state, viewer, item);
}

/**
 * Whether the viewer may have an uploaded picture: it goes with the post,
 * reply or letter that holds it. null when nothing holds it (any more).
 */
function uploadOpen(state: State, viewer: Member | undefined, file: string): boolean | null {
  let held = false;
  for (const holder of contentIndexes(state).holders.get(file) ?? []) {
    if ('itemtype' in holder) {
      if (holder.deleted) continue;
      if (mediaOpen(state, viewer, holder)) return true;
    } else if (replyOpen(state, viewer, holder)) {
      return true;
    }
    held = true;
  }
  return held ? false : null;
}

/** What a media request gets: a picture, a clip, or a refusal by its status. */
type Answer = { svg: string; cache: string } | { clip: 'private' | 'public' } | { data: Buffer; type: string } | 403 | 404;

async function answer(ctx: Ctx, a: Answer): Promise<void> {
  if (a === 403) sendText(ctx.res, 403, 'not yours to see');
  else if (a === 404) sendText(ctx.res, 404, 'no such picture');
  else if ('svg' in a) sendBytes(ctx.res, 200, a.svg, 'image/svg+xml', a.cache);
  else if ('data' in a) sendBytes(ctx.res, 200, a.data, a.type, 'private, max-age=3600');
  else {
    const data = await clipBytes();
    // A public clip opens in a sandboxed frame, whose player asks for it across origins, without credentials.
    if (data && a.clip === 'public') sendRange(ctx, data, 'video/webm', 'public, max-age=3600', { 'Access-Control-Allow-Origin': '*' });
    else if (data) sendRange(ctx, data, 'video/webm', 'private, max-age=3600', {});
    else sendText(ctx.res, 404, 'no clip');
  }
}

export function installContentMedia(router: Router, getState: () => State): void {
  const item = (id: string | undefined): Item | undefined => {
    const found = getState().items.get(Number(id));
    return found && !found.deleted ? found : undefined;
  };
  const viewer = (ctx: Ctx) => sessionMember(getState(), ctx.req);
  const route = (prefix: string, find: (ctx: Ctx) => Answer) => {
    router.under('GET', prefix, (ctx) => answer(ctx, find(ctx)));
  };

  route('/media/covers/', (ctx) => {
    const m = /^\/media\/covers\/(?:(large|mid|small)_)?(\d{1,9})\.svg$/.exec(ctx.url.pathname);
    const work = item(m?.[2]);
    if (!m || !work) return 404;
    return { svg: scaled(posterPicture(colour(work.itemid), work.title), m[1] ?? ''), cache: 'public, max-age=3600' };
  });

  route('/media/works/', (ctx) => {
    const m = /^\/media\/works\/(\d{1,9})\/(?:(large|mid|small)_)?(v?)(\d{1,3})\.svg$/.exec(ctx.url.pathname);
    const work = item(m?.[1]);
    if (!m || !work) return 404;
    const n = Number(m[4]);
    const isMovie = m[3] === 'v';
    if (n < 1 || n > (isMovie ? work.movies : work.photos).length) return 404;
    if (!mediaOpen(getState(), viewer(ctx), work)) return 403;
    const picture = isMovie
      ? svgPicture(640, 360, colour(work.itemid + n), `▶ ${work.title}`)
      : svgPicture(600, 800, colour(work.itemid + n), `${work.title} ${n}`, 0.45);
    return { svg: scaled(picture, m[2] ?? ''), cache: 'private, max-age=3600' };
  });

  route('/media/posts/', (ctx) => {
    const m = /^\/media\/posts\/(\d{1,9})\/(?:(large|mid|small)_)?(\d{1,3})\.svg$/.exec(ctx.url.pathname);
    const post = item(m?.[1]);
    if (!m || !post || Number(m[3]) < 1 || Number(m[3]) > post.photos.length) return 404;
    if (!canSee(getState(), viewer(ctx), post)) return 403;
    return { svg: scaled(svgPicture(640, 640, colour(post.itemid * 3 + Number(m[3])), `图 ${m[3]}`), m[2] ?? ''), cache: 'private, max-age=3600' };
  });

  route('/media/replies/', (ctx) => {
    const m = /^\/media\/replies\/(?:(large|mid|small)_)?(\d{1,9})_(\d)\.svg$/.exec(ctx.url.pathname);
    const reply = m && contentIndexes(getState()).replyById.get(Number(m[2]));
    if (!m || !reply || Number(m[3]) < 1 || Number(m[3]) > reply.photos.length) return 404;
    if (!replyOpen(getState(), viewer(ctx), reply)) return 403;
    return { svg: scaled(svgPicture(400, 400, colour(reply.replyid), `回复图 ${m[3]}`), m[1] ?? ''), cache: 'private, max-age=3600' };
  });

  route('/media/uploads/', (ctx) => {
    const m = /^\/media\/uploads\/(?:(?:large|mid|small)_)?([a-f0-9]{18}\.(?:png|jpg|gif|webp))$/.exec(ctx.url.pathname);
    const picture = m?.[1] ? getState().pictures.get(m[1]) : undefined;
    if (!m?.[1] || !picture) return 404;
    const open = uploadOpen(getState(), viewer(ctx), m[1]);
    if (open === null) return 404;
    return open ? { data: picture.data, type: picture.type } : 403;
  });

  // A project's trailer and its released film: the demo clip, for anyone, at the address the project names.
  for (const [prefix, address] of [
    ['/media/trailers/', (p: Project) => p.trailer],
    ['/media/films/', (p: Project) => p.link],
  ] as const) {
    route(prefix, (ctx) => {
      const m = /^\/media\/\w+\/(\d{1,9})\.webm$/.exec(ctx.url.pathname);
      const project = m ? getState().projects.get(Number(m[1])) : undefined;
      return project && address(project) === ctx.url.pathname ? { clip: 'public' } : 404;
    });
  }

  route('/media/movies/', (ctx) => {
    const m = /^\/media\/movies\/(\d{1,9})_(\d{1,2})\.webm$/.exec(ctx.url.pathname);
    const work = item(m?.[1]);
    if (!m || !work || Number(m[2]) < 1 || Number(m[2]) > work.movies.length) return 404;
    return mediaOpen(getState(), viewer(ctx), work) ? { clip: 'private' } : 403;
  });
}
