/**
 * What the open tabs of this app share beside storage: a named lock held by one tab at a time, and
 * short messages to the other tabs. Where the browser lacks Web Locks or BroadcastChannel each tab
 * works alone (the lock runs at once, messages go nowhere).
 */
export interface Pestanas {
  /** Runs `fn` while holding the lock `nombre`, shared by every tab of this origin. */
  conCerrojo<T>(nombre: string, fn: () => Promise<T>): Promise<T>;
  /** Sends `mensaje` to the other tabs (never to this one). */
  anunciar(mensaje: string): void;
  /** Calls `fn` with every message of another tab; returns the unsubscribe function. */
  alRecibir(fn: (mensaje: string) => void): () => void;
}

const NOMBRE_CANAL = 'quelta-pestanas';

export function crearPestanasNavegador(): Pestanas {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  let canal: BroadcastChannel | null | undefined;
  const abrirCanal = () => {
    if (canal === undefined) {
      canal = typeof BroadcastChannel === 'function' ? new BroadcastChannel(NOMBRE_CANAL) : null;
    }
    return canal;
  };
  return {
    conCerrojo(nombre, fn) {
      if (!locks) return fn();
      return locks.request(nombre, fn);
    },
    anunciar(mensaje) {
      abrirCanal()?.postMessage(mensaje);
    },
    alRecibir(fn) {
      const c = abrirCanal();
      if (!c) return () => {};
      const oyente = (e: MessageEvent<unknown>) => {
        if (typeof e.data === 'string') fn(e.data);
      };
      c.addEventListener('message', oyente);
      return () => c.removeEventListener('message', oyente);
    },
  };
}

/** Fake for tests: several tabs of one run; the lock is one queue, messages reach the other tabs. */
export function crearGrupoDePestanas(): { nueva(): Pestanas & { recibidos: string[] } } {
  let cola: Promise<unknown> = Promise.resolve();
  const miembros: Array<{ oyentes: Set<(m: string) => void> }> = [];
  return {
    nueva() {
      const yo = { oyentes: new Set<(m: string) => void>() };
      miembros.push(yo);
      const recibidos: string[] = [];
      yo.oyentes.add((m) => recibidos.push(m));
      return {
        recibidos,
        conCerrojo<T>(_nombre: string, fn: () => Promise<T>): Promise<T> {
          const turno = cola.then(fn, fn);
          cola = turno.catch(() => {});
          return turno;
        },
        anunciar(mensaje) {
          for (const m of miembros) if (m !== yo) for (const fn of [...m.oyentes]) fn(mensaje);
        },
        alRecibir(fn) {
          yo.oyentes.add(fn);
          return () => {
            yo.oyentes.delete(fn);
          };
        },
      };
    },
  };
}

let actual: Pestanas | undefined;

export function pestanas(): Pestanas {
  actual ??= crearPestanasNavegador();
  return actual;
}

/** Replaces the tab facility of this run (tests). */
export function usarPestanas(p: Pestanas): void {
  actual = p;
}
