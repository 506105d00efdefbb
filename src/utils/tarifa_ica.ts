// ICA rate rules: the local filter of the list, the form's checks and its write body, and the texts of
// a rate and a chosen municipality.
import type { TarifaIca } from '../models/tarifa_ica';
import type { Mapa } from './json';
import { tasa } from './numero_tecleado';

/** A municipal rate per mil ("13,8" is 13.8 ‰). */
export const TARIFA_POR_MIL = tasa(1000);

/** The rates whose activity name or code holds the (already trimmed, lower-case) search text. */
export function filtrarTarifas(tarifas: readonly TarifaIca[] | null, busqueda: string): TarifaIca[] {
  const lista = tarifas ?? [];
  if (busqueda === '') return [...lista];
  return lista.filter(
    (t) =>
      (t.nombre_actividad ?? '').toLowerCase().includes(busqueda) ||
      (t.codigo_actividad ?? '').toLowerCase().includes(busqueda),
  );
}

/** The rate in its plain number form followed by the per-mil sign; a missing rate shows 0. */
export const textoTarifa = (t: TarifaIca): string => `${t.tarifa_por_mil ?? 0}‰`;

/** The municipality chosen in the lookup: its DANE code as an integer (or none) and its label. */
export function municipioElegido(m: Mapa): { id: number | null; etiqueta: string } {
  const codigo =
    typeof m.codigo === 'number' ? String(m.codigo) : typeof m.codigo === 'string' ? m.codigo.trim() : '';
  const id = /^\d{1,9}$/.test(codigo) ? Number(codigo) : null;
  return { id, etiqueta: `${String(m.municipio ?? '')} (${String(m.departamento ?? '')})` };
}

export interface CamposTarifa {
  municipio: number | null;
  codigo: string;
  nombre: string;
  tarifa: string;
}

/** The write body, or the warning to show; creation alone carries the business. */
export function cuerpoTarifaIca(c: CamposTarifa, idNegocio: number | null): Mapa | { aviso: string } {
  if (c.municipio === null) return { aviso: 'Busca y elige un municipio' };
  const codigo = c.codigo.trim();
  const nombre = c.nombre.trim();
  if (codigo === '' || nombre === '') return { aviso: 'Completa el código y el nombre de la actividad' };
  const tarifa = TARIFA_POR_MIL.leer(c.tarifa).valor;
  if (tarifa === null) return { aviso: 'La tarifa por mil debe ser un número' };
  const cuerpo: Mapa = {
    municipality_id: c.municipio,
    codigo_actividad: codigo,
    nombre_actividad: nombre,
    tarifa_por_mil: tarifa,
  };
  if (idNegocio !== null) cuerpo.id_negocio = idNegocio;
  return cuerpo;
}
