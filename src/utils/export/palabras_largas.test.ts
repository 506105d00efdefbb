/*
 * Checks that words too wide for their line get broken, first on the pieces textoPartible returns,
 * then on the words drawn in a finished receipt PDF.
 */
import { describe, expect, it } from 'vitest';
import { palabrasDibujadas } from '../../test/contenido_pdf';
import { ANCHO_ROLLO_80, MM } from './documento_pdf';
import { textoPartible } from './palabras_largas';
import { ReciboVentaPdf } from './recibo_venta_pdf';

describe('textoPartible', () => {
  it.each([
    ['Consumidor final', 'Consumidor final'],
    ['', ''],
  ])('leaves [%s] as it is', (texto, esperado) => {
    expect(textoPartible(texto, 7, 150)).toBe(esperado);
  });

  it('marks only the words that may not fit their line', () => {
    // At 7 points on a 150-point line, 150 / (7 × 1.02) rounds down to 21 characters, so a run of
    // 22 or more is marked; 30 is well past that.
    const largo = 'X'.repeat(30);
    expect(textoPartible(`Don ${largo} y cía`, 7, 150)).toEqual([
      'Don ',
      { text: largo, wordBreak: 'break-all' },
      ' y cía',
    ]);
  });
});

describe('long words on the 80 mm receipt', () => {
  it('a 60-letter customer name and a 96-digit CUFE break inside the page', async () => {
    const nombre = 'X'.repeat(60);
    const cufe = 'a'.repeat(96);
    const bytes = await ReciboVentaPdf.construir(
      {
        id_venta: 1,
        codigo_comercial: 'V-1',
        nombre_cliente: nombre,
        estado_dian: 'emitida',
        numero_dian: 'SETP990000001',
        cufe,
        detalles: [{ nombre: `Bolsa ${'Y'.repeat(50)}`, cantidad: 1, subtotal: 100 }],
      },
      { nombre_negocio: 'Tienda' },
      null,
    );
    const palabras = palabrasDibujadas(bytes);
    const borde = ANCHO_ROLLO_80 - 6 * MM + 0.5;
    // Bold X and Y are 0.667 em wide, a regular "a" 0.556 em.
    for (const [letra, em] of [
      ['X', 0.667],
      ['Y', 0.667],
      ['a', 0.556],
    ] as const) {
      // A broken word comes back as several pieces of one repeated letter. The length test is
      // needed because every() holds for an empty text.
      const suyas = palabras.filter((p) => p.texto.length > 0 && [...p.texto].every((c) => c === letra));
      expect(suyas.map((p) => p.texto).join('').length).toBeGreaterThanOrEqual(letra === 'Y' ? 50 : 60);
      // All glyphs of a piece share one width, so its right end is its start plus count × size ×
      // em.
      for (const p of suyas) expect(p.x + p.texto.length * p.tamano * em).toBeLessThanOrEqual(borde);
      // More than one height on the page shows that the word really went on to another line.
      expect(new Set(suyas.map((p) => p.y)).size).toBeGreaterThan(1);
    }
  });
});
