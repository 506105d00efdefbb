// What the backend computes for a purchase return: what earlier returns took back of each product, and the
// amounts of a return as the share of the purchase's goods it sends back.

export type LineaCompraGuardada = {
  id_producto: number;
  nombre_producto?: unknown;
  cantidad_paquetes: number;
  costo_unitario_paquete: number;
};

export interface ItemDevuelto {
  id_producto: number;
  cantidad: number;
}

/** The adjustment-note concepts of a support document. */
export const MOTIVOS_DEVOLUCION_COMPRA: ReadonlyArray<{ codigo: number; nombre: string }> = [
  { codigo: 1, nombre: 'Devolución parcial de los bienes' },
  { codigo: 2, nombre: 'Anulación del documento soporte' },
  { codigo: 3, nombre: 'Rebaja o descuento parcial o total' },
  { codigo: 4, nombre: 'Ajuste de precio' },
  { codigo: 5, nombre: 'Otros' },
];

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** Product id (as text) → quantity already returned by the given returns. */
export function devueltoPorProducto(
  devoluciones: ReadonlyArray<{ detalles: readonly ItemDevuelto[] }>,
): Record<string, number> {
  const total: Record<string, number> = {};
  for (const d of devoluciones) {
    for (const l of d.detalles)
      total[String(l.id_producto)] = r3((total[String(l.id_producto)] ?? 0) + l.cantidad);
  }
  return total;
}

/** What is still returnable of each product of the purchase. */
export function disponiblePorProducto(
  lineas: readonly LineaCompraGuardada[],
  devuelto: Readonly<Record<string, number>>,
): Map<number, number> {
  const comprado = new Map<number, number>();
  for (const l of lineas)
    comprado.set(l.id_producto, (comprado.get(l.id_producto) ?? 0) + l.cantidad_paquetes);
  const disponible = new Map<number, number>();
  for (const [id, q] of comprado) disponible.set(id, r3(q - (devuelto[String(id)] ?? 0)));
  return disponible;
}

export interface ImportesCompra {
  total_final: number;
  total_compra: number;
  impuesto_iva: number;
  descuento: number;
  flete: number;
  retencion_fuente: number;
}

/** The purchase's figures as numbers (absent ones 0). */
export function importesDeCompra(compra: Readonly<Record<string, unknown>>): ImportesCompra {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    total_final: n(compra.total_final),
    total_compra: n(compra.total_compra),
    impuesto_iva: n(compra.impuesto_iva),
    descuento: n(compra.descuento),
    flete: n(compra.flete),
    retencion_fuente: n(compra.retencion_fuente),
  };
}

/**
 * The return's lines and amounts: each figure of the purchase in the share of its goods' cost that the
 * items send back, rounded to the peso.
 */
export function importesDevolucion(
  lineas: readonly LineaCompraGuardada[],
  compra: ImportesCompra,
  items: readonly ItemDevuelto[],
) {
  const costo = (id: number) => lineas.find((l) => l.id_producto === id)?.costo_unitario_paquete ?? 0;
  const nombre = (id: number) => lineas.find((l) => l.id_producto === id)?.nombre_producto;
  const bienes = lineas.reduce((s, l) => s + l.cantidad_paquetes * l.costo_unitario_paquete, 0);
  const devuelto = items.reduce((s, i) => s + i.cantidad * costo(i.id_producto), 0);
  const parte = bienes > 0 ? devuelto / bienes : 0;
  const de = (v: number) => Math.round(v * parte);
  return {
    detalles: items.map((i) => ({
      id_producto: i.id_producto,
      nombre: typeof nombre(i.id_producto) === 'string' ? nombre(i.id_producto) : 'Producto',
      cantidad: i.cantidad,
      subtotal: Math.round(i.cantidad * costo(i.id_producto)),
    })),
    subtotal: de(compra.total_compra),
    iva: de(compra.impuesto_iva),
    descuento: de(compra.descuento),
    flete: de(compra.flete),
    retencion_fuente: de(compra.retencion_fuente),
    total: de(compra.total_final),
  };
}
