/*
 * Checks the IndexedDB storage both through its own methods and by reading the raw records with
 * idb-keyval, then the in-memory choice made when WebCrypto is missing. The cases use different
 * database names, so a key or value stored by one does not reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearAlmacenIndexedDb } from './almacen_seguro';

describe('crearAlmacenIndexedDb', () => {
  it('keeps values sealed at rest and reads them back', async () => {
    const almacen = crearAlmacenIndexedDb('prueba-sellado');
    await almacen.escribir('access_token', 'secreto-123');
    expect(await almacen.leer('access_token')).toBe('secreto-123');

    // What IndexedDB holds is not the clear text.
    const { createStore, get } = await import('idb-keyval');
    const crudo = await get('access_token', createStore('prueba-sellado', 'valores'));
    expect(JSON.stringify(crudo)).not.toContain('secreto');
    // JSON.stringify renders an ArrayBuffer as {}, so the check above cannot see the sealed bytes;
    // decoding datos looks inside them.
    expect(new TextDecoder().decode((crudo as { datos: ArrayBuffer }).datos)).not.toContain('secreto');

    await almacen.borrar('access_token');
    expect(await almacen.leer('access_token')).toBeNull();
  });

  it('a second instance over the same database reads with the stored key', async () => {
    await crearAlmacenIndexedDb('prueba-reapertura').escribir('refresh_token', 'r-1');
    expect(await crearAlmacenIndexedDb('prueba-reapertura').leer('refresh_token')).toBe('r-1');
  });
});

describe('almacenSeguro', () => {
  it('without WebCrypto (plain HTTP on another device) keeps the tokens in memory and writes nothing', async () => {
    // almacenSeguro keeps its choice in a module variable, so the module must be loaded afresh
    // once crypto has lost subtle; an instance cached earlier would answer instead.
    vi.resetModules();
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      const { almacenSeguro } = await import('./almacen_seguro');
      await almacenSeguro().escribir('access_token', 'secreto-456');
      expect(await almacenSeguro().leer('access_token')).toBe('secreto-456');
      const { createStore, get } = await import('idb-keyval');
      expect(await get('access_token', createStore('quelta-seguro', 'valores'))).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
