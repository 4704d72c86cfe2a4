// Makes the demo video clip once (`npx tsx platform/makeClip.ts`): Debian's
// Chromium records a few seconds of a drawn canvas through MediaRecorder as
// VP8 WebM, with no network. The clip is committed; nothing runs this at
// start or in the tests.

import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = new URL('./media/clip.webm', import.meta.url);
const SECONDS = 4;

const browser = await chromium.launch({ executablePath: process.env['CHROMIUM'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="320" height="180"></canvas>');
  // A script text, so that the TypeScript loader's helpers never reach the page.
  const base64 = await page.evaluate<string>(`(async () => {
    const canvas = document.getElementById('c');
    const g = canvas.getContext('2d');
    const colours = ['#e2574c', '#f0a830', '#3fa34d', '#2d7dd2'];
    let frame = 0;
    const draw = () => {
      const second = Math.floor(frame / 15);
      g.fillStyle = colours[second % colours.length];
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fff';
      g.fillRect(((frame * 8) % 360) - 40, 140, 40, 12);
      g.font = 'bold 40px sans-serif';
      g.textAlign = 'center';
      g.fillText('LANKE ' + (second + 1), 160, 100);
      frame += 1;
    };
    draw();
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const timer = setInterval(draw, 1000 / 15);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, ${SECONDS * 1000}));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })()`);
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT.pathname}: ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
}
