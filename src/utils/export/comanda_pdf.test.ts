/*
 * These tests check kitchen tickets in two ways: real PDF bytes are read back through poppler's
 * pdftotext, and print jobs are caught by a recording printer. One sample batch feeds the layout
 * and job tests, while small tables of cases check the text helpers alone. Every batch passes
 * through leerTanda first, so the expected texts also depend on how raw maps are read. The
 * pdftotext command must be installed for the layout test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { leerTanda } from '../../models/cuenta_mesa';
import { ImpresoraGrabadora, usarImpresora } from '../../platform/impresion';
import type { Mapa } from '../json';
import { ComandaPdf, cantidadComanda, lineaInformacion, tituloPedido } from './comanda_pdf';
import { leerMediaBoxes } from './documento_pdf';

/**
 * Three stations but only two tickets: Bar has no lines, and the last station has no name. The
 * blank modifier and blank note must leave no row, and the text quantity '1,5' comes out as 0.
 */
const TANDA: Mapa = {
  numero: 2,
  nombre_mesa: '5',
  tipo_pedido: 'mesa',
  nombre_zona: 'Salón principal',
  enviado_en: '2026-12-26T01:30:00Z',
  comensales: 4,
  nombre_empleado_mesero: 'Luisa Cano',
  por_estacion: [
    {
      nombre_estacion: 'Parrilla',
      lineas: [
        {
          cantidad: 2,
          nombre: 'Carne asada',
          modificadores: ['Término medio', '   ', 'Aguacate'],
          nota_libre: 'Sin sal',
        },
        { cantidad: '1,5', nombre: 'Churrasco', nota_libre: '   ' },
      ],
    },
    { nombre_estacion: 'Bar', lineas: [] },
    { lineas: [{ cantidad: 0.5, nombre: 'Limonada de coco' }] },
  ],
};

/**
 * pdftotext reads from a path, so the bytes go to a fresh temporary folder first. Its -layout
 * option keeps side-by-side columns on one line, which lets the test see a quantity and its dish
 * together.
 */
function leerPdf(bytes: Uint8Array, nombre: string) {
  const dir = mkdtempSync(join(tmpdir(), 'comanda-'));
  const ruta = join(dir, `${nombre}.pdf`);
  writeFileSync(ruta, bytes);
  // COMANDA_PNG is a path prefix to which the name is appended; pdftoppm is needed only when it is
  // set.
  if (process.env.COMANDA_PNG)
    execFileSync('pdftoppm', ['-png', '-r', '200', ruta, `${process.env.COMANDA_PNG}${nombre}`]);
  const texto = execFileSync('pdftotext', ['-layout', ruta, '-']).toString('utf8');
  // A single-byte decoding gives one character per byte, so the pattern can search binary data for
  // font names.
  const fuentes = [...new TextDecoder('latin1').decode(bytes).matchAll(/\/BaseFont\s*\/([\w-]+)/g)].map(
    (m) => m[1],
  );
  return { texto, fuentes };
}

describe('ComandaPdf', () => {
  afterEach(() => usarImpresora());

  it('gives one 80 mm Helvetica page per station with lines, as tall as its content', async () => {
    const docs = ComandaPdf.construir(leerTanda(TANDA));
    expect(docs).toHaveLength(2);
    const [parrilla = new Uint8Array(), sin = new Uint8Array()] = await Promise.all(
      docs.map((d) => d.guardar()),
    );
    const p = leerPdf(parrilla, 'parrilla');
    expect(new Set(p.fuentes)).toEqual(new Set(['Helvetica', 'Helvetica-Bold']));
    // Column gaps and the double spaces around "·" are reduced to single spaces, so the comparison
    // ignores exact positions.
    const lineas = p.texto
      .split('\n')
      .map((l) => l.trim().replace(/\s+/g, ' '))
      .filter(Boolean);
    expect(lineas).toEqual([
      'PARRILLA',
      'MESA 5 TANDA 2',
      // 01:30 UTC is 20:30 in Bogotá.
      'Salón principal · 20:30 · 4 pax · Luisa Cano',
      '2 Carne asada',
      '+ Término medio',
      '+ Aguacate',
      '» Sin sal',
      '0 Churrasco',
      '2 platos',
    ]);
    const s = leerPdf(sin, 'sin_estacion');
    expect(s.texto).toContain('SIN ESTACIÓN');
    expect(s.texto).toContain('0.5');
    expect(s.texto).toContain('1 plato');
    const [a] = leerMediaBoxes(parrilla);
    const [b] = leerMediaBoxes(sin);
    // 80 mm × 72 / 25.4 = 226.77 points.
    expect(a?.ancho).toBeCloseTo(226.77, 1);
    expect(b?.ancho).toBeCloseTo(226.77, 1);
    // Content plus margins: the one-line ticket is shorter, and neither is a full sheet.
    expect(b?.alto).toBeLessThan(a?.alto ?? 0);
    expect(a?.alto).toBeLessThan(400);
  });

  it('prints one job per ticket in order, named by table, batch and station', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    await ComandaPdf.imprimir(leerTanda(TANDA));
    // The second station has no name, so its job name ends after the batch number with no trailing
    // space.
    expect(grabadora.trabajos.map((t) => t.nombreTrabajo)).toEqual(['Comanda 5 T2 Parrilla', 'Comanda 5 T2']);
    expect(grabadora.trabajos[0]?.formato.ancho).toBeCloseTo(226.77, 1);
  });

  it('prints nothing for a batch without station lines', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    await ComandaPdf.imprimir(
      leerTanda({ numero: 1, por_estacion: [{ nombre_estacion: 'Bar', lineas: [] }] }),
    );
    await ComandaPdf.imprimir(leerTanda({ numero: 1 }));
    expect(grabadora.trabajos).toEqual([]);
  });

  // 2.999 rounds to "3.00" and then loses its zeros and its dot.
  it.each([
    [2, '2'],
    [0.5, '0.5'],
    [1.5, '1.5'],
    [0.333, '0.33'],
    [2.25, '2.25'],
    [2.999, '3'],
  ])('quantity %s prints %s', (v, t) => {
    expect(cantidadComanda(v)).toBe(t);
  });

  // Only the type 'mesa' gets the table label; other orders show their bare name, or a dash
  // without one.
  it.each([
    [{ tipo_pedido: 'domicilio', nombre_mesa: 'Domicilio 12' }, 'DOMICILIO 12'],
    [{ nombre_mesa: 'Terraza 2' }, 'TERRAZA 2'],
    [{ tipo_pedido: 'mesa' }, 'MESA —'],
    [{ tipo_pedido: 'llevar' }, '—'],
  ])('title of %j is %s', (m, titulo) => {
    expect(tituloPedido(leerTanda(m))).toBe(titulo);
  });

  // Zero diners still prints, a time without a zone is kept as written, and an unreadable date
  // drops out with its separator.
  it.each([
    [{ comensales: 0 }, '0 pax'],
    [{ nombre_zona: 'Terraza', enviado_en: '2026-12-26T12:05:00' }, 'Terraza  ·  12:05'],
    [{ enviado_en: 'ayer', nombre_empleado_mesero: 'Ana' }, 'Ana'],
    [{}, ''],
  ])('information line of %j is %j', (m, texto) => {
    expect(lineaInformacion(leerTanda(m))).toBe(texto);
  });
});
