/*
 * Pins down the request body, totals and texts of an inventory adjustment. Lines come from one
 * factory and go in with a mode flag: in count mode the typed figure is compared with the line's
 * stock, in movement mode it is the quantity itself. The same validity filter feeds both body and
 * totals, so a blank quantity must vanish from each. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { type AjusteLinea, lineaDesdeProducto } from '../models/ajuste';
import { productoDe } from '../models/producto';
import {
  cuerpoLote,
  etiquetaAplicar,
  textoAjusteAplicado,
  textoRevisarCantidades,
  totalesAjuste,
} from './ajuste_inventario';
import { cantidadesPorUnidad } from './cantidad';

/**
 * The overrides are spread last so they win over the product's defaults. The 5 is the stock that
 * count mode subtracts: a typed 8 gives +3, a typed 2 gives -3.
 */
const linea = (id: number, cambios: Partial<AjusteLinea>): AjusteLinea => ({
  ...(lineaDesdeProducto(
    productoDe({ id_producto: id, nombre: `P${id}`, costo_unitario: 100, precio_venta: 150 }),
    5,
  ) as AjusteLinea),
  ...cambios,
});

describe('cuerpoLote', () => {
  it('sends count differences in line order, leaving out lines without a change', () => {
    // Against a stock of 5, product 5 has a difference of 0 and product 6 has no figure, so
    // neither is sent. Product 4 keeps its place but loses its blank reason.
    const body = cuerpoLote({
      idNegocio: 1,
      idSede: 2,
      motivo: '  Conteo de fin de mes ',
      observaciones: '   ',
      modoConteo: true,
      lineas: [
        linea(3, { cantidadTexto: '8', motivo: '  Llegó tarde ' }),
        linea(4, { cantidadTexto: '2', motivo: '   ' }),
        linea(5, { cantidadTexto: '5' }),
        linea(6, { cantidadTexto: '' }),
      ],
    });
    // Comparing serialized text also fixes key order and proves that blank observations add no
    // key, which toEqual would let through as undefined.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        id_negocio: 1,
        id_sede: 2,
        motivo: 'Conteo de fin de mes',
        modo: 'conteo',
        lineas: [
          { id_producto: 3, tipo_movimiento: 'ENTRADA', cantidad: 3, motivo: 'Llegó tarde' },
          { id_producto: 4, tipo_movimiento: 'SALIDA', cantidad: 3 },
        ],
      }),
    );
  });

  it('sends movements whatever the stock, without a branch in a one-branch business', () => {
    // The typed 4 must go out as 4. Read as a count against 5 it would become an exit of 1.
    const body = cuerpoLote({
      idNegocio: 1,
      idSede: null,
      motivo: 'Avería',
      observaciones: ' Caja mojada ',
      modoConteo: false,
      lineas: [
        linea(3, { cantidadTexto: '4', tipo: 'SALIDA' }),
        linea(4, { cantidadTexto: '3', tipo: 'SALIDA' }),
      ],
    });
    expect(body).toEqual({
      id_negocio: 1,
      motivo: 'Avería',
      observaciones: 'Caja mojada',
      modo: 'movimiento',
      lineas: [
        { id_producto: 3, tipo_movimiento: 'SALIDA', cantidad: 4 },
        { id_producto: 4, tipo_movimiento: 'SALIDA', cantidad: 3 },
      ],
    });
  });
});

describe('totalesAjuste', () => {
  it('adds entries, exits and net per unit over the valid lines only', () => {
    // Net units are 3 - 2 + 1 = 2, hence 2 × 100 at cost and 2 × 150 at sale price.
    const t = totalesAjuste(
      [
        linea(1, { cantidadTexto: '3', unidadMedida: 'Unidad' }),
        linea(2, { cantidadTexto: '2', tipo: 'SALIDA', unidadMedida: 'Unidad' }),
        linea(3, { cantidadTexto: '1', unidadMedida: 'Caja' }),
        linea(4, { cantidadTexto: '' }),
      ],
      false,
    );
    expect(t.lineas).toBe(3);
    expect(t.valorCosto).toBe(200);
    expect(t.valorVenta).toBe(300);
    // Units come out sorted by name, not in line order, and a quantity of exactly 1 keeps the
    // singular.
    expect(cantidadesPorUnidad(t.entradas)).toBe('1 Caja · 3 Unidades');
    expect(cantidadesPorUnidad(t.salidas)).toBe('2 Unidades');
    expect(cantidadesPorUnidad(t.neto, { conSigno: true })).toBe('+1 Caja · +1 Unidad');
  });
});

describe('texts', () => {
  // An empty code counts as no code, just like null, so the toast falls back to the number
  // applied.
  it.each([
    ['AJ-0007', 1, 'Ajuste AJ-0007 registrado · 1 producto'],
    ['C', 1, 'Ajuste C registrado · 1 producto'],
    ['AJ-0008', 2, 'Ajuste AJ-0008 registrado · 2 productos'],
    [null, 3, '3 ajustes aplicados'],
    ['', 1, '1 ajuste aplicado'],
  ])('code %j with %d applied: %j', (codigo, n, texto) => {
    expect(textoAjusteAplicado(codigo, n)).toBe(texto);
  });

  it.each([
    [1, 'Aplicar ajuste (1 producto)'],
    [3, 'Aplicar ajuste (3 productos)'],
  ])('apply button for %d lines', (n, texto) => {
    expect(etiquetaAplicar(n)).toBe(texto);
  });

  it.each([
    [1, 'Revisa 1 cantidad'],
    [2, 'Revisa 2 cantidades'],
  ])('refused quantities: %d', (n, texto) => {
    expect(textoRevisarCantidades(n)).toBe(texto);
  });
});
