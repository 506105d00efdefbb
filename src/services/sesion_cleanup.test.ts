/*
 * Checks that ending a session leaves nothing of it behind, both in the tab that ends it and in
 * one that only hears of it. The tests swap in an in-memory token store and a simulated group of
 * tabs, fill the providers, run the cleanup and inspect what remains. A last test scans the
 * provider sources, so that a newly exported reset cannot go unregistered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { crearGrupoDePestanas, usarPestanas } from '../platform/pestanas';
import { AuthNotifier, sesionActual } from '../providers/auth_provider';
import { cajaProvider } from '../providers/caja_provider';
import { CompraNotifier, CompraState, carritoCompraProvider } from '../providers/carrito_compra_provider';
import { carritoProvider } from '../providers/carrito_provider';
import { logoNegocioProvider } from '../providers/logo_provider';
import { SedeState, sedeProviderState } from '../providers/sede_provider';
import { limpiarSesion, limpiarSesionDeEstaPestana } from './sesion_cleanup';
import { TokenService } from './token_service';

beforeEach(() => {
  // TokenService is shared by all the tests here, so tokens remembered from one would otherwise
  // leak into the next, whatever store that one installs.
  TokenService.olvidarCache();
});

describe('limpiarSesion', () => {
  it('forgets tokens, the session map and every session-scoped state', async () => {
    const almacen = crearAlmacenEnMemoria({ access_token: 'a', refresh_token: 'r' });
    usarAlmacenSeguro(almacen);
    AuthNotifier.establecer({ id_negocio: 1 });
    // Each state gets a value unlike its initial one, because a reset that did nothing would
    // otherwise pass.
    cajaProvider.setState({ caja: { id_caja_sesion: 3 }, mesPendiente: { mes: 11 } });
    sedeProviderState.setState(new SedeState([{ id_sede: 1 }], true, true), true);
    carritoProvider.setState({ lineas: [{ id_producto: 1 }], clienteSeleccionado: { id_cliente: 4 } });
    CompraNotifier.setNumeroFactura('FV-9');
    CompraNotifier.setSedeCompra(2);
    logoNegocioProvider.setState({ idNegocio: 1, estado: 'listo', datos: new Uint8Array([1]) });

    await limpiarSesion();

    expect(almacen.valores.size).toBe(0);
    expect(await TokenService.getToken()).toBeNull();
    expect(cajaProvider.getState()).toEqual({
      caja: null,
      isLoading: false,
      mesPendiente: null,
      fallo: false,
    });
    expect(sedeProviderState.getState()).toMatchObject({ sedes: [], multisede: false, cargado: false });
    expect(carritoProvider.getState()).toEqual({ lineas: [], clienteSeleccionado: null });
    expect(carritoCompraProvider.getState()).toEqual(CompraState.inicial());
    expect(logoNegocioProvider.getState()).toMatchObject({ idNegocio: null, datos: null });
    // Lets pending microtasks and a zero-delay timer run before the session map is read, so a late
    // write that restored it would be caught.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(sesionActual()).toBeNull();
  });

  it('with nobody signed in it still resets and does not fail', async () => {
    usarAlmacenSeguro(crearAlmacenEnMemoria());
    AuthNotifier.establecer(null);
    await expect(limpiarSesion()).resolves.toBeUndefined();
  });

  it('a storage failure reaches the caller and stops the later steps', async () => {
    // Only deletion is broken; the rest of the store works. The cart line must survive, because
    // the error leaves limpiarSesion before the states are reset.
    usarAlmacenSeguro({ ...crearAlmacenEnMemoria(), borrar: () => Promise.reject(new Error('bloqueado')) });
    carritoProvider.setState({ lineas: [{ id_producto: 1 }] });
    await expect(limpiarSesion()).rejects.toThrow('bloqueado');
    expect(carritoProvider.getState().lineas).toHaveLength(1);
  });

  it('tells the other tabs, and waits for a renewal that holds the tokens lock', async () => {
    const grupo = crearGrupoDePestanas();
    const esta = grupo.nueva();
    const otra = grupo.nueva();
    // The code under test now acts as `esta`; `otra` is driven by hand.
    usarPestanas(esta);
    const almacen = crearAlmacenEnMemoria({ access_token: 'a', refresh_token: 'r' });
    usarAlmacenSeguro(almacen);
    let soltar = () => {};
    // A gate that keeps the renewal inside the lock until soltar() is called.
    const puerta = new Promise<void>((r) => {
      soltar = r;
    });
    // The other tab is renewing: it stores its new pair before it lets go of the lock.
    const renovacion = otra.conCerrojo('quelta-tokens', async () => {
      await puerta;
      almacen.valores.set('refresh_token', 'r-2');
    });
    // Started without await while the renewal holds the lock: awaiting here would hang, since the
    // gate opens only on the next line.
    const limpieza = limpiarSesion();
    soltar();
    await renovacion;
    await limpieza;
    // The renewal wrote r-2 after the cleanup had begun. An empty store proves the deletion waited
    // its turn; run earlier, it would have left r-2 behind.
    expect(almacen.valores.size).toBe(0);
    expect(otra.recibidos).toEqual(['sesion:fin']);
    // A tab does not receive its own announcement, so it is not told to end its session a second
    // time.
    expect(esta.recibidos).toEqual([]);
  });
});

describe('limpiarSesionDeEstaPestana', () => {
  it("forgets this tab's tokens and states but leaves the shared storage alone", async () => {
    const almacen = crearAlmacenEnMemoria({ access_token: 'a', refresh_token: 'r' });
    usarAlmacenSeguro(almacen);
    // Reads the token beforehand so the tab has used it; forgetting is then tested on more than an
    // untouched service.
    await TokenService.getToken();
    AuthNotifier.establecer({ id_negocio: 1 });
    carritoProvider.setState({ lineas: [{ id_producto: 1 }], clienteSeleccionado: null });

    limpiarSesionDeEstaPestana();

    // The function returns nothing to await, so the session and cart must already be reset when it
    // returns.
    expect(sesionActual()).toBeNull();
    expect(carritoProvider.getState().lineas).toEqual([]);
    expect(await TokenService.getToken()).toBeNull();
    expect(await TokenService.getRefreshToken()).toBeNull();
    // Both reads above gave null while the store still holds "r": this tab must not pick the
    // shared tokens up again or delete them.
    expect(almacen.valores.get('refresh_token')).toBe('r');
  });
});

describe('session-scoped states', () => {
  // A state that forgets to register would outlive the session on a shared device.
  it('every reset a provider exports is registered for the end of the session', () => {
    const carpeta = join(__dirname, '../providers');
    const archivos = readdirSync(carpeta, { recursive: true, encoding: 'utf8' }).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
    );
    const sinRegistrar: string[] = [];
    for (const archivo of archivos) {
      const fuente = readFileSync(join(carpeta, archivo), 'utf8');
      // Sees only the form `export function reiniciarX()` with no parameters; a reset written as a
      // const arrow function would escape this check.
      for (const [, nombre] of fuente.matchAll(/export function (reiniciar\w*)\(\)/g)) {
        // The registration must be in the same source file, with the function passed by name.
        if (!fuente.includes(`alTerminarSesion(${nombre})`)) sinRegistrar.push(`${archivo}: ${nombre}`);
      }
    }
    // Guards against an empty pass: if the folder yielded no files, the list of unregistered
    // resets would be empty too.
    expect(archivos.length).toBeGreaterThan(5);
    expect(sinRegistrar).toEqual([]);
  });
});
