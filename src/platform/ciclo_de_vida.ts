/** "Resumed": the page becomes visible again. */
export interface CicloDeVida {
  /** Calls `fn` every time the app returns to the foreground; returns the unsubscribe function. */
  alReanudar(fn: () => void): () => void;
}

export function crearCicloDeVidaDocumento(doc: Document = document): CicloDeVida {
  return {
    alReanudar(fn) {
      const oyente = () => {
        if (doc.visibilityState === 'visible') fn();
      };
      doc.addEventListener('visibilitychange', oyente);
      return () => doc.removeEventListener('visibilitychange', oyente);
    },
  };
}

/** Fake for tests: `reanudar()` plays a return to the foreground. */
export function crearCicloDeVidaFalso(): CicloDeVida & { reanudar(): void; suscritos(): number } {
  const oyentes = new Set<() => void>();
  return {
    alReanudar(fn) {
      const envoltura = () => fn();
      oyentes.add(envoltura);
      return () => {
        oyentes.delete(envoltura);
      };
    },
    reanudar() {
      for (const fn of [...oyentes]) fn();
    },
    suscritos: () => oyentes.size,
  };
}

let actual: CicloDeVida | undefined;

export function cicloDeVida(): CicloDeVida {
  actual ??= crearCicloDeVidaDocumento();
  return actual;
}

/** Replaces the lifecycle source of this run (tests). */
export function usarCicloDeVida(c: CicloDeVida): void {
  actual = c;
}
