// An ICA rate of the business (per municipality and activity), read once from the backend's map.
import { idEntero, type Mapa } from '../utils/json';
import { numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface TarifaIca {
  /** Every listed rate carries it; null only when the backend left it out. */
  id_tarifa_ica: number | null;
  /** DANE code of the municipality. */
  municipality_id: number | null;
  codigo_actividad: string | null;
  nombre_actividad: string | null;
  /** Per mil (7 means 7‰); null when absent. */
  tarifa_por_mil: number | null;
  /** Only false counts as inactive. */
  activa: boolean;
  mapa: Mapa;
}

const texto = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

export const tarifaIcaDe = lectorDeRegistro(
  (m: Mapa): TarifaIca => ({
    id_tarifa_ica: idEntero(m.id_tarifa_ica) ?? null,
    municipality_id: idEntero(m.municipality_id) ?? null,
    codigo_actividad: texto(m.codigo_actividad),
    nombre_actividad: texto(m.nombre_actividad),
    tarifa_por_mil: numeroSuelto(m.tarifa_por_mil),
    activa: m.activa !== false,
    mapa: m,
  }),
);
