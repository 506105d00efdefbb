// Cuts the three Phosphor weights down to the icons the app draws: every code point written as `0xe…` in
// src/ (tests aside). Run after adding an icon: `node scripts/recortar_iconos.mjs`; commit the woff2 files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const PESOS = [
  ['regular/Phosphor.woff2', 'phosphor-regular.woff2'],
  ['bold/Phosphor-Bold.woff2', 'phosphor-bold.woff2'],
  ['fill/Phosphor-Fill.woff2', 'phosphor-fill.woff2'],
];
const ORIGEN = 'node_modules/@phosphor-icons/web/src';
const DESTINO = 'src/assets/fuentes';

function archivos(dir) {
  return readdirSync(dir).flatMap((n) => {
    const ruta = join(dir, n);
    if (statSync(ruta).isDirectory()) return archivos(ruta);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [ruta] : [];
  });
}

const codigos = new Set();
for (const f of archivos('src')) {
  for (const m of readFileSync(f, 'utf8').matchAll(/\b0x(e[0-9a-f]{3})\b/gi)) codigos.add(parseInt(m[1], 16));
}
const texto = String.fromCodePoint(...[...codigos].sort((a, b) => a - b));

for (const [origen, destino] of PESOS) {
  const recorte = await subsetFont(readFileSync(join(ORIGEN, origen)), texto, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
  });
  writeFileSync(join(DESTINO, destino), recorte);
  console.log(`${destino}: ${codigos.size} iconos, ${(recorte.length / 1024).toFixed(1)} KB`);
}
