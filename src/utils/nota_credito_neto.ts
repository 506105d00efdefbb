// The part of a sale's withholdings that a credit note keeps: the note gives back its value less them.
import { esMapa, type Mapa } from './json';
import { numeroSuelto } from './numero_suelto';
import { redondearCentavos } from './redondeo';

const num = (v: unknown): number => numeroSuelto(v) ?? 0;

/** The sale's withholdings in proportion to the note base over the lines' subtotals, to cents. */
export function retencionesDeLaNota(venta: Mapa, base: number): number {
  const w = num(venta.valor_retencion) + num(venta.valor_reteiva) + num(venta.valor_reteica);
  const detalles = Array.isArray(venta.detalles) ? venta.detalles.filter(esMapa) : [];
  const s = detalles.reduce((suma, l) => suma + num(l.subtotal), 0);
  if (!(w > 0) || !(base > 0) || !(s > 0)) return 0;
  return redondearCentavos(w * Math.min(1, base / s));
}
