#!/usr/bin/env node
/*
 * Draws the app's bundled pictures and the stand-in image store's pictures.
 *
 *   node scripts/draw-images/draw.js            redraw everything
 *   node scripts/draw-images/draw.js avatars    redraw only files whose path contains "avatars"
 *
 * Each picture is an SVG written in the modules next to this file; headless Chromium renders it to a PNG of
 * the exact pixel size (transparent where the drawing leaves it empty). The loading animation is rendered
 * frame by frame and written as a GIF by ./gif.js.
 */
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('@playwright/test');
const { encodeGif } = require('./gif');

const ROOT = path.resolve(__dirname, '..', '..');

const pictures = [...require('./app-pictures').pictures, ...require('./store-pictures').pictures, ...require('./avatars').pictures];
const animations = require('./app-pictures').animations;

const PAGE = (body) =>
  '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}' +
  `svg{display:block}</style></head><body>${body}</body></html>`;

async function main() {
  const only = process.argv[2];
  const wanted = (file) => !only || file.includes(only);
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 1200 }, deviceScaleFactor: 1 });
    for (const pic of pictures.filter((p) => wanted(p.file))) {
      const out = path.join(ROOT, pic.file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.setContent(PAGE(pic.svg));
      await page.evaluate(() => document.fonts.ready);
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
      console.log(`${pic.file}  ${pic.width}x${pic.height}`);
    }
    for (const anim of animations.filter((a) => wanted(a.file))) {
      const out = path.join(ROOT, anim.file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.setContent(PAGE('<canvas></canvas>'));
      const frames = [];
      for (const frame of anim.frames) {
        const rgba = await page.evaluate(
          async ({ markup, w, h }) => {
            const img = new Image();
            img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
            await img.decode();
            const canvas = document.querySelector('canvas');
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext('2d');
            ctx.clearRect(0, 0, w, h);
            ctx.drawImage(img, 0, 0, w, h);
            return Array.from(ctx.getImageData(0, 0, w, h).data);
          },
          { markup: frame, w: anim.width, h: anim.height },
        );
        frames.push(Uint8Array.from(rgba));
      }
      fs.writeFileSync(out, encodeGif(frames, anim.width, anim.height, anim.delayMs));
      console.log(`${anim.file}  ${anim.width}x${anim.height}, ${frames.length} frames`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
