// The part of a sale's withholdings that a credit note keeps: the note gives back its value less them.
import { esMapa, type Mapa } from './json';
import { numeroOCero } from './numero_suelto';
import { redondearCentavos } from './redondeo';

/** The sale's withholdings in proportion to the note base over the lines' subtotals, to cents. */
export function retencionesDeLaNota(venta: Mapa, base: number): number {
  const w =
    numeroOCero(venta.valor_retencion) + numeroOCero(venta.valor_reteiva) + numeroOCero(venta.valor_reteica);
  const detalles = Array.isArray(venta.detalles) ? venta.detalles.filter(esMapa) : [];
  const s = detalles.reduce((suma, l) => suma + numeroOCero(l.subtotal), 0);
  if (!(w > 0) || !(base > 0) || !(s > 0)) return 0;
  return redondearCentavos(w * Math.min(1, base / s));
}
