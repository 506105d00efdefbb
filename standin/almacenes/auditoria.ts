// The audit log of every business: a seeded history plus what the stand-in's own writes record.
import { type EntradaAuditoriaStandin, historialAuditoria } from '../semilla_auditoria';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from './almacen_por_negocio';

export interface AuditoriaStandin {
  readonly almacen: AlmacenPorNegocio<EntradaAuditoriaStandin>;
  registrar(idNegocio: number, entrada: Omit<EntradaAuditoriaStandin, 'id_auditoria'>): void;
  reiniciar(): void;
}

export function crearAuditoriaStandin(
  semilla: () => Map<number, EntradaAuditoriaStandin[]> = historialAuditoria,
) {
  const almacen = crearAlmacenPorNegocio(semilla);
  let ultimo = 0;
  const reiniciar = () => {
    almacen.reiniciar();
    ultimo = 0;
    // The counter resumes from the highest seeded id among businesses 1 to 4: if that is 57, the
    // next entry gets 58.
    for (const id of [1, 2, 3, 4]) for (const e of almacen.de(id)) ultimo = Math.max(ultimo, e.id_auditoria);
  };
  // Must run before the first `registrar`, or new entries would start at 1 and repeat seeded ids.
  reiniciar();
  const auditoria: AuditoriaStandin = {
    almacen,
    registrar(idNegocio, entrada) {
      // `de` returns the live list, so pushing to it is enough to store the entry.
      almacen.de(idNegocio).push({ id_auditoria: ++ultimo, ...entrada });
    },
    reiniciar,
  };
  return auditoria;
}
