/** Records of each business, rebuilt from the seed on reset. */
export interface AlmacenPorNegocio<T> {
  /** The live list of the business (created empty for a business without seed). */
  de(idNegocio: number): T[];
  reiniciar(): void;
}

export function crearAlmacenPorNegocio<T>(semilla: () => Map<number, T[]>): AlmacenPorNegocio<T> {
  let porNegocio = semilla();
  return {
    de(idNegocio) {
      let lista = porNegocio.get(idNegocio);
      if (!lista) {
        lista = [];
        porNegocio.set(idNegocio, lista);
      }
      return lista;
    },
    reiniciar() {
      porNegocio = semilla();
    },
  };
}
