// What the backend computes from a purchase's lines, to check the totals a client sends: the net subtotal
// and the VAT of the lines, the discounted base, the withholding on it and the invoice total.

export interface LineaCompraStandin {
  id_producto: number;
  cantidad: number;
  /** VAT included when it applies. */
  costo_unitario: number;
  aplica_iva: boolean;
  iva_rate: number;
  precio_venta_sugerido: number;
}

export interface TotalesCompra {
  subtotal: number;
  iva: number;
  total: number;
}

/** The unit cost without VAT. */
export function costoNeto(l: LineaCompraStandin): number {
  return l.aplica_iva && l.iva_rate > 0 ? l.costo_unitario / (1 + l.iva_rate) : l.costo_unitario;
}

export function totalesCompra(
  lineas: readonly LineaCompraStandin[],
  descuento: number,
  flete: number,
  retencion: number,
): TotalesCompra {
  let subtotal = 0;
  let iva = 0;
  for (const l of lineas) {
    const neto = costoNeto(l);
    subtotal += neto * l.cantidad;
    iva += (l.costo_unitario - neto) * l.cantidad;
  }
  const base = Math.max(0, subtotal - descuento);
  return { subtotal, iva, total: base + iva + flete - retencion };
}

/** Amounts agree to the peso (clients round differently on the way). */
export const cuadra = (a: number, b: number): boolean => Math.abs(a - b) <= 1;
