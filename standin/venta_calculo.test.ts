/*
 * Runs the same cart lines through the screen's totals, the stored sale's calculation and the
 * receipt's breakdown, then compares the results. Each case feeds one array to totalesDeLineas and
 * lineasDe; calcularVenta works on the latter's lines, and its output feeds DesgloseRecibo. Any
 * change to rounding or tax in one path must keep the others equal.
 */
import { describe, expect, it } from 'vitest';
import { totalesDeLineas } from '../src/utils/carrito_totales';
import { DesgloseRecibo } from '../src/utils/desglose_recibo';
import type { LineaCarrito } from '../src/utils/linea_escaneada';
import type { ItemCatalogo } from './semilla_catalogo';
import { calcularVenta, lineasDe } from './venta_calculo';

// The cart's panel, the sale the backend stores and the receipt or quotation printed from it show the same
// subtotal and VAT to the peso, and the total before withholdings is the stored total.
const ITEMS: ItemCatalogo[] = [
  { id_producto: 1, tipo_item: 'producto', nombre: 'Águila', iva_rate: 0.19, tribute_id: 1 },
  { id_producto: 2, tipo_item: 'producto', nombre: 'Pilsen', iva_rate: 0.19, tribute_id: 1 },
  { id_producto: 3, tipo_item: 'producto', nombre: 'Arroz', iva_rate: 0, tribute_id: 1 },
  {
    id_producto: 4,
    tipo_item: 'producto',
    nombre: 'Café',
    iva_rate: 0.05,
    tribute_id: 1,
    permite_menudeo: true,
  },
  { id_producto: 5, tipo_item: 'producto', nombre: 'Almuerzo', iva_rate: 0.08, tribute_id: 4 },
  {
    id_producto: 6,
    tipo_item: 'producto',
    nombre: 'Queso',
    iva_rate: 0.19,
    tribute_id: 1,
    permite_menudeo: true,
  },
];

/**
 * The total is the input and the unit price is derived: 8662.5 for 0.375 gives 23100.
 */
const linea = (id_producto: number, cantidad: number, total_linea: number): LineaCarrito => {
  const item = ITEMS.find((i) => i.id_producto === id_producto);
  return {
    tipo_item: 'producto',
    id_producto,
    cantidad,
    total_linea,
    precio_unitario: total_linea / cantidad,
    iva_rate: item?.iva_rate,
  };
};

const RETIENE = { id_cliente: 9, retiene_iva: true, retiene_ica: true };

describe('screen, stored sale and printed document agree to the peso', () => {
  // Fractional quantities use items 4 and 6 because lineasDe rejects them for products without
  // permite_menudeo.
  it.each<[string, LineaCarrito[], Record<string, unknown> | undefined]>([
    ['6 Águila and a Pilsen pack, 19 %', [linea(1, 6, 28800), linea(2, 1, 25500)], undefined],
    ['19 % lines of a quotation', [linea(1, 3, 14400), linea(6, 1, 7299)], undefined],
    ['rate 0', [linea(3, 2, 7900)], undefined],
    ['5 % and 19 % together', [linea(4, 3, 26997), linea(1, 1, 4800)], undefined],
    ['consumption tax 8 %', [linea(5, 3, 54000), linea(5, 1, 17999)], undefined],
    ['a fraction of a kilo', [linea(6, 0.375, 8662.5), linea(4, 0.25, 4749.75)], undefined],
    ['a customer who withholds', [linea(1, 6, 28800), linea(6, 2, 80500)], RETIENE],
  ])('%s', (_caso, lineas, cliente) => {
    const pantalla = totalesDeLineas(lineas);
    const detalles = lineasDe(lineas, ITEMS, 1);
    // lineasDe returns text for a bad line; throwing it shows the reason and narrows the type for
    // calcularVenta.
    if (typeof detalles === 'string') throw new Error(detalles);
    const k = calcularVenta(detalles, cliente);
    expect(pantalla).toEqual({ total: k.total, subtotal: k.subtotal, iva: k.iva });

    const doc = DesgloseRecibo.de({
      total: k.total_final,
      valor_reteiva: k.valor_reteiva,
      valor_reteica: k.valor_reteica,
      detalles: k.lineas,
    });
    expect(doc.subtotal).toBe(pantalla.subtotal);
    // The receipt keeps consumption tax apart, while the screen has one tax figure, so only the
    // sum can match.
    expect(doc.iva + doc.impuestoConsumo).toBe(pantalla.iva);
    // For RETIENE, 109300 loses about 2618 of ReteIVA and 887 of ReteICA, leaving about 105795.
    if (cliente) expect(k.total_final).toBeLessThan(pantalla.total);
  });
});
