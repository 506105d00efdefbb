/*
 * Checks the rectangle merging by repainting rectangles cell by cell and comparing the result with
 * what was asked for. Random boolean grids test the merge alone; then pdfmake's own encoder serves
 * as the reference for a whole QR. Both comparisons go through `celdas`, whose counts expose gaps
 * and overlaps alike.
 */
import fc from 'fast-check';
import modulo from 'pdfmake/js/qrEnc.js';
import { describe, expect, it } from 'vitest';
import { qrVectorial, rectangulosDeModulos } from './qr_vectorial';

const codificador = 'measure' in modulo ? modulo : modulo.default;

/** The cells `rects` cover, each counted as often as it is painted. */
function celdas(
  rects: readonly { x: number; y: number; w: number; h: number }[],
  paso: number,
): Map<string, number> {
  const cubiertas = new Map<string, number>();
  for (const r of rects) {
    for (let y = r.y; y < r.y + r.h; y += paso) {
      for (let x = r.x; x < r.x + r.w; x += paso) {
        // Rounding turns fractional point positions back into whole module indexes, so float error
        // cannot split one cell into two keys.
        const clave = `${Math.round(x / paso)},${Math.round(y / paso)}`;
        cubiertas.set(clave, (cubiertas.get(clave) ?? 0) + 1);
      }
    }
  }
  return cubiertas;
}

describe('rectangulosDeModulos', () => {
  it('covers every dark module once and nothing else', () => {
    fc.assert(
      fc.property(
        fc
          .integer({ min: 1, max: 12 })
          .chain((n) =>
            fc.array(fc.array(fc.boolean(), { minLength: n, maxLength: n }), { minLength: n, maxLength: n }),
          ),
        (oscuro) => {
          // The tuples are row, column, width, height, so x comes from the second entry.
          const rects = rectangulosDeModulos(oscuro).map(([f, c, w, h]) => ({ x: c, y: f, w, h }));
          const cubiertas = celdas(rects, 1);
          const esperadas = oscuro.flatMap((fila, f) => fila.flatMap((o, c) => (o ? [`${c},${f}`] : [])));
          expect([...cubiertas.keys()].sort()).toEqual(esperadas.sort());
          // Equal keys rule out gaps and strays; counts of one rule out overlaps.
          expect([...cubiertas.values()].every((v) => v === 1)).toBe(true);
        },
      ),
    );
  });
});

describe('qrVectorial', () => {
  it.each([
    ['a DIAN link', `https://catalogo-vpfe.dian.gov.co/document/searchqr?documentkey=${'c0fe'.repeat(24)}`],
    ['a short text', 'N1'],
  ])('paints the modules pdfmake paints for %s, in far fewer rectangles', (_caso, datos) => {
    const lado = 38 * (72 / 25.4);
    const propio = codificador.measure({ qr: datos, eccLevel: 'M', fit: lado, foreground: 'black' });
    // The background is set apart because it would cover the whole grid.
    const [fondo, ...modulos] = propio._canvas;
    const qr = qrVectorial(datos, lado);
    const [nuestroFondo, ...rects] = qr.canvas as typeof propio._canvas;
    expect(qr.alignment).toBe('center');
    expect(nuestroFondo).toEqual(fondo);
    // Unmerged modules are one cell wide, which gives the grid step.
    const paso = modulos[0]?.w ?? 0;
    expect(celdas(rects, paso)).toEqual(celdas(modulos, paso));
    expect(rects.every((r) => r.color === 'black' && r.lineWidth === 0)).toBe(true);
    expect(rects.length).toBeLessThan(modulos.length / 2);
  });
});
