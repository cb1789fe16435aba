// Draws the app's image assets (simple shapes and text) with Chromium and writes them as PNG
// (and as WebP where one is asked for), each at the size it is shown.
// Run once with `node scripts/make_images.mjs [name ...]`; the images are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

/**
 * Resolved against this script's own location, so the images land in the same folder whatever
 * directory the command is run from.
 */
const out = new URL('../public/assets/images/', import.meta.url).pathname;
/**
 * The family name is in single quotes because the string is pasted into double-quoted style and
 * font-family attributes; double quotes here would end the attribute early.
 */
const font = "'Noto Sans CJK SC', sans-serif";
/**
 * The templates below read this and `font` as soon as they are evaluated, so both constants have
 * to stay above `logo` and `images`.
 */
const purple = '#6D3FD9';

/**
 * Drawn once at 512 px and shared by two entries that differ only in scale: 144 / 512 gives a 144
 * px logo and 32 / 512 a 32 px favicon. Each line of the ball starts at a corner of the pentagon,
 * such as 50,30, and ends just inside the white circle of radius 44, so moving a corner means
 * moving its line too.
 */
const logo = `<div style="width:512px;height:512px;border-radius:112px;background:linear-gradient(135deg,#8b5cf6,#5429b8);display:flex;align-items:center;justify-content:center;flex-direction:column;color:#fff;font-family:${font}">
     <svg width="260" height="260" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="#fff"/><polygon points="50,30 66,42 60,61 40,61 34,42" fill="${purple}"/><g stroke="${purple}" stroke-width="4" fill="none"><line x1="50" y1="30" x2="50" y2="8"/><line x1="66" y1="42" x2="88" y2="36"/><line x1="60" y1="61" x2="74" y2="84"/><line x1="40" y1="61" x2="26" y2="84"/><line x1="34" y1="42" x2="12" y2="36"/></g></svg>
     <div style="font-size:84px;font-weight:700;margin-top:8px">AI</div></div>`;

// name: [width, height, html, { scale (of the drawn size), webp (also a WebP beside it) }]
const images = {
  // The sign-in screen's logo, 48 px at up to 3 device pixels per pixel; the favicon.
  'logo.png': [512, 512, logo, { scale: 144 / 512 }],
  'favicon.png': [512, 512, logo, { scale: 32 / 512 }],
  // A full-screen splash on a phone (cover), flat so that it packs into a few KB.
  'splash.png': [1080, 1920, `<div style="width:1080px;height:1920px;background:#5b30c4;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:${font}">
     <svg width="360" height="360" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="#fff"/><polygon points="50,30 66,42 60,61 40,61 34,42" fill="${purple}"/><g stroke="${purple}" stroke-width="4" fill="none"><line x1="50" y1="30" x2="50" y2="8"/><line x1="66" y1="42" x2="88" y2="36"/><line x1="60" y1="61" x2="74" y2="84"/><line x1="40" y1="61" x2="26" y2="84"/><line x1="34" y1="42" x2="12" y2="36"/></g></svg>
     <div style="font-size:120px;font-weight:700;margin-top:64px;letter-spacing:8px">AI栎岚</div>
     <div style="font-size:52px;margin-top:24px;opacity:.85">智能足球赛事分析</div></div>`, { scale: 0.5, webp: true }],
  'avatar.png': [200, 200, `<div style="width:200px;height:200px;border-radius:100px;background:#e2d6fa;overflow:hidden;display:flex;align-items:flex-end;justify-content:center">
     <svg width="200" height="200" viewBox="0 0 100 100"><circle cx="50" cy="38" r="18" fill="#9b7be8"/><ellipse cx="50" cy="92" rx="34" ry="26" fill="#9b7be8"/></svg></div>`],
  'expert_head.png': [200, 200, `<div style="width:200px;height:200px;border-radius:100px;background:linear-gradient(135deg,#8b5cf6,#5429b8);display:flex;align-items:center;justify-content:center;color:#fff;font:700 72px ${font}">AI</div>`],
  'home_team.png': [160, 160, badge('#D54941', '主')],
  'away_team.png': [160, 160, badge('#2F6FDB', '客')],
  'win.png': [200, 200, stamp('#D54941', '命中')],
  'no_win.png': [200, 200, stamp('#8E8A9C', '未中')],
  'empty.png': [200, 200, `<div style="width:200px;height:200px;border-radius:100px;background:#f1ebfd;display:flex;align-items:center;justify-content:center">
     <svg width="120" height="120" viewBox="0 0 100 100"><rect x="18" y="30" width="64" height="48" rx="6" fill="#c5b0f0"/><path d="M18 44h20l6 8h12l6-8h20" fill="none" stroke="#fff" stroke-width="4"/><circle cx="50" cy="18" r="4" fill="#c5b0f0"/><circle cx="30" cy="22" r="3" fill="#c5b0f0"/><circle cx="70" cy="22" r="3" fill="#c5b0f0"/></svg></div>`],
  'fangan.png': [160, 160, `<div style="width:160px;height:160px;border-radius:32px;background:linear-gradient(135deg,#8b5cf6,#5429b8);display:flex;align-items:center;justify-content:center;color:#fff;font:700 54px ${font}">方案</div>`],
  'distribution.png': [900, 1600, `<div style="width:900px;height:1600px;background:linear-gradient(180deg,#7c4ef0 0%,#3d1a8f 100%);color:#fff;font-family:${font};display:flex;flex-direction:column;align-items:center;padding-top:180px;box-sizing:border-box">
     <div style="font-size:96px;font-weight:700;letter-spacing:6px">AI栎岚</div>
     <div style="font-size:54px;margin-top:40px">智能足球赛事分析</div>
     <div style="margin-top:90px;width:700px;border-radius:32px;background:rgba(255,255,255,.14);padding:48px;box-sizing:border-box;font-size:44px;line-height:1.8">
       <div>· AI专家实时解读赛事</div><div>· 智能串关方案一键生成</div><div>· 邀请好友共享收益</div></div>
     <div style="margin-top:auto;margin-bottom:380px;font-size:40px;opacity:.85">扫码下载，立即体验</div></div>`],
  'updateVersion/header/up_header.png': [1100, 580, `<div style="width:1100px;height:580px;border-radius:48px 48px 0 0;background:linear-gradient(135deg,#8b5cf6 0%,#5429b8 100%);position:relative;overflow:hidden">
     <div style="position:absolute;right:-80px;top:-80px;width:420px;height:420px;border-radius:210px;background:rgba(255,255,255,.12)"></div>
     <div style="position:absolute;right:120px;bottom:-140px;width:300px;height:300px;border-radius:150px;background:rgba(255,255,255,.10)"></div>
     <svg style="position:absolute;right:110px;top:120px" width="300" height="300" viewBox="0 0 100 100"><path d="M50 6c14 10 22 28 20 50l-8 10H38l-8-10C28 34 36 16 50 6z" fill="#fff"/><circle cx="50" cy="38" r="8" fill="#7c4ef0"/><path d="M30 56 18 74l14-4M70 56l12 18-14-4" fill="#e2d6fa"/><path d="M42 70h16l-8 22z" fill="#ffb547"/></svg></div>`],
};

/**
 * A shield in `color` with a white inner outline and `text` in the middle. The `images` literal
 * above calls it already, which works because function declarations are hoisted. The 100-unit view
 * box is shown at 150 px, so one unit is 1.5 px and the 36-unit text comes out 54 px high. `y` is
 * the text's baseline, hence 62 rather than 50 to look centred.
 */
function badge(color, text) {
  return `<div style="width:160px;height:160px;display:flex;align-items:center;justify-content:center">
    <svg width="150" height="150" viewBox="0 0 100 100"><path d="M50 4 88 16v30c0 24-16 40-38 50C28 86 12 70 12 46V16z" fill="${color}"/><path d="M50 14 80 23v23c0 19-12 32-30 40C32 78 20 65 20 46V23z" fill="none" stroke="#fff" stroke-width="3"/>
    <text x="50" y="62" text-anchor="middle" font-size="36" font-weight="700" fill="#fff" font-family="${font}">${text}</text></svg></div>`;
}

/**
 * A double ring with `text` across it, tilted 18 degrees anticlockwise. The outer ring reaches 44
 * + 2.5 = 46.5 units from the centre, inside the 50 of the view box, so neither the stroke nor the
 * tilt cuts it off. It is hoisted for `images` in the same way as `badge`.
 */
function stamp(color, text) {
  return `<div style="width:200px;height:200px;display:flex;align-items:center;justify-content:center">
    <svg width="190" height="190" viewBox="0 0 100 100" style="transform:rotate(-18deg)"><circle cx="50" cy="50" r="44" fill="none" stroke="${color}" stroke-width="5"/><circle cx="50" cy="50" r="36" fill="none" stroke="${color}" stroke-width="2"/>
    <text x="50" y="60" text-anchor="middle" font-size="26" font-weight="700" fill="${color}" font-family="${font}">${text}</text></svg></div>`;
}

/**
 * Names are compared with the keys of `images` exactly, so they include the extension and any
 * folder, as in `updateVersion/header/up_header.png`. With no names, all the images are drawn; a
 * name that matches no key draws nothing.
 */
const only = process.argv.slice(2);
/**
 * playwright-core brings no browser of its own, so the path has to be given. One browser serves
 * the whole run, with a new page for each image because the scale is fixed when a page is created.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
// The options are optional twice over: an entry with three items, such as `avatar.png`, gets `{}`,
// and from that scale 1 and no WebP.
for (const [name, [w, h, html, { scale = 1, webp = false } = {}]] of Object.entries(images)) {
  if (only.length > 0 && !only.includes(name)) continue;
  // The layout keeps the drawn size while the scale sets the pixels written: the splash is laid
  // out at 1080 x 1920 and comes out at 540 x 960 with scale 0.5.
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: w, height: h } });
  // Without the zero margin the browser's default body margin would push the drawing out of the
  // clipped area.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  const file = join(out, name);
  // A key may hold folders, as the update header's does, and they must exist before the screenshot
  // is written.
  mkdirSync(dirname(file), { recursive: true });
  // `omitBackground` drops the browser's white page, which leaves the area outside rounded corners
  // transparent. The clip is in layout pixels, before scaling. The call both writes the file and
  // returns its bytes, which the WebP step reuses.
  const png = await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  console.log('wrote', name, png.length, 'bytes');
  if (webp) {
    // Chromium itself does the WebP encoding, through a canvas. The callback runs inside the page
    // and can't see this script's variables, so the PNG goes in as base64 text and the WebP comes
    // back the same way.
    const data = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + base64;
      // The image has no size and nothing to draw until it is decoded.
      await image.decode();
      // Sized from the decoded PNG, so the WebP has the scaled pixels (540 x 960 for the splash),
      // not the layout size.
      const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
      canvas.getContext('2d').drawImage(image, 0, 0);
      // Quality 0.8 on a scale of 0 to 1. The data URL is a header, a comma and the payload; only
      // the payload is returned.
      return canvas.toDataURL('image/webp', 0.8).split(',')[1];
    }, png.toString('base64'));
    // `splash.png` becomes `splash.webp` in the same folder, which the PNG step has already
    // created.
    const webpName = name.replace(/\.png$/, '.webp');
    writeFileSync(join(out, webpName), Buffer.from(data, 'base64'));
    console.log('wrote', webpName, Buffer.from(data, 'base64').length, 'bytes');
  }
  await page.close();
}
await browser.close();
