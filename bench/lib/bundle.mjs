// Initial and lazy JavaScript and CSS of a production build: what the first screen loads (the
// scripts and stylesheets of index.html and every chunk they import statically), raw and gzip.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const GZIP_LEVEL = 9;

function sizes(dir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(path.join(dir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: GZIP_LEVEL }).length;
  }
  return { raw, gzip, files: files.length };
}

/** Files that index.html references: classic and module scripts, module preloads, stylesheets. */
export function initialFiles(indexHtml) {
  const js = new Set();
  const css = new Set();
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
    const local = (url) => url && !/^[a-z]+:|^\/\//i.test(url);
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (local(src)) js.add(src.replace(/^\//, ''));
      continue;
    }
    const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr('href');
    if (!local(href)) continue;
    if (rel.includes('modulepreload') || (rel.includes('preload') && /\.m?js$/.test(href))) {
      js.add(href.replace(/^\//, ''));
    } else if (rel.includes('stylesheet')) {
      css.add(href.replace(/^\//, ''));
    }
  }
  return { js: [...js], css: [...css] };
}

/** Static imports reachable from the given output files, per the build's stats. */
function staticClosure(stats, start) {
  const seen = new Set(start);
  const queue = [...start];
  while (queue.length) {
    const output = stats.outputs[queue.pop()];
    for (const imp of output?.imports ?? []) {
      if (imp.kind === 'import-statement' && !seen.has(imp.path)) {
        seen.add(imp.path);
        queue.push(imp.path);
      }
    }
  }
  return seen;
}

/** The global stylesheets of a build, per its stats (the styles of angular.json). */
function globalStylesheets(stats) {
  return Object.entries(stats.outputs)
    .filter(
      ([file, out]) => file.endsWith('.css') && out.entryPoint?.startsWith('angular:styles/global'),
    )
    .map(([file]) => file);
}

/** Where the modules whose path passes `match` ended up: initial chunks, lazy chunks, nowhere. */
function placement(stats, initial, match) {
  const where = { initial: [], lazy: [], lazyBytes: 0 };
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    const bytes = Object.entries(output.inputs ?? {})
      .filter(([input]) => match(input))
      .reduce((sum, [, info]) => sum + (info.bytesInOutput ?? 0), 0);
    if (bytes === 0 && !Object.keys(output.inputs ?? {}).some(match)) continue;
    if (initial.has(file)) where.initial.push(file);
    else {
      where.lazy.push(file);
      where.lazyBytes += bytes;
    }
  }
  return where;
}

/** The module paths that lazy-pages.ts loads with import(), as build inputs ("src/...ts"). */
function lazyPageModules(workspaceRoot, lazyPagesFile) {
  const file = path.join(workspaceRoot, lazyPagesFile);
  if (!existsSync(file)) return [];
  const text = readFileSync(file, 'utf8');
  const dir = path.dirname(lazyPagesFile);
  return [...text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) =>
    path.posix.normalize(path.posix.join(dir.split(path.sep).join('/'), m[1]) + '.ts'),
  );
}

/** Bytes of the initial chunks by origin: an npm package or a top folder of the sources. */
function initialByOrigin(stats, initial) {
  const totals = new Map();
  for (const file of initial) {
    for (const [input, info] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1];
      const origin = pkg ?? input.split('/').slice(0, 2).join('/');
      totals.set(origin, (totals.get(origin) ?? 0) + (info.bytesInOutput ?? 0));
    }
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([origin, bytes]) => ({ origin, bytes }));
}

/**
 * Measures a build folder (`outputPath` with browser/ and stats.json). With `lazyPagesFile`
 * (workspace-relative) it also checks that those pages and node-forge stay out of the initial chunks.
 */
export function measureBundle({ outputPath, workspaceRoot, lazyPagesFile }) {
  const browserDir = path.join(outputPath, 'browser');
  const index = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const referenced = initialFiles(index);
  const statsFile = path.join(outputPath, 'stats.json');
  const stats = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')) : null;
  // The global stylesheets count whether index.html links them or the entry script does.
  const css = [...new Set([...referenced.css, ...(stats ? globalStylesheets(stats) : [])])].filter(
    (f) => existsSync(path.join(browserDir, f)),
  );
  // index.html names at most a few module preloads; what the first screen loads is every chunk
  // its scripts import statically.
  const js = stats
    ? [...staticClosure(stats, referenced.js)].filter(
        (f) => f.endsWith('.js') && existsSync(path.join(browserDir, f)),
      )
    : referenced.js;
  const initialJs = sizes(browserDir, js);
  const initialCss = sizes(browserDir, css);
  const allJs = readdirSync(browserDir).filter((f) => f.endsWith('.js'));
  const lazyJs = sizes(
    browserDir,
    allJs.filter((f) => !js.includes(f)),
  );
  const result = {
    js: initialJs,
    css: initialCss,
    initial: { raw: initialJs.raw + initialCss.raw, gzip: initialJs.gzip + initialCss.gzip },
    indexHtml: sizes(browserDir, ['index.html']),
    lazyJs,
  };

  if (stats) {
    const initial = staticClosure(stats, js);
    result.initialByOrigin = initialByOrigin(stats, initial).slice(0, 10);
    if (lazyPagesFile) {
      result.lazyPages = lazyPageModules(workspaceRoot, lazyPagesFile).map((module) => {
        const where = placement(stats, initial, (input) => input === module);
        return {
          module,
          built: where.initial.length + where.lazy.length > 0,
          initial: where.initial.length > 0,
        };
      });
      const forge = placement(stats, initial, (input) =>
        input.includes('node_modules/node-forge/'),
      );
      result.rsaLibrary = {
        package: 'node-forge',
        built: forge.initial.length + forge.lazy.length > 0,
        initial: forge.initial.length > 0,
        lazyBytes: forge.lazyBytes,
      };
    }
  }
  return result;
}
