/*
 * Checks the token cache by counting how often the in-memory storage is read. Every test starts
 * with a stored access token, no refresh token and a cache that knows nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AlmacenEnMemoria, crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { TokenService } from './token_service';

let almacen: AlmacenEnMemoria;

beforeEach(() => {
  almacen = crearAlmacenEnMemoria({ access_token: 'a-1' });
  usarAlmacenSeguro(almacen);
  // The cache lives at module level and outlasts a test, so without this a token saved earlier
  // would hide the new storage.
  TokenService.olvidarCache();
});

describe('TokenService cache', () => {
  it('reads each key from storage once, also when it is absent', async () => {
    expect(await TokenService.getToken()).toBe('a-1');
    expect(await TokenService.getToken()).toBe('a-1');
    expect(await TokenService.getRefreshToken()).toBeNull();
    expect(await TokenService.getRefreshToken()).toBeNull();
    // One read for each key: the absent refresh token is remembered as null and not looked up
    // again.
    expect(almacen.lecturas).toBe(2);
  });

  it('a save is visible at once and stored; no storage read follows', async () => {
    // Deliberately not awaited yet: the cache is set before the storage write is awaited, so the
    // next read already sees r-9.
    const escritura = TokenService.saveRefreshToken('r-9');
    expect(await TokenService.getRefreshToken()).toBe('r-9');
    await escritura;
    expect(almacen.valores.get('refresh_token')).toBe('r-9');
    expect(almacen.lecturas).toBe(0);
  });

  it('after deleteToken both tokens read as none without touching storage', async () => {
    await TokenService.saveRefreshToken('r-1');
    await TokenService.deleteToken();
    expect(await TokenService.getToken()).toBeNull();
    expect(await TokenService.getRefreshToken()).toBeNull();
    expect(almacen.lecturas).toBe(0);
    expect(almacen.valores.size).toBe(0);
  });

  it('a storage failure on save reaches the caller', async () => {
    usarAlmacenSeguro({ ...almacen, escribir: () => Promise.reject(new Error('disco lleno')) });
    await expect(TokenService.saveToken('x')).rejects.toThrow('disco lleno');
  });
});
