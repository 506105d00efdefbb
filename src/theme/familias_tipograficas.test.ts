import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssTema } from './estilos_tema';

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const ruta = join(dir, n);
    if (statSync(ruta).isDirectory()) return archivos(ruta);
    return /\.(css|tsx?)$/.test(n) && !/\.test\.tsx?$/.test(n) ? [ruta] : [];
  });
}

// The PDF builders name pdfmake's own fonts.
const fuentesApp = archivos('src').filter((f) => !f.startsWith(join('src', 'utils', 'export')));

// A family the theme does not load falls to whatever monospace or sans-serif the machine has, so the
// same screen measures differently from one machine to the next.
const definidas = new Set([...cssTema().matchAll(/font-family:'([^']+)'/g)].map((m) => m[1]));

// Quoted family names in CSS font declarations, a family written before a generic one in a style string,
// and a custom property used as a font family.
function nombradas(texto: string, css: boolean): string[] {
  const nombres: string[] = [];
  if (css)
    for (const d of texto.matchAll(/font(?:-family)?\s*:([^;{}]+)/g))
      for (const m of (d[1] ?? '').matchAll(/"([^"]+)"|'([^']+)'/g)) nombres.push(m[1] ?? m[2] ?? '');
  else
    for (const m of texto.matchAll(/'([A-Z][\w -]+)'\s*,\s*(?:ui-monospace|monospace|system-ui|sans-serif)/g))
      nombres.push(m[1] ?? '');
  for (const m of texto.matchAll(/font-?family["']?\s*:\s*["'`]?var\((--[\w-]+)/gi)) nombres.push(m[1] ?? '');
  return nombres;
}

describe('font families', () => {
  it('the theme loads the text fonts', () => {
    expect([...definidas]).toEqual(expect.arrayContaining(['Inter', 'Lexend', 'JetBrains Mono']));
  });

  it('every family the code names is one the theme loads', () => {
    const ajenas = fuentesApp.flatMap((f) =>
      nombradas(readFileSync(f, 'utf8'), f.endsWith('.css'))
        .filter((n) => !definidas.has(n))
        .map((n) => `${f}: ${n}`),
    );
    expect(ajenas).toEqual([]);
  });

  it('finds a misnamed family and an undefined custom property', () => {
    expect(
      nombradas(
        '.a { font: 700 2rem / 1 "JetBrains Mono Variable", monospace; } .b { font-family: "Inter", sans-serif; }',
        true,
      ),
    ).toEqual(['JetBrains Mono Variable', 'Inter']);
    expect(nombradas("style={{ fontFamily: 'var(--q-fuente-mono, monospace)' }}", false)).toEqual([
      '--q-fuente-mono',
    ]);
    expect(nombradas(`{ font: "600 1rem 'Lexend Deca', system-ui, sans-serif" }`, false)).toEqual([
      'Lexend Deca',
    ]);
  });
});
