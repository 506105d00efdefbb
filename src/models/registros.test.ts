/*
 * Feeds small hand-made backend maps to the session, customer, cash shift, sale and cart line
 * readers and checks how missing or odd values are read. `toMatchObject` compares just the listed
 * fields, so a record may carry more than a case names. The session test goes through
 * `AuthNotifier`, whose state outlives a call, so its steps depend on their order; the others pass
 * a map straight to a reader.
 */
import { describe, expect, it } from 'vitest';
import { AuthNotifier, sesionActual } from '../providers/auth_provider';
import { cajaAbiertaDe, mesPendienteDe } from './caja_abierta';
import { clienteVentaDe } from './cliente_venta';
import { lineaCarritoDe } from './linea_carrito';
import { parseSesionUsuario } from './sesion_usuario';
import { ventaDe } from './venta';

describe('records read from backend maps', () => {
  it('a map is parsed once; a replaced session map gives a new record', () => {
    AuthNotifier.establecer({ id_negocio: '7', rol: 'Cajero' });
    const a = sesionActual();
    // `toBe` compares identity: parsing the map again on a second read would fail here even with
    // equal fields.
    expect(sesionActual()).toBe(a);
    expect(a).toMatchObject({ idNegocio: 7, rol: 'cajero', debeCambiarPassword: false, permisos: null });
    AuthNotifier.marcarDebeCambiarPassword();
    expect(sesionActual()).toMatchObject({ debeCambiarPassword: true });
    // Clearing the session must read as null, not as a record full of fallbacks; it also leaves no
    // session behind for later tests.
    AuthNotifier.establecer(null);
    expect(sesionActual()).toBeNull();
  });

  // 1.5 is no whole id and reads as undefined, while the text '3' becomes 3. In the permissions,
  // the number 3 turns into '3' and CAJA, whose value is not a list, keeps its key with no
  // actions.
  it.each([
    [
      {},
      {
        idNegocio: undefined,
        idSede: undefined,
        nombreCompleto: 'Usuario',
        genero: 'otro',
        modoNegocio: 'comercio',
      },
    ],
    [
      {
        id_negocio: 1.5,
        id_sede: '3',
        genero: 'FEMENINO',
        ajustes_operativos: { negocio_modo: 'Restaurante' },
      },
      { idNegocio: undefined, idSede: 3, genero: 'femenino', modoNegocio: 'comercio' },
    ],
    [
      { permisos: { secciones: ['VENTAS', 3], permisos: { VENTAS: ['crear'], CAJA: 'ver' } } },
      {
        permisos: {
          esSuperusuario: false,
          esAdmin: false,
          secciones: ['VENTAS', '3'],
          matriz: { VENTAS: ['crear'], CAJA: [] },
        },
      },
    ],
  ])('session map %j reads with its fallbacks', (mapa, esperado) => {
    expect(parseSesionUsuario(mapa)).toMatchObject(esperado);
  });

  // An identification of 0 is a present value, so it gives '0' and not the '-' of a missing one.
  // `retiene_ica` alone is enough for `retiene`, but the text 'true' does not count.
  it.each([
    [{}, { nombre: '', identificacion: '-', retiene: false, idCliente: null }],
    [
      { id_cliente: 3, nombre: 'ANA', identificacion: 0, retiene_ica: true },
      { nombre: 'ANA', identificacion: '0', retiene: true, idCliente: 3 },
    ],
    [{ retiene_iva: 'true' }, { retiene: false }],
  ])('customer %j', (mapa, esperado) => {
    expect(clienteVentaDe(mapa)).toMatchObject(esperado);
  });

  // Without `saldo_esperado_actual` the expected balance falls back to the opening base, 5000
  // here; when sent, 8000 wins over a base of 0.
  it.each([
    [
      { id_caja_sesion: '12', base_inicial: 5000 },
      { idCajaSesion: 12, baseInicial: 5000, esperado: 5000, totalEntradas: 0 },
    ],
    [
      { id_caja_sesion: 'x', saldo_esperado_actual: 8000 },
      { idCajaSesion: undefined, baseInicial: 0, esperado: 8000 },
    ],
  ])('open shift %j', (mapa, esperado) => {
    expect(cajaAbiertaDe(mapa)).toMatchObject(esperado);
  });

  it('a pending month with an unusable month has nothing to close', () => {
    expect(mesPendienteDe({ anio: 2026, mes: 11, nombre_mes: 'Noviembre' }).cierre).toEqual({
      anio: 2026,
      mes: 11,
      nombre: 'Noviembre',
    });
    // Month 13 makes the whole `cierre` null instead of a partly filled object.
    expect(mesPendienteDe({ anio: 2026, mes: 13 }).cierre).toBeNull();
  });

  // Lacking a commercial code, the number is built from the id: '9' gives '#9'. A state that is
  // not text becomes ''.
  it.each([
    [
      { id_venta: 5, codigo_comercial: 'TLE-5', estado: 'anulada', estado_dian: 'emitida' },
      { idVenta: 5, numero: 'TLE-5', estado: 'anulada', estadoDian: 'emitida' },
    ],
    [
      { id_venta: '9', estado: 1 },
      { idVenta: 9, numero: '#9', estado: '' },
    ],
  ])('sale %j', (mapa, esperado) => {
    expect(ventaDe(mapa)).toMatchObject(esperado);
  });

  // Quantities and prices may arrive as text ('1500.5' gives 1500.5), whereas `es_menudeo` sent as
  // the text 'true' stays false.
  it.each([
    [{}, { esServicio: false, nombre: '', unidad: '', cantidad: 0, precioUnitario: 0, esMenudeo: false }],
    [
      {
        tipo_item: 'servicio',
        nombre: 'Instalación',
        cantidad: '2',
        precio_unitario: '1500.5',
        es_menudeo: 'true',
      },
      { esServicio: true, cantidad: 2, precioUnitario: 1500.5, esMenudeo: false },
    ],
  ])('cart line %j', (linea, esperado) => {
    expect(lineaCarritoDe(linea)).toMatchObject(esperado);
  });
});
