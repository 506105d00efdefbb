// The modifier groups of a dish (its choices when ordered) and their options, read once with their
// fallbacks.
import type { Mapa } from '../utils/json';
import { enteroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';
import { idONulo, listaDe, numeroOCero, textoONulo } from './lectura_salon';

export interface OpcionModificador {
  idModificador: number | null;
  nombre: string | null;
  /** Pesos added to the dish's price; negative subtracts. */
  deltaPrecio: number;
  /** Active only when the backend says so: a missing value counts as inactive. */
  activo: boolean;
  mapa: Mapa;
}

export interface GrupoModificador {
  idModificadorGrupo: number | null;
  nombre: string | null;
  /** Truncated to an integer; missing counts as 0. */
  minSelecciones: number;
  /** Truncated to an integer; null means no maximum. */
  maxSelecciones: number | null;
  /** Active only when the backend says so. */
  activo: boolean;
  opciones: OpcionModificador[];
  mapa: Mapa;
}

export const leerOpcionModificador = lectorDeRegistro(
  (m: Mapa): OpcionModificador => ({
    idModificador: idONulo(m.id_modificador),
    nombre: textoONulo(m.nombre),
    deltaPrecio: numeroOCero(m.delta_precio),
    activo: m.activo === true,
    mapa: m,
  }),
);

export const leerGrupoModificador = lectorDeRegistro(
  (m: Mapa): GrupoModificador => ({
    idModificadorGrupo: idONulo(m.id_modificador_grupo),
    nombre: textoONulo(m.nombre),
    minSelecciones: enteroSuelto(m.min_selecciones, null) ?? 0,
    maxSelecciones: enteroSuelto(m.max_selecciones, null),
    activo: m.activo === true,
    opciones: listaDe(m.opciones, leerOpcionModificador),
    mapa: m,
  }),
);

/** The modifiers answer: its `grupos`, each with its options. */
export interface Modificadores {
  grupos: GrupoModificador[];
}

export const leerModificadores = (m: Mapa): Modificadores => ({
  grupos: listaDe(m.grupos, leerGrupoModificador),
});
