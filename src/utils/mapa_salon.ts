// Keeps the records of the previous dining-room map that did not change, so a reload re-draws only the
// tables whose data moved.

import type { Mesa, Zona } from '../models/salon';
import { mismosDatos } from './mismos_datos';

/** `nuevas` with every table (and zone) equal to one of `anteriores` replaced by that same object. */
export function conservarIguales(anteriores: readonly Zona[], nuevas: readonly Zona[]): Zona[] {
  const mesasPrevias = new Map<number, Mesa>();
  for (const z of anteriores) for (const m of z.mesas) if (m.idMesa !== null) mesasPrevias.set(m.idMesa, m);
  const zonasPrevias = new Map(anteriores.map((z) => [z.idZona, z]));
  return nuevas.map((z) => {
    const mesas = z.mesas.map((m) => {
      const previa = m.idMesa === null ? undefined : mesasPrevias.get(m.idMesa);
      return previa && mismosDatos(previa, m) ? previa : m;
    });
    const previa = zonasPrevias.get(z.idZona);
    const misma =
      previa !== undefined &&
      previa.nombre === z.nombre &&
      previa.mesas.length === mesas.length &&
      previa.mesas.every((m, i) => m === mesas[i]);
    return misma ? previa : { ...z, mesas };
  });
}
