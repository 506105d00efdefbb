// The business data editor's start values and the body of its save (the NIT is shown, never sent).
import type { Mapa } from './json';

export const SECTORES: ReadonlyMap<string, string> = new Map([
  ['comercio', 'Comercio'],
  ['servicios', 'Servicios'],
  ['tecnología', 'Tecnología'],
  ['salud', 'Salud'],
  ['restaurante', 'Restaurante'],
  ['otro', 'Otro'],
]);

export interface CamposNegocio {
  idNegocio: number;
  nombre: string;
  /** Kept as stored: an unknown person type is sent back unchanged. */
  tipoPersona: unknown;
  nit: string;
  sector: string;
  email: string;
  telefono: string;
  departamento: string | null;
  ciudad: string | null;
  direccion: string;
}

const texto = (v: unknown): string => (v == null ? '' : String(v));
const opcional = (v: unknown): string | null => (v == null ? null : String(v));

/** null when the record has no integer id (the editor does not open). */
export function camposInicialesNegocio(negocio: Mapa): CamposNegocio | null {
  const idNegocio = negocio.id_negocio;
  if (typeof idNegocio !== 'number' || !Number.isSafeInteger(idNegocio)) return null;
  const sector = texto(negocio.sector);
  return {
    idNegocio,
    nombre: texto(negocio.nombre_negocio),
    tipoPersona: negocio.tipo_persona === undefined ? 'juridica' : negocio.tipo_persona,
    nit: texto(negocio.nit),
    sector: sector === '' ? 'comercio' : sector,
    email: texto(negocio.email_negocio),
    telefono: texto(negocio.telefono_negocio),
    departamento: opcional(negocio.departamento),
    ciudad: opcional(negocio.ciudad),
    direccion: texto(negocio.direccion),
  };
}

export const etiquetaNombreNegocio = (tipoPersona: unknown): string =>
  tipoPersona === 'juridica' ? 'RAZÓN SOCIAL' : 'NOMBRE DEL ESTABLECIMIENTO';

export function cuerpoNegocio(c: CamposNegocio): Mapa {
  return {
    nombre_negocio: c.nombre.trim(),
    tipo_persona: c.tipoPersona,
    sector: c.sector,
    email_negocio: c.email.trim(),
    telefono_negocio: c.telefono.trim(),
    departamento: c.departamento,
    ciudad: c.ciudad,
    direccion: c.direccion.trim(),
  };
}
