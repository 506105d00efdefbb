// `npm run bench`: prints figures to compare from commit to commit. Never part of `npm test`.
// Needs a production build (`npm run build`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('Falta dist/: ejecuta `npm run build` primero.');
  process.exit(1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
// What the login page loads before any dynamic import: the entry script, its preloads and stylesheets.
const referencias = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]);
const medir = (archivos) =>
  archivos.reduce((total, f) => total + gzipSync(readFileSync(join(dist, f))).length, 0);
const js = referencias.filter((f) => f.endsWith('.js'));
const css = referencias.filter((f) => f.endsWith('.css'));
const fuentes = readdirSync(join(dist, 'assets')).filter((f) => /\.(woff2?|ttf)$/.test(f));

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
console.log(`núcleos: ${cpus().length}`);
console.log(`primera carga JS (gzip): ${kb(medir(js))} en ${js.length} archivo(s)`);
console.log(`primera carga CSS (gzip): ${kb(medir(css))} en ${css.length} archivo(s)`);
console.log(
  `fuentes en dist: ${fuentes.length} archivo(s), ${kb(fuentes.reduce((t, f) => t + readFileSync(join(dist, 'assets', f)).length, 0))}`,
);
