// Draws the web app's icons (public/icons/) from our own artwork in assets/source, in Chromium:
// `npm run icons` after changing the artwork, then commit the PNGs.
//   icon-192.png, icon-512.png   the rounded tile on a clear ground (manifest "any")
//   maskable-192.png, maskable-512.png, apple-touch-icon.png (180)
//                                the full-bleed square, its mark inside the safe circle
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support';

const source = (name: string) => path.join(__dirname, '..', 'assets', 'source', name);
const ICONS: { file: string; svg: string; size: number }[] = [
  { file: 'icon-192.png', svg: source('splash-icon.svg'), size: 192 },
  { file: 'icon-512.png', svg: source('splash-icon.svg'), size: 512 },
  { file: 'maskable-192.png', svg: source('icon.svg'), size: 192 },
  { file: 'maskable-512.png', svg: source('icon.svg'), size: 512 },
  { file: 'apple-touch-icon.png', svg: source('icon.svg'), size: 180 },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { file, svg, size } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const data = Buffer.from(readFileSync(svg)).toString('base64');
      await page.setContent(
        `<body style="margin:0"><img width="${size}" height="${size}" style="display:block" src="data:image/svg+xml;base64,${data}"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const out = path.join(__dirname, '..', 'public', 'icons', file);
      await page.screenshot({ path: out, omitBackground: true });
      await page.close();
      console.log(`wrote ${path.relative(process.cwd(), out)}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
