// A purchase's totals from its lines, discount, freight and withholding. Each figure is rounded to cents
// once, here: the summary shows these and the body carries them, so the total on screen is the one sent (no
// binary noise such as 75.03750000000001).
import type { LineaCompra } from '../models/linea_compra';
import { valorSinIva } from './iva';
import { redondearCentavos } from './redondeo';

export interface CompraATotalizar {
  readonly lineas: readonly LineaCompra[];
  readonly descuento: number;
  readonly flete: number;
  readonly aplicaRetefuente: boolean;
  /** In percent: 2.5 is 2.5 %. */
  readonly porcentajeRetefuente: number;
}

/** The unit cost without VAT; the cost itself when the VAT does not apply. */
function costoNeto(l: LineaCompra): number {
  return valorSinIva(l.costo, l.aplica_iva ? l.iva_rate : 0);
}

export function subtotalNeto(e: Pick<CompraATotalizar, 'lineas'>): number {
  return redondearCentavos(e.lineas.reduce((s, l) => s + costoNeto(l) * l.cantidad, 0));
}

export function totalIva(e: Pick<CompraATotalizar, 'lineas'>): number {
  return redondearCentavos(
    e.lineas.reduce(
      (s, l) => (l.aplica_iva && l.iva_rate > 0 ? s + costoNeto(l) * l.iva_rate * l.cantidad : s),
      0,
    ),
  );
}

/** The discount lowers the taxable base only, never below 0. */
export function baseGravable(e: Pick<CompraATotalizar, 'lineas' | 'descuento'>): number {
  const base = redondearCentavos(subtotalNeto(e) - e.descuento);
  return Math.max(base, 0);
}

/** Taken on the discounted base, without VAT and freight. */
export function valorRetefuente(e: CompraATotalizar): number {
  return e.aplicaRetefuente ? redondearCentavos(baseGravable(e) * (e.porcentajeRetefuente / 100)) : 0;
}

export function totalFinal(e: CompraATotalizar): number {
  return redondearCentavos(baseGravable(e) + totalIva(e) + e.flete - valorRetefuente(e));
}
