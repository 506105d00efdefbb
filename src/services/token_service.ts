import { almacenSeguro } from '../platform/almacen_seguro';

const CLAVE_ACCESO = 'access_token';
const CLAVE_RENOVACION = 'refresh_token';

interface Entrada {
  conocido: boolean;
  valor: string | null;
}

// Storage is read at most once per token and run; saves and deletes update the cache first, so a
// request built right after a save already carries the new token.
const cache: Record<typeof CLAVE_ACCESO | typeof CLAVE_RENOVACION, Entrada> = {
  [CLAVE_ACCESO]: { conocido: false, valor: null },
  [CLAVE_RENOVACION]: { conocido: false, valor: null },
};

async function leer(clave: keyof typeof cache): Promise<string | null> {
  const entrada = cache[clave];
  if (entrada.conocido) return entrada.valor;
  const valor = await almacenSeguro().leer(clave);
  entrada.valor = valor;
  entrada.conocido = true;
  return valor;
}

async function guardar(clave: keyof typeof cache, valor: string): Promise<void> {
  cache[clave] = { conocido: true, valor };
  await almacenSeguro().escribir(clave, valor);
}

export const TokenService = {
  getToken: (): Promise<string | null> => leer(CLAVE_ACCESO),
  getRefreshToken: (): Promise<string | null> => leer(CLAVE_RENOVACION),
  saveToken: (token: string): Promise<void> => guardar(CLAVE_ACCESO, token),
  saveRefreshToken: (token: string): Promise<void> => guardar(CLAVE_RENOVACION, token),
  async deleteToken(): Promise<void> {
    cache[CLAVE_ACCESO] = { conocido: true, valor: null };
    cache[CLAVE_RENOVACION] = { conocido: true, valor: null };
    const almacen = almacenSeguro();
    await almacen.borrar(CLAVE_ACCESO);
    await almacen.borrar(CLAVE_RENOVACION);
  },
  /**
   * Reads both tokens from storage again, past the cache: another tab may have renewed or ended the
   * session since this one last looked.
   */
  async releer(): Promise<{ acceso: string | null; renovacion: string | null }> {
    const almacen = almacenSeguro();
    const acceso = await almacen.leer(CLAVE_ACCESO);
    const renovacion = await almacen.leer(CLAVE_RENOVACION);
    cache[CLAVE_ACCESO] = { conocido: true, valor: acceso };
    cache[CLAVE_RENOVACION] = { conocido: true, valor: renovacion };
    return { acceso, renovacion };
  },
  /** Forgets both tokens in this tab only; storage, shared with the other tabs, is left alone. */
  vaciarMemoria(): void {
    cache[CLAVE_ACCESO] = { conocido: true, valor: null };
    cache[CLAVE_RENOVACION] = { conocido: true, valor: null };
  },
  /** Forgets the cache so the next read goes to storage again (tests and storage swaps). */
  olvidarCache(): void {
    cache[CLAVE_ACCESO] = { conocido: false, valor: null };
    cache[CLAVE_RENOVACION] = { conocido: false, valor: null };
  },
};
