import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ANCHO_ROLLO_80, MM } from './documento_pdf';
import { textoPartible } from './palabras_largas';
import { ReciboVentaPdf } from './recibo_venta_pdf';

/** The words pdfkit drew: each is one text object with its origin, size and WinAnsi glyphs. */
function palabrasDibujadas(bytes: Uint8Array): { x: number; y: number; tamano: number; texto: string }[] {
  const pdf = Buffer.from(bytes).toString('latin1');
  const palabras: { x: number; y: number; tamano: number; texto: string }[] = [];
  for (const m of pdf.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    let contenido: string;
    try {
      contenido = inflateSync(Buffer.from(m[1] ?? '', 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    for (const bt of contenido.matchAll(
      /BT\s+1 0 0 1 ([\d.-]+) ([\d.-]+) Tm\s+\/F\d+ ([\d.]+) Tf([\s\S]*?)ET/g,
    )) {
      const hex = [...(bt[4] ?? '').matchAll(/<([0-9a-f]*)>/g)].map((h) => h[1]).join('');
      palabras.push({
        x: Number(bt[1]),
        y: Number(bt[2]),
        tamano: Number(bt[3]),
        texto: Buffer.from(hex, 'hex').toString('latin1'),
      });
    }
  }
  return palabras;
}

describe('textoPartible', () => {
  it.each([
    ['Consumidor final', 'Consumidor final'],
    ['', ''],
  ])('leaves [%s] as it is', (texto, esperado) => {
    expect(textoPartible(texto, 7, 150)).toBe(esperado);
  });

  it('marks only the words that may not fit their line', () => {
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
      const suyas = palabras.filter((p) => p.texto.length > 0 && [...p.texto].every((c) => c === letra));
      expect(suyas.map((p) => p.texto).join('').length).toBeGreaterThanOrEqual(letra === 'Y' ? 50 : 60);
      for (const p of suyas) expect(p.x + p.texto.length * p.tamano * em).toBeLessThanOrEqual(borde);
      expect(new Set(suyas.map((p) => p.y)).size).toBeGreaterThan(1);
    }
  });
});
