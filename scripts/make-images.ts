// Renders the client's built-in pictures from their SVG sources in
// assets/images into the PNG and JPEG files under public/images that the
// screens name. Run by hand after changing a source: npm run images.
// The rendered files are committed, so neither the build nor the tests
// render anything. Needs Debian's chromium and the CJK font of the CI
// machine (fonts-wqy-microhei), so that the same sources give the same files.

import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser.ts';

interface Picture {
  /** File under public/images, as the screens name it. */
  file: string;
  /** SVG under assets/images without ".svg": an own drawing, or a glyph of the vendored icon set ("tabler/outline/home"). */
  source: string;
  /** Size in pixels: three times the size a screen draws it at, where a screen does. */
  width: number;
  height?: number;
  /** What the source's currentColor is. */
  color?: string;
  /** Texts for the {{name}} slots of an own drawing. */
  slots?: Record<string, string>;
  /** Space around the drawing, as a share of the width. */
  inset?: number;
  /** Line width of an outline glyph, in its 24-unit grid. */
  stroke?: number;
  /** A disc laid under the drawing. */
  disc?: string;
  /** Paint under the picture; a JPEG has no transparency, so it needs one. */
  background?: string;
}

const RED = '#e8414d';
const GREY = '#9a9aa2';
const WHITE = '#ffffff';
const DIM_WHITE = 'rgb(255 255 255 / 75%)';
/** The frames' own background: the rows that carry JPEG marks stand on it. */
const FRAME_BG = '#f4f4f6';

const GOLD = { metal: '#f5c342', shade: '#d69a12', ribbon: '#e8414d' };
const SILVER = { metal: '#d5dae1', shade: '#9ba4b0', ribbon: '#4a78c8' };
const BRONZE = { metal: '#e2a06a', shade: '#b06a35', ribbon: '#3aa37a' };

const glyph = (file: string, source: string, width: number, color: string, extra: Partial<Picture> = {}): Picture => ({
  file,
  source: `tabler/${source}`,
  width,
  color,
  inset: 0.06,
  ...extra,
});

const PICTURES: Picture[] = [
  // Main tab bar (26 px): grey outline when normal, red filled when it is the current screen.
  // The tweets entry's msg1 is its highlighted picture.
  glyph('home1.png', 'outline/home', 78, GREY, { stroke: 1.8 }),
  glyph('home2.png', 'filled/home', 78, RED),
  glyph('star1.png', 'outline/star', 78, GREY, { stroke: 1.8 }),
  glyph('star2.png', 'filled/star', 78, RED),
  glyph('msg2.png', 'outline/message-circle', 78, GREY, { stroke: 1.8 }),
  glyph('msg1.png', 'filled/message-circle', 78, RED),
  glyph('ren1.png', 'outline/user', 78, GREY, { stroke: 1.8 }),
  glyph('ren2.png', 'filled/user', 78, RED),
  // The raised centre button (62 px) over the middle entry; the works windows and the older bar name it otherwise.
  { file: 'centre.png', source: 'centre', width: 186 },
  { file: 'tab_center_icon.png', source: 'centre', width: 186 },
  { file: 'abg.png', source: 'centre', width: 186 },

  // Header buttons (22 px, white on the red header) and list arrows.
  glyph('back.png', 'outline/chevron-left', 66, WHITE, { stroke: 2.4 }),
  glyph('arrow.png', 'outline/chevron-right', 48, '#b8b8be', { stroke: 2.2 }),
  glyph('more_icon.png', 'outline/dots', 66, WHITE, { stroke: 2.4 }),
  glyph('menu_icon.png', 'outline/menu-2', 66, WHITE, { stroke: 2.2 }),
  glyph('share_icon.png', 'outline/share', 66, WHITE, { stroke: 2 }),
  // The message windows' pen (a new letter) and the recipient chooser's magnifier.
  glyph('pen_icon.png', 'outline/pencil', 66, WHITE, { stroke: 2 }),
  glyph('magnifier_icon.png', 'outline/search', 66, WHITE, { stroke: 2.2 }),

  // The hot cells' four buttons (16 px).
  glyph('hot_talk.png', 'outline/messages', 48, RED, { stroke: 2 }),
  glyph('hot_actors.png', 'outline/user-star', 48, RED, { stroke: 2 }),
  glyph('hot_sponsor.png', 'outline/heart-handshake', 48, RED, { stroke: 2 }),
  glyph('hot_invest.png', 'outline/coin-yuan', 48, RED, { stroke: 2 }),

  // The about entries (20 px).
  glyph('about_us.png', 'outline/info-circle', 60, RED, { stroke: 1.8 }),
  glyph('about_agent.png', 'outline/briefcase', 60, RED, { stroke: 1.8 }),

  // Activities gallery categories (22 px, white on the red header; the normal one is dimmed by the bar).
  { file: 'movie_normal.png', source: 'clapper', width: 66, color: 'rgb(255 255 255 / 75%)', inset: 0.06 },
  { file: 'movie_highlight.png', source: 'clapper', width: 66, color: WHITE, inset: 0.06 },
  glyph('portrait_normal.png', 'outline/camera', 66, WHITE, { stroke: 1.8 }),
  glyph('portrait_highlight.png', 'filled/camera', 66, WHITE),

  // Works type tabs (22 px, white on the red header; the normal one dimmed): photo sets, videos, films, other works.
  glyph('xiezhen1.png', 'outline/camera', 66, DIM_WHITE, { stroke: 1.8 }),
  glyph('xiezhen2.png', 'filled/camera', 66, WHITE),
  glyph('bofang1.png', 'outline/player-play', 66, DIM_WHITE, { stroke: 1.8 }),
  glyph('bofang2.png', 'filled/player-play', 66, WHITE),
  { file: 'dianying1.png', source: 'clapper', width: 66, color: DIM_WHITE, inset: 0.06 },
  { file: 'dianying2.png', source: 'clapper', width: 66, color: WHITE, inset: 0.06 },
  glyph('genduo1.png', 'outline/category', 66, DIM_WHITE, { stroke: 1.8 }),
  glyph('genduo2.png', 'filled/category', 66, WHITE),
  // A works cell's counts (16 px): replies and supporters.
  glyph('huihua.png', 'outline/message-circle', 48, GREY, { stroke: 2 }),
  glyph('aixin.png', 'filled/heart', 48, RED),

  // Posts, works and messages: likes, comments, pictures, deleting, locked and playable media.
  glyph('like_normal_icon.png', 'outline/heart', 60, GREY, { stroke: 1.8 }),
  glyph('like_highlight_icon.png', 'filled/heart', 60, RED),
  glyph('comment_normal_icon.png', 'outline/message', 60, GREY, { stroke: 1.8 }),
  glyph('comment_highlight_icon.png', 'filled/message', 60, RED),
  glyph('camera_icon.png', 'outline/camera-plus', 72, GREY, { stroke: 1.6 }),
  glyph('picture_icon.png', 'outline/photo-plus', 72, GREY, { stroke: 1.6 }),
  glyph('delete_icon.png', 'outline/trash', 60, GREY, { stroke: 1.8 }),
  glyph('search_icon.png', 'outline/search', 60, GREY, { stroke: 2 }),
  glyph('send_icon.png', 'filled/send', 66, RED),
  glyph('subscribe_icon.png', 'outline/user-plus', 60, RED, { stroke: 2 }),
  glyph('lock_icon.png', 'outline/lock', 120, WHITE, { stroke: 1.8, inset: 0.24, disc: 'rgb(0 0 0 / 45%)' }),
  glyph('play_icon.png', 'filled/player-play', 120, WHITE, { inset: 0.28, disc: 'rgb(0 0 0 / 45%)' }),

  // Support: the heart of the support button (20 px on a white disc), the candidate row's button (28 px high).
  glyph('heart.png', 'filled/heart', 60, RED),
  { file: 'detail_support_btn.png', source: 'support-button', width: 280, height: 84 },

  // Ranked rows: trophies of the candidates and investors, medals of supporters and fans (18 px),
  // the podium's frames round a 48 px picture (64 px) and the pedestals under them.
  { file: 'rank0.png', source: 'trophy', width: 54, slots: { ...GOLD, place: '1' } },
  { file: 'rank1.png', source: 'trophy', width: 54, slots: { ...SILVER, place: '2' } },
  { file: 'rank3.png', source: 'trophy', width: 54, slots: { ...BRONZE, place: '3' } },
  { file: 'fans1.jpg', source: 'medal', width: 54, background: FRAME_BG, slots: { ...GOLD, place: '1' } },
  { file: 'fans2.jpg', source: 'medal', width: 54, background: FRAME_BG, slots: { ...SILVER, place: '2' } },
  { file: 'fans3.jpg', source: 'medal', width: 54, background: FRAME_BG, slots: { ...BRONZE, place: '3' } },
  { file: 'top1.png', source: 'podium-frame', width: 192, height: 228, slots: { ...GOLD, place: '1' } },
  { file: 'top2.png', source: 'podium-frame', width: 192, height: 228, slots: { ...SILVER, place: '2' } },
  { file: 'top3.png', source: 'podium-frame', width: 192, height: 228, slots: { ...BRONZE, place: '3' } },
  { file: 'podium1.png', source: 'pedestal', width: 300, height: 180, slots: { ...GOLD, place: '1', top: '20' } },
  { file: 'podium2.png', source: 'pedestal', width: 300, height: 180, slots: { ...SILVER, place: '2', top: '60' } },
  { file: 'podium3.png', source: 'pedestal', width: 300, height: 180, slots: { ...BRONZE, place: '3', top: '90' } },

  // Members: the default avatar, the registration's avatar picker, a missing picture.
  { file: 'phto.png', source: 'avatar', width: 180, slots: { badge: '0' } },
  { file: 'avatar_placeholder.png', source: 'avatar', width: 240, slots: { badge: '1' } },
  { file: '404.png', source: 'no-picture', width: 240 },
  glyph('register_ok.png', 'filled/circle-check', 240, '#34a865', { inset: 0 }),

  // Coins: the wallet's and the personal page's coin, the one payment method of the top-up.
  { file: 'recharge1.png', source: 'coin', width: 72 },
  { file: 'zobrel_money_icon.png', source: 'coin', width: 72 },
  { file: 'recharge2.png', source: 'pay-method', width: 480, height: 120 },

  // Brand: the logo (96 px, the page icon and the shared image), its small copy for share thumbnails, the about banner.
  { file: 'logo.png', source: 'logo', width: 192 },
  { file: 'dictionary.png', source: 'logo', width: 120 },
  { file: 'banner.png', source: 'banner', width: 720, height: 300 },
  // An activity cell's picture when it brings none of its own.
  { file: 'ztest4.png', source: 'banner', width: 720, height: 300 },
  { file: 'fansRakingList.jpg', source: 'fans-banner', width: 750, height: 360, background: '#c2304a' },

  // Guide slides, full screen, cropped at the sides on narrow phones; the third carries the pill under "立即进入".
  { file: 'guide1.png', source: 'guide1', width: 540, height: 960 },
  { file: 'guide2.png', source: 'guide2', width: 540, height: 960 },
  { file: 'guide3.png', source: 'guide3', width: 540, height: 960, slots: { pill: '1' } },
  // The older guide pages: a splash, then the same three slides.
  { file: 'y1.png', source: 'splash', width: 540, height: 960 },
  { file: 'y2.png', source: 'guide1', width: 540, height: 960 },
  { file: 'y3.png', source: 'guide2', width: 540, height: 960 },
  { file: 'y4.png', source: 'guide3', width: 540, height: 960, slots: { pill: '0' } },
  { file: 'y5.png', source: 'guide3', width: 540, height: 960, slots: { pill: '1' } },
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets', 'images');
const out = join(root, 'public', 'images');
const FONT = 'WenQuanYi Micro Hei';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function attributes(text: string): Map<string, string> {
  return new Map([...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1] ?? '', m[2] ?? '']));
}

function readSvg(name: string): { attrs: Map<string, string>; body: string } {
  const text = readFileSync(join(sources, `${name}.svg`), 'utf8');
  const m = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(text);
  if (!m) throw new Error(`${name}.svg: no svg element`);
  const attrs = attributes(m[1] ?? '');
  for (const drop of ['class', 'width', 'height']) attrs.delete(drop);
  return { attrs, body: m[2] ?? '' };
}

const element = (attrs: Map<string, string>, body: string) => `<svg ${[...attrs].map(([k, v]) => `${k}="${v}"`).join(' ')}>${body}</svg>`;

/** An own drawing with its slots filled and its glyphs (<svg data-icon="tabler/..." .../>) put in. */
function drawing(p: Picture): string {
  const { attrs, body } = readSvg(p.source);
  let svg = element(attrs, body).replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    const value = p.slots?.[name];
    if (value === undefined) throw new Error(`${p.file}: slot ${name} of ${p.source}.svg has no value`);
    return escapeXml(value);
  });
  svg = svg.replace(/<svg data-icon="([^"]+)"([^>]*?)\/>/g, (_, icon: string, own: string) => {
    const g = readSvg(icon);
    for (const [k, v] of attributes(own)) g.attrs.set(k, v);
    g.attrs.delete('xmlns');
    return element(g.attrs, g.body);
  });
  return svg;
}

function page(p: Picture): string {
  const w = p.width;
  const h = p.height ?? p.width;
  const inset = (p.inset ?? 0) * w;
  return `<!doctype html><meta charset="utf-8"><style>
html, body { margin: 0; background: ${p.background ?? 'transparent'}; }
.pic { position: relative; width: ${w}px; height: ${h}px; color: ${p.color ?? '#000'}; font-family: "${FONT}"; }
.disc { position: absolute; inset: 0; border-radius: 50%; background: ${p.disc ?? 'none'}; }
.art { position: absolute; inset: ${inset}px; }
.art > svg { display: block; width: 100%; height: 100%; ${p.stroke ? `stroke-width: ${p.stroke};` : ''} }
</style><div class="pic"><div class="disc"></div><div class="art">${drawing(p)}</div></div>`;
}

function checkFont(): void {
  const found = execFileSync('fc-list', [`:family=${FONT}`], { encoding: 'utf8' }).trim();
  if (!found) throw new Error(`font "${FONT}" missing: apt-get install fonts-wqy-microhei`);
}

async function main(): Promise<void> {
  checkFont();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--force-color-profile=srgb', '--font-render-hinting=none', '--disable-gpu', '--disable-lcd-text'],
  });
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    mkdirSync(out, { recursive: true });
    for (const p of PICTURES) {
      const w = p.width;
      const h = p.height ?? p.width;
      await tab.setViewportSize({ width: w, height: h });
      await tab.setContent(page(p), { waitUntil: 'load' });
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const jpeg = p.file.endsWith('.jpg');
      if (jpeg && !p.background) throw new Error(`${p.file}: a JPEG needs a background`);
      const bytes = await tab.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 90 } : { omitBackground: !p.background }),
        clip: { x: 0, y: 0, width: w, height: h },
      });
      writeFileSync(join(out, p.file), bytes);
    }
  } finally {
    await browser.close();
  }
  const made = new Set(PICTURES.map((p) => p.file));
  const stale = readdirSync(out).filter((f) => !made.has(f));
  console.log(`${made.size} pictures written to ${out}`);
  if (stale.length) console.log(`not made by this script: ${stale.join(', ')}`);
}

await main();
