// Draws the client's built-in pictures (icons, guide slides, placeholders)
// and writes them as PNG files into public/images. Run: npx tsx scripts/make-images.ts
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Color = readonly [number, number, number, number?];
type Point = readonly [number, number];

interface Canvas {
  w: number;
  h: number;
  data: Uint8Array;
}

const SS = 4; // supersampling per axis for smooth edges

function canvas(w: number, h: number): Canvas {
  return { w, h, data: new Uint8Array(w * h * 4) };
}

function blend(c: Canvas, x: number, y: number, col: Color, coverage: number): void {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h || coverage <= 0) return;
  const a = ((col[3] ?? 255) / 255) * coverage;
  const i = (y * c.w + x) * 4;
  const d = c.data;
  const da = (d[i + 3] ?? 0) / 255;
  const oa = a + da * (1 - a);
  for (let k = 0; k < 3; k++) {
    const src = col[k] ?? 0;
    const dst = d[i + k] ?? 0;
    d[i + k] = oa === 0 ? 0 : Math.round((src * a + dst * da * (1 - a)) / oa);
  }
  d[i + 3] = Math.round(oa * 255);
}

/** Fills every pixel whose samples fall inside the shape, within a bounding box. */
function shape(c: Canvas, inside: (x: number, y: number) => boolean, col: Color, box: [number, number, number, number] = [0, 0, c.w, c.h]): void {
  const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? c.h : c.w, Math.round(v)))) as [number, number, number, number];
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++) {
    for (let x = Math.floor(x0); x < Math.ceil(x1); x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
      blend(c, x, y, col, hits / (SS * SS));
    }
  }
}

function gradient(c: Canvas, top: Color, bottom: Color): void {
  for (let y = 0; y < c.h; y++) {
    const t = c.h === 1 ? 0 : y / (c.h - 1);
    const col: Color = [0, 1, 2].map((k) => Math.round((top[k] ?? 0) * (1 - t) + (bottom[k] ?? 0) * t)) as unknown as Color;
    for (let x = 0; x < c.w; x++) blend(c, x, y, col, 1);
  }
}

const fillAll = (c: Canvas, col: Color) => gradient(c, col, col);

function circle(c: Canvas, cx: number, cy: number, r: number, col: Color): void {
  shape(c, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, col, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
}

function ring(c: Canvas, cx: number, cy: number, r: number, width: number, col: Color): void {
  const r0 = r - width;
  shape(c, (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= r * r && d >= r0 * r0;
  }, col, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
}

function roundRect(c: Canvas, x0: number, y0: number, w: number, h: number, r: number, col: Color): void {
  shape(c, (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  }, col, [x0 - 1, y0 - 1, x0 + w + 1, y0 + h + 1]);
}

function polygon(c: Canvas, pts: readonly Point[], col: Color): void {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  shape(c, (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i] as Point;
      const [xj, yj] = pts[j] as Point;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }, col, [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1]);
}

/** A stroke through the points with round ends and joins. */
function stroke(c: Canvas, pts: readonly Point[], width: number, col: Color): void {
  const r = width / 2;
  const segs = pts.slice(1).map((p, i) => [pts[i] as Point, p] as const);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  shape(c, (x, y) => segs.some(([[ax, ay], [bx, by]]) => {
    const vx = bx - ax;
    const vy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r * r;
  }), col, [Math.min(...xs) - r - 1, Math.min(...ys) - r - 1, Math.max(...xs) + r + 1, Math.max(...ys) + r + 1]);
}

function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point;
  });
}

function heart(c: Canvas, cx: number, cy: number, s: number, col: Color): void {
  shape(c, (x, y) => {
    const u = (x - cx) / s;
    const v = -(y - cy) / s;
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  }, col, [cx - s * 1.3, cy - s * 1.3, cx + s * 1.3, cy + s * 1.3]);
}

function person(c: Canvas, cx: number, cy: number, s: number, col: Color): void {
  circle(c, cx, cy - s * 0.35, s * 0.28, col);
  shape(c, (x, y) => {
    const dx = (x - cx) / (s * 0.6);
    const dy = (y - (cy + s * 0.55)) / (s * 0.5);
    return dx * dx + dy * dy <= 1 && y <= cy + s * 0.55;
  }, col, [cx - s, cy, cx + s, cy + s]);
}

// PNG encoding: RGBA, filter 0 on every row.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let k = n;
  for (let i = 0; i < 8; i++) k = k & 1 ? 0xedb88320 ^ (k >>> 1) : k >>> 1;
  return k >>> 0;
});
function crc32(buf: Buffer): number {
  let crc = 0xffffffff;
  for (const b of buf) crc = (CRC_TABLE[(crc ^ b) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type: string, payload: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(payload.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), payload]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
export function encodePng(c: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.w, 0);
  header.writeUInt32BE(c.h, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++) {
    raw[y * (c.w * 4 + 1)] = 0;
    Buffer.from(c.data.buffer, y * c.w * 4, c.w * 4).copy(raw, y * (c.w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Palette
const RED: Color = [216, 56, 59];
const GREY: Color = [150, 150, 156];
const WHITE: Color = [255, 255, 255];
const GOLD: Color = [240, 180, 40];
const SILVER: Color = [176, 184, 194];
const BRONZE: Color = [196, 122, 64];

const pictures: Record<string, () => Canvas> = {};
function picture(name: string, w: number, h: number, draw: (c: Canvas) => void): void {
  pictures[name] = () => {
    const c = canvas(w, h);
    draw(c);
    return c;
  };
}

// Guide slides: full-screen, one shape each.
picture('guide1.png', 540, 960, (c) => {
  gradient(c, [232, 84, 76], [150, 28, 44]);
  circle(c, 270, 400, 150, [255, 255, 255, 60]);
  polygon(c, [[225, 320], [225, 480], [350, 400]], WHITE);
});
picture('guide2.png', 540, 960, (c) => {
  gradient(c, [64, 140, 230], [24, 60, 140]);
  polygon(c, starPoints(270, 400, 170, 70), [255, 255, 255, 230]);
});
picture('guide3.png', 540, 960, (c) => {
  gradient(c, [60, 190, 140], [18, 100, 80]);
  heart(c, 270, 380, 120, [255, 255, 255, 230]);
  roundRect(c, 150, 800, 240, 64, 32, [255, 255, 255, 70]);
});

// Tab icons, normal and highlighted (the tweets entry's msg1 is its highlighted one).
function house(col: Color) {
  return (c: Canvas) => {
    polygon(c, [[32, 8], [58, 30], [52, 30], [52, 56], [12, 56], [12, 30], [6, 30]], col);
    roundRect(c, 26, 38, 12, 18, 2, WHITE);
  };
}
picture('home1.png', 64, 64, house(GREY));
picture('home2.png', 64, 64, house(RED));
picture('star1.png', 64, 64, (c) => polygon(c, starPoints(32, 34, 28, 12), GREY));
picture('star2.png', 64, 64, (c) => polygon(c, starPoints(32, 34, 28, 12), RED));
function bubble(col: Color) {
  return (c: Canvas) => {
    roundRect(c, 6, 10, 52, 36, 10, col);
    polygon(c, [[18, 44], [16, 58], [32, 44]], col);
    for (const x of [20, 32, 44]) circle(c, x, 28, 4, WHITE);
  };
}
picture('msg1.png', 64, 64, bubble(RED));
picture('msg2.png', 64, 64, bubble(GREY));
picture('ren1.png', 64, 64, (c) => person(c, 32, 30, 30, GREY));
picture('ren2.png', 64, 64, (c) => person(c, 32, 30, 30, RED));

picture('centre.png', 112, 112, (c) => {
  circle(c, 56, 56, 54, WHITE);
  circle(c, 56, 56, 46, RED);
  stroke(c, [[56, 34], [56, 78]], 9, WHITE);
  stroke(c, [[34, 56], [78, 56]], 9, WHITE);
});

function avatar(bg: Color, fg: Color) {
  return (c: Canvas) => {
    circle(c, c.w / 2, c.h / 2, c.w / 2, bg);
    person(c, c.w / 2, c.h / 2 + c.w * 0.05, c.w * 0.42, fg);
  };
}
picture('phto.png', 128, 128, avatar([214, 214, 220], WHITE));
picture('avatar_placeholder.png', 128, 128, avatar([232, 232, 236], [200, 200, 206]));
picture('fans1.jpg', 128, 128, avatar([242, 168, 160], WHITE));
picture('fans2.jpg', 128, 128, avatar([160, 196, 240], WHITE));
picture('fans3.jpg', 128, 128, avatar([168, 220, 180], WHITE));

picture('404.png', 240, 180, (c) => {
  fillAll(c, [240, 240, 243]);
  roundRect(c, 70, 40, 100, 80, 8, [205, 205, 212]);
  polygon(c, [[80, 110], [110, 70], [130, 95], [142, 82], [160, 110]], [240, 240, 243]);
  circle(c, 148, 60, 8, [240, 240, 243]);
  stroke(c, [[100, 140], [140, 160]], 6, [205, 205, 212]);
  stroke(c, [[140, 140], [100, 160]], 6, [205, 205, 212]);
});

function medal(col: Color, label: number) {
  return (c: Canvas) => {
    polygon(c, [[16, 2], [26, 2], [32, 20], [22, 20]], [RED[0], RED[1], RED[2]]);
    polygon(c, [[48, 2], [38, 2], [32, 20], [42, 20]], [RED[0] - 40, RED[1], RED[2]]);
    circle(c, 32, 38, 22, col);
    ring(c, 32, 38, 22, 3, [255, 255, 255, 140]);
    if (label === 1) stroke(c, [[32, 28], [32, 48]], 6, WHITE);
    if (label === 2) stroke(c, [[24, 30], [32, 26], [39, 31], [25, 48], [40, 48]], 5, WHITE);
    if (label === 3) stroke(c, [[25, 28], [38, 28], [31, 37], [39, 42], [33, 49], [24, 47]], 5, WHITE);
  };
}
picture('rank0.png', 64, 64, medal(GOLD, 1));
picture('rank1.png', 64, 64, medal(SILVER, 2));
picture('rank3.png', 64, 64, medal(BRONZE, 3));
function crown(col: Color) {
  return (c: Canvas) => {
    polygon(c, [[6, 50], [10, 16], [22, 32], [32, 10], [42, 32], [54, 16], [58, 50]], col);
    roundRect(c, 6, 50, 52, 8, 3, col);
    for (const x of [10, 32, 54]) circle(c, x, x === 32 ? 10 : 16, 4, col);
  };
}
picture('top1.png', 64, 64, crown(GOLD));
picture('top2.png', 64, 64, crown(SILVER));
picture('top3.png', 64, 64, crown(BRONZE));

picture('detail_support_btn.png', 240, 72, (c) => {
  roundRect(c, 2, 2, 236, 68, 34, RED);
  heart(c, 120, 36, 16, WHITE);
});
function film(col: Color) {
  return (c: Canvas) => {
    roundRect(c, 6, 12, 52, 40, 6, col);
    for (let x = 10; x < 56; x += 10) {
      roundRect(c, x, 15, 5, 5, 1, WHITE);
      roundRect(c, x, 44, 5, 5, 1, WHITE);
    }
    polygon(c, [[27, 25], [27, 39], [39, 32]], WHITE);
  };
}
picture('movie_highlight.png', 64, 64, film(RED));
picture('movie_normal.png', 64, 64, film(GREY));
function photo(col: Color) {
  return (c: Canvas) => {
    roundRect(c, 6, 12, 52, 40, 6, col);
    polygon(c, [[10, 48], [26, 28], [36, 40], [42, 33], [54, 48]], WHITE);
    circle(c, 45, 22, 5, WHITE);
  };
}
picture('portrait_highlight.png', 64, 64, photo(RED));
picture('portrait_normal.png', 64, 64, photo(GREY));

picture('logo.png', 192, 192, (c) => {
  roundRect(c, 4, 4, 184, 184, 40, RED);
  ring(c, 96, 96, 62, 10, WHITE);
  polygon(c, [[80, 66], [80, 126], [128, 96]], WHITE);
});
picture('back.png', 48, 48, (c) => stroke(c, [[30, 10], [16, 24], [30, 38]], 5, WHITE));
picture('arrow.png', 48, 48, (c) => stroke(c, [[18, 12], [30, 24], [18, 36]], 4, GREY));
picture('heart.png', 64, 64, (c) => heart(c, 32, 32, 24, RED));
picture('banner.png', 720, 300, (c) => {
  gradient(c, [246, 110, 90], [200, 40, 70]);
  circle(c, 600, 60, 120, [255, 255, 255, 40]);
  circle(c, 120, 280, 90, [255, 255, 255, 30]);
  polygon(c, starPoints(360, 150, 80, 34), [255, 255, 255, 220]);
});
picture('register_ok.png', 160, 160, (c) => {
  circle(c, 80, 80, 76, [64, 180, 110]);
  stroke(c, [[46, 82], [70, 106], [114, 58]], 14, WHITE);
});

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');
mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) writeFileSync(join(out, name), encodePng(draw()));
console.log(`${Object.keys(pictures).length} pictures written to ${out}`);
