// Makes the card identifier's bank table and bank logos from the card-info package (MIT):
//   src/payment/card/identifier/bank-table.ts  names, logo names and card number prefixes
//   src/assets/img/bank-logos/ru-<alias>.svg    a 40×40 tile: the bank's colours and its logo
// Usage: node scripts/bank-logos.mjs (after npm install; chromium as for the browser tests,
// which shrinks the logos that the package has only as large PNG pictures).
//
// The package's data is of 2017. Kept: the prefixes of six digits that lie in a card scheme's
// public range of issuer numbers (the schemes the app names); banks that no longer issue cards
// of their own are left out, so that no payer sees the name of a bank that has gone.

import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { launchBrowser } from '../e2e/harness.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = path.join(ROOT, 'node_modules/card-info');
const LOGOS_OUT = path.join(ROOT, 'src/assets/img/bank-logos');
const TABLE_OUT = path.join(ROOT, 'src/payment/card/identifier/bank-table.ts');

/** Public ranges of the schemes' issuer numbers: [first digits from, to, how many digits]. */
const SCHEME_RANGES = [
  [2200, 2204, 4], // Mir
  [2221, 2720, 4], // Mastercard
  [34, 34, 2], // American Express
  [37, 37, 2],
  [3528, 3589, 4], // JCB
  [4, 4, 1], // Visa
  [50, 50, 2], // Maestro
  [51, 55, 2], // Mastercard
  [56, 69, 2], // Maestro, UnionPay (62)
];

/** Banks of the package that no longer issue cards under their own name. */
const GONE = {
  'ru-jugra': 'licence revoked in 2017',
  'ru-vtb24': 'joined VTB in 2018',
  'ru-binbank': 'joined Otkritie in 2019',
  'ru-vozrozhdenie': 'joined VTB in 2019',
  'ru-rgs': 'joined Otkritie in 2020',
  'ru-sviaz': 'joined Promsvyazbank in 2020',
};

/** Largest side of a PNG logo kept inside a tile: the 32-unit logo box at four pixels a unit. */
const PNG_SIDE = 128;

const pkg = JSON.parse(readFileSync(path.join(PACKAGE, 'package.json'), 'utf8'));
const licence = readFileSync(path.join(PACKAGE, 'LICENSE'), 'utf8').trim();

function inSchemeRange(prefix) {
  return SCHEME_RANGES.some(([from, to, digits]) => {
    const head = +prefix.slice(0, digits);
    return head >= from && head <= to;
  });
}

/** Runs of consecutive prefixes written "first-last", the rest alone, blank-separated. */
function packPrefixes(prefixes) {
  const sorted = [...new Set(prefixes)].sort();
  const out = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && +sorted[j + 1] === +sorted[j] + 1) j++;
    out.push(j > i ? `${sorted[i]}-${sorted[j]}` : sorted[i]);
    i = j + 1;
  }
  return out.join(' ');
}

const escapeXml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The package's SVG logo as an element nested in the tile's logo box. */
function nestedSvg(text) {
  const body = text
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!DOCTYPE[\s\S]*?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<metadata[\s\S]*?<\/metadata>/g, '')
    .replace(/<sodipodi:namedview[\s\S]*?(\/>|<\/sodipodi:namedview>)/g, '')
    .trim();
  const open = body.match(/^<svg\b([^>]*)>/);
  if (!open) throw new Error('no svg root');
  const attrs = Object.fromEntries(
    [...open[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  const viewBox = attrs.viewBox ?? `0 0 ${parseFloat(attrs.width)} ${parseFloat(attrs.height)}`;
  if (!/^[-\d.\s]+$/.test(viewBox) || viewBox.includes('NaN')) throw new Error('no view box');
  const namespaces = Object.entries(attrs)
    .filter(([name]) => name.startsWith('xmlns'))
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
  const rest = body.slice(open[0].length);
  return `<svg${namespaces} x="4" y="4" width="32" height="32" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">${rest}`;
}

async function shrinkPng(page, file) {
  const src = 'data:image/png;base64,' + readFileSync(file).toString('base64');
  return page.evaluate(
    async ({ src, side }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const scale = Math.min(1, side / Math.max(img.naturalWidth, img.naturalHeight));
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(img.naturalWidth * scale);
      canvas.height = Math.round(img.naturalHeight * scale);
      const ctx = canvas.getContext('2d');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/png');
    },
    { src, side: PNG_SIDE },
  );
}

function tile(bank, alias, logo) {
  const [from, to] = bank.backgroundColors?.length
    ? [bank.backgroundColors[0], bank.backgroundColors.at(-1)]
    : [bank.backgroundColor, bank.backgroundColor];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="40" height="40" viewBox="0 0 40 40">\n` +
    `<!-- ${escapeXml(bank.name)}: logo and colours from ${pkg.name} ${pkg.version}, ${escapeXml(licence.split('\n')[2])}, MIT licence (LICENSE-card-info.txt) -->\n` +
    `<title>${escapeXml(bank.name)}</title>\n` +
    `<defs><linearGradient id="${alias}-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>\n` +
    `<rect width="40" height="40" rx="8" fill="url(#${alias}-bg)"/>\n` +
    logo +
    `\n</svg>\n`
  );
}

const browser = await launchBrowser();
const page = await browser.newPage();
const banks = [];
const dropped = [];
try {
  for (const file of readdirSync(path.join(PACKAGE, 'banks')).sort()) {
    const alias = file.replace(/\.json$/, '');
    const bank = JSON.parse(readFileSync(path.join(PACKAGE, 'banks', file), 'utf8'));
    if (GONE[alias]) {
      dropped.push(`${alias}: ${GONE[alias]}`);
      continue;
    }
    const kept = bank.prefixes.filter((p) => /^\d{6}$/.test(p) && inSchemeRange(p));
    for (const p of bank.prefixes.filter((p) => !kept.includes(p)))
      dropped.push(`${alias} ${p}: outside the schemes' ranges`);
    if (!kept.length) continue;
    const svgFile = path.join(PACKAGE, 'dist/banks-logos', alias + '.svg');
    const logo = existsSync(svgFile)
      ? nestedSvg(readFileSync(svgFile, 'utf8'))
      : `<image x="4" y="4" width="32" height="32" preserveAspectRatio="xMidYMid meet" xlink:href="${await shrinkPng(page, path.join(PACKAGE, 'dist/banks-logos', alias + '.png'))}"/>`;
    banks.push({
      alias,
      name: bank.name,
      prefixes: packPrefixes(kept),
      svg: tile(bank, alias, logo),
    });
  }

  // Every tile must draw as a picture, as the app's <img> will show it.
  for (const b of banks) {
    const ok = await page.evaluate(async (svg) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      try {
        await img.decode();
        return img.naturalWidth === 40;
      } catch {
        return false;
      }
    }, b.svg);
    if (!ok) throw new Error(`${b.alias}: the tile does not draw`);
  }
} finally {
  await browser.close();
}

for (const f of readdirSync(LOGOS_OUT))
  if (f.startsWith('ru-') && f.endsWith('.svg')) rmSync(path.join(LOGOS_OUT, f));
mkdirSync(LOGOS_OUT, { recursive: true });
for (const b of banks) writeFileSync(path.join(LOGOS_OUT, b.alias + '.svg'), b.svg);
writeFileSync(
  path.join(LOGOS_OUT, 'LICENSE-card-info.txt'),
  `The bank logos ru-*.svg of this folder are made from the logos and colours of the package\n` +
    `${pkg.name} ${pkg.version} (${pkg.homepage}), under its licence:\n\n${licence}\n`,
);

const licenceComment = licence
  .split('\n')
  .map((l) => (' * ' + l).trimEnd())
  .join('\n');
const table =
  `/**\n * Made by scripts/bank-logos.mjs from the package ${pkg.name} ${pkg.version} (${pkg.homepage}):\n` +
  ` * do not edit by hand. The package's licence:\n *\n${licenceComment}\n */\n\n` +
  `export interface BankEntry {\n` +
  `  /** Picture name under the logo folder. */\n  logo: string;\n  bankName: string;\n` +
  `  /** Card number prefixes of six digits, blank-separated; "first-last" is a run. */\n  prefixes: string;\n}\n\n` +
  `export const BANK_TABLE: readonly BankEntry[] = [\n` +
  banks
    .map(
      (b) =>
        `  {\n    logo: ${JSON.stringify(b.alias)},\n    bankName: ${JSON.stringify(b.name)},\n    prefixes:\n      ${JSON.stringify(b.prefixes)},\n  },\n`,
    )
    .join('') +
  `];\n`;
writeFileSync(
  TABLE_OUT,
  await prettier.format(table, {
    ...(await prettier.resolveConfig(TABLE_OUT)),
    filepath: TABLE_OUT,
  }),
);

console.log(`${banks.length} banks written; left out:\n  ${dropped.join('\n  ')}`);
