#!/usr/bin/env node
// Draws the Android launcher icons, round icons and splash pictures from the app's own mark and
// colours, in every density, with Chromium (playwright-core). The adaptive icon's foreground,
// the notification icon and the Android 12 splash icon are vector drawables written by hand
// beside them; this script draws the bitmaps only. Run it again after the mark changes:
//   node scripts/android_assets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res');

export const colours = {
  body: '#C1E54E',
  roof: '#84BD00',
  background: '#FFFFFF',
  splash: '#F2F2F2',
};

// The house with its "i", on the 108-point canvas of an adaptive icon (the safe zone is the
// circle of 66 points in the middle).
const mark = `
  <path d="M33 54 L54 35 L75 54 L75 80 L33 80 Z" fill="${colours.body}"/>
  <path d="M29 55 L54 32 L79 55 L75 58.6 L54 39.4 L33 58.6 Z" fill="${colours.roof}"/>
  <circle cx="54" cy="55" r="4.5" fill="#FFFFFF"/>
  <rect x="49.5" y="63" width="9" height="17" rx="2" fill="#FFFFFF"/>`;

const legacyIcon = (round) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
    ${
      round
        ? `<circle cx="54" cy="54" r="50" fill="${colours.background}"/>`
        : `<rect x="6" y="6" width="96" height="96" rx="14" fill="${colours.background}"/>`
    }
    <g transform="translate(54 54) scale(1.25) translate(-54 -56)">${mark}</g>
  </svg>`;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  const draw = async (html, width, height, file, transparent) => {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${transparent ? 'transparent' : colours.splash}">${html}</body></html>`,
    );
    await page.waitForLoadState('load');
    writeFileSync(file, await page.screenshot({ omitBackground: transparent, type: 'png' }));
  };
  const svgBox = (svg, size) =>
    svg.replace('<svg ', `<svg width="${size}" height="${size}" style="display:block" `);

  for (const [density, scale] of Object.entries(densities)) {
    const size = Math.round(48 * scale);
    const dir = path.join(res, `mipmap-${density}`);
    await draw(
      svgBox(legacyIcon(false), size),
      size,
      size,
      path.join(dir, 'ic_launcher.png'),
      true,
    );
    await draw(
      svgBox(legacyIcon(true), size),
      size,
      size,
      path.join(dir, 'ic_launcher_round.png'),
      true,
    );
  }

  // The splash of Android 11 and older: the logo in the middle of the splash colour.
  const logo = readFileSync(path.join(root, 'public/assets/images/kovaro_logo_final.png'));
  const logoUrl = `data:image/png;base64,${logo.toString('base64')}`;
  const splash = (width, height) => {
    const logoWidth = Math.round(Math.min(width, height) * 0.6);
    return `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${colours.splash}">
      <img src="${logoUrl}" style="width:${logoWidth}px;height:auto"></div>`;
  };
  for (const [density, [short, long]] of Object.entries(splashSizes)) {
    await draw(
      splash(short, long),
      short,
      long,
      path.join(res, `drawable-port-${density}/splash.png`),
    );
    await draw(
      splash(long, short),
      long,
      short,
      path.join(res, `drawable-land-${density}/splash.png`),
    );
  }
  await draw(splash(480, 320), 480, 320, path.join(res, 'drawable/splash.png'));
  await browser.close();
  console.log('Android icons and splash pictures drawn under android/app/src/main/res');
}

await main();
