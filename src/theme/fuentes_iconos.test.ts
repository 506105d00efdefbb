import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codigosDeWoff2 } from '../test/cmap_woff2';

function fuentes(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const ruta = join(dir, n);
    if (statSync(ruta).isDirectory()) return fuentes(ruta);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [ruta] : [];
  });
}

// Every icon code point the app's code writes, wherever it is passed to Icono or an icon prop.
const usados = new Set<number>();
for (const f of fuentes('src')) {
  for (const m of readFileSync(f, 'utf8').matchAll(/\b0x(e[0-9a-f]{3})\b/gi)) {
    usados.add(Number.parseInt(m[1] ?? '', 16));
  }
}

describe('icon font subsets', () => {
  it('finds the icons of the source (a sanity floor for the scan itself)', () => {
    // U+E2FE is the lock-key glyph of the login screen, U+E094 the circular arrows.
    expect(usados.has(0xe2fe)).toBe(true);
    expect(usados.has(0xe094)).toBe(true);
  });

  it.each(['regular', 'bold', 'fill'])('the %s weight has a glyph for every icon the app uses', (peso) => {
    const presentes = codigosDeWoff2(readFileSync(`src/assets/fuentes/phosphor-${peso}.woff2`));
    const faltan = [...usados].filter((c) => !presentes.has(c)).map((c) => `0x${c.toString(16)}`);
    // When this fails after adding an icon: `node scripts/recortar_iconos.mjs` and commit the fonts.
    expect(faltan).toEqual([]);
  });

  it('reads a full font too: the original regular weight has far more icons than the subset', () => {
    const original = codigosDeWoff2(
      readFileSync('node_modules/@phosphor-icons/web/src/regular/Phosphor.woff2'),
    );
    expect(original.size).toBeGreaterThan(1000);
    for (const c of usados) expect(original.has(c)).toBe(true);
  });
});
