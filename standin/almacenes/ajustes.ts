/*
 * Keeps adjustment documents in one in-memory list filled from a seed function, looks them up by
 * business or id, and numbers each new one.
 */
import type { AjusteGuardado } from '../reglas/ajustes';

/** Adjustment documents of every business, newest last; reset to the seed. */
export interface AjustesStandin {
  de(idNegocio: number): AjusteGuardado[];
  porId(idAjuste: number): AjusteGuardado | undefined;
  agregar(a: Omit<AjusteGuardado, 'id_ajuste' | 'codigo_comercial'>): AjusteGuardado;
  reiniciar(): void;
}

export function crearAjustesStandin(semilla: () => AjusteGuardado[]): AjustesStandin {
  let docs: AjusteGuardado[] = semilla();
  return {
    de: (idNegocio) => docs.filter((d) => d.id_negocio === idNegocio),
    porId: (id) => docs.find((d) => d.id_ajuste === id),
    agregar(a) {
      // Ids are shared by all businesses; the 0 gives an empty list the first id 1.
      const id = Math.max(0, ...docs.map((d) => d.id_ajuste)) + 1;
      const propios = docs.filter((d) => d.id_negocio === a.id_negocio).length;
      // Codes count per business: after two own documents comes AJ-0003.
      const doc = { ...a, id_ajuste: id, codigo_comercial: `AJ-${String(propios + 1).padStart(4, '0')}` };
      docs.push(doc);
      return doc;
    },
    reiniciar() {
      docs = semilla();
    },
  };
}
