import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** Secure key-value storage for the session tokens. Values are text; an absent key reads as null. */
export interface AlmacenSeguro {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

interface ValorCifrado {
  iv: Uint8Array<ArrayBuffer>;
  datos: ArrayBuffer;
}

const CLAVE_CIFRADO = '__clave_cifrado';

// Structured clones may come from another realm (tests), so the shape is checked without instanceof.
function esValorCifrado(v: unknown): v is ValorCifrado {
  if (typeof v !== 'object' || v === null) return false;
  const { iv, datos } = v as Partial<ValorCifrado>;
  return ArrayBuffer.isView(iv) && Object.prototype.toString.call(datos) === '[object ArrayBuffer]';
}

/**
 * IndexedDB storage whose values are sealed with AES-GCM under a non-extractable key. The key itself
 * lives in the same database as a CryptoKey object, so script code can use it but never read its bytes.
 */
export function crearAlmacenIndexedDb(nombreBase = 'quelta-seguro'): AlmacenSeguro {
  let almacen: UseStore | undefined;
  let clave: Promise<CryptoKey> | undefined;
  const db = () => {
    almacen ??= createStore(nombreBase, 'valores');
    return almacen;
  };

  const obtenerClave = () => {
    clave ??= (async () => {
      const guardada = await get<CryptoKey>(CLAVE_CIFRADO, db());
      if (guardada) return guardada;
      const nueva = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(CLAVE_CIFRADO, nueva, db());
      return nueva;
    })();
    // A failed attempt must not stick for the whole run.
    clave.catch(() => {
      clave = undefined;
    });
    return clave;
  };

  return {
    async leer(nombre) {
      const valor = await get<unknown>(nombre, db());
      if (!esValorCifrado(valor)) return null;
      const k = await obtenerClave();
      try {
        const claro = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(valor.iv) },
          k,
          new Uint8Array(valor.datos),
        );
        return new TextDecoder().decode(claro);
      } catch {
        // Sealed under a key that no longer exists: the value is unreadable, treat it as absent.
        return null;
      }
    },
    async escribir(nombre, texto) {
      const k = await obtenerClave();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const datos = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(texto));
      await set(nombre, { iv, datos } satisfies ValorCifrado, db());
    },
    async borrar(nombre) {
      await del(nombre, db());
    },
  };
}

/** In-memory storage for tests; counts reads so a test can see the cache at work. */
export interface AlmacenEnMemoria extends AlmacenSeguro {
  valores: Map<string, string>;
  lecturas: number;
}

export function crearAlmacenEnMemoria(inicial: Record<string, string> = {}): AlmacenEnMemoria {
  const valores = new Map(Object.entries(inicial));
  const a: AlmacenEnMemoria = {
    valores,
    lecturas: 0,
    async leer(nombre) {
      a.lecturas += 1;
      return valores.get(nombre) ?? null;
    },
    async escribir(nombre, texto) {
      valores.set(nombre, texto);
    },
    async borrar(nombre) {
      valores.delete(nombre);
    },
  };
  return a;
}

let actual: AlmacenSeguro | undefined;

/**
 * The storage of this run (IndexedDB unless a test installed another one). A page served over plain HTTP
 * to another device (the demo on the local network) has no WebCrypto: the tokens then stay in memory, so
 * nothing is written in the clear, and a reload asks for the sign-in again.
 */
export function almacenSeguro(): AlmacenSeguro {
  actual ??= globalThis.crypto?.subtle ? crearAlmacenIndexedDb() : crearAlmacenEnMemoria();
  return actual;
}

/** Replaces the storage of this run (tests). */
export function usarAlmacenSeguro(almacen: AlmacenSeguro): void {
  actual = almacen;
}
