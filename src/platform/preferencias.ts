/** Display preferences on the device (plain localStorage: nothing secret is kept here). */
export interface Preferencias {
  leer(clave: string): string | null;
  escribir(clave: string, valor: string): void;
  borrar(clave: string): void;
}

export function crearPreferenciasLocales(): Preferencias {
  return {
    leer(clave) {
      try {
        return globalThis.localStorage?.getItem(clave) ?? null;
      } catch {
        return null;
      }
    },
    escribir(clave, valor) {
      try {
        globalThis.localStorage?.setItem(clave, valor);
      } catch {
        // Private mode or a full quota: the preference lasts only for this run.
      }
    },
    borrar(clave) {
      try {
        globalThis.localStorage?.removeItem(clave);
      } catch {
        // Same as above.
      }
    },
  };
}

export function crearPreferenciasEnMemoria(inicial: Record<string, string> = {}): Preferencias & {
  valores: Map<string, string>;
} {
  const valores = new Map(Object.entries(inicial));
  return {
    valores,
    leer: (clave) => valores.get(clave) ?? null,
    escribir: (clave, valor) => {
      valores.set(clave, valor);
    },
    borrar: (clave) => {
      valores.delete(clave);
    },
  };
}

let actual: Preferencias | undefined;

export function preferencias(): Preferencias {
  actual ??= crearPreferenciasLocales();
  return actual;
}

/** Replaces the preferences of this run (tests). */
export function usarPreferencias(p: Preferencias): void {
  actual = p;
}
