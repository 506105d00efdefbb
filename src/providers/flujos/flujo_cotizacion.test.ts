/*
 * Drives the quotation builder through its public methods against intercepted HTTP routes, so the
 * real service code runs and only the server's answers are made up. Each test creates its own
 * flow, fills it, calls `guardar` and then checks three things: the result handed to the screen,
 * the requests that were sent, and the state left in the store. New quotations go through
 * registration, an optional state change and a detail read; edited ones go through an update.
 * `backend` has to be called before the save, because it installs the routes.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseSesionUsuario } from '../../models/sesion_usuario';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { crearFlujoCotizacion } from './flujo_cotizacion';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

const USUARIO = parseSesionUsuario({ id_negocio: '1' });
/**
 * The screen stays open in most tests. `guardar` asks this after its waits and drops the result
 * once it answers false.
 */
const vivo = () => true;
const LINEA = {
  tipo_item: 'producto',
  id_producto: 3,
  nombre: 'Arroz',
  cantidad: 1,
  precio_unitario: 119,
  total_linea: 119,
};

/** The quotation routes with the given answers; records the bodies and keys sent. */
function backend(o: { registro?: () => Response; estado?: () => Response; detalle?: () => Response } = {}) {
  // Returned while still empty and filled as requests arrive, so tests look at it after awaiting
  // the save.
  const pedidos: { ruta: string; body: unknown; clave: string | null }[] = [];
  // Records before the route answers, so a request that then fails is still listed. `clave` is
  // null when the header was not sent.
  const anotar = async (ruta: string, request: Request) =>
    pedidos.push({ ruta, body: await request.json(), clave: request.headers.get('Idempotency-Key') });
  servidor.use(
    http.post(api('/api/cotizaciones/registrar'), async ({ request }) => {
      await anotar('registrar', request);
      return (
        o.registro?.() ??
        HttpResponse.json({ id_cotizacion: 9, codigo_comercial: 'COT-0009' }, { status: 201 })
      );
    }),
    http.put(api('/api/cotizaciones/5'), async ({ request }) => {
      await anotar('actualizar', request);
      return HttpResponse.json({ success: true, cotizacion: { codigo_comercial: 'COT-0005' } });
    }),
    http.post(api('/api/cotizaciones/:id/estado'), async ({ request }) => {
      await anotar('estado', request);
      return (
        o.estado?.() ?? HttpResponse.json({ success: true, cotizacion: { codigo_comercial: 'COT-0009' } })
      );
    }),
    http.get(
      api('/api/cotizaciones/detalle/:id'),
      () => o.detalle?.() ?? HttpResponse.json({ id_cotizacion: 9 }),
    ),
  );
  return pedidos;
}

describe('saving a new quotation', () => {
  it('with nothing to quote: a warning and no request', async () => {
    const pedidos = backend();
    const f = crearFlujoCotizacion();
    expect(await f.guardar(false, USUARIO, vivo)).toEqual({
      guardado: false,
      mensajes: [{ tipo: 'warning', texto: 'Agrega al menos un producto para cotizar' }],
      compartir: null,
    });
    expect(pedidos).toEqual([]);
  });

  // The configuration comes first because on a new quotation it overwrites the validity and notes
  // fields. The emptied field is sent as 0 days and the blank notes as null, yet afterwards the
  // builder shows '30' and 'Pago contado', since the reset uses the stored defaults and not what
  // was typed.
  it('a draft: the body, then the builder is empty again with the configured defaults', async () => {
    const pedidos = backend();
    const f = crearFlujoCotizacion();
    f.aplicarConfiguracion({ cotizacion_validez_dias: 30, cotizacion_notas_default: 'Pago contado' });
    f.agregarLinea(LINEA);
    f.cambiarDias('');
    f.cambiarNotas('   ');
    const r = await f.guardar(false, USUARIO, vivo);
    expect(r).toEqual({
      guardado: true,
      mensajes: [{ tipo: 'success', texto: 'Cotización COT-0009 guardada' }],
      compartir: null,
    });
    expect(pedidos[0]?.body).toMatchObject({ id_negocio: 1, id_cliente: null, dias_validez: 0, notas: null });
    expect(f.store.getState()).toMatchObject({
      lineas: [],
      cliente: null,
      campoDias: '30',
      notas: 'Pago contado',
    });
  });

  it('save and share: marked sent, the detail read back to share', async () => {
    const pedidos = backend();
    const f = crearFlujoCotizacion();
    f.agregarLinea(LINEA);
    const r = await f.guardar(true, USUARIO, vivo);
    expect(r.mensajes).toEqual([
      { tipo: 'success', texto: 'Cotización COT-0009 guardada y marcada como enviada' },
    ]);
    expect(r.compartir).toEqual({ id_cotizacion: 9 });
    expect(pedidos.map((p) => p.ruta)).toEqual(['registrar', 'estado']);
  });

  // The refusal comes as a normal answer with `success: false`. The warning is added before the
  // success message, and the success text leaves out the part about being marked as sent. The
  // quotation is already registered, so its detail is still read for sharing.
  it('a failed state change warns and still shares', async () => {
    backend({ estado: () => HttpResponse.json({ success: false, error: 'Estado bloqueado' }) });
    const f = crearFlujoCotizacion();
    f.agregarLinea(LINEA);
    const r = await f.guardar(true, USUARIO, vivo);
    expect(r.mensajes).toEqual([
      { tipo: 'warning', texto: 'Se guardó, pero no se pudo marcar como enviada: Estado bloqueado' },
      { tipo: 'success', texto: 'Cotización COT-0009 guardada' },
    ]);
    expect(r.compartir).not.toBeNull();
  });

  // Both the state change and the detail read need a whole-number id, so without one sharing is
  // skipped and the save still counts as done.
  it('an answer without id: no state change, nothing shared', async () => {
    const pedidos = backend({
      registro: () => HttpResponse.json({ codigo_comercial: 'COT-1' }, { status: 201 }),
    });
    const f = crearFlujoCotizacion();
    f.agregarLinea(LINEA);
    const r = await f.guardar(true, USUARIO, vivo);
    expect(r).toMatchObject({
      guardado: true,
      compartir: null,
      mensajes: [{ texto: 'Cotización COT-1 guardada' }],
    });
    expect(pedidos.map((p) => p.ruta)).toEqual(['registrar']);
  });

  // The first registration fails at network level and the lines stay, so the retry sends the same
  // draft under the same key. The next two calls overlap: the second gets the first one's promise
  // and its `true` is ignored, so no state change follows. Two recorded requests in total, the
  // failed one and the joined one, carry one key.
  it('no answer: the same key on the retry, the lines kept; two taps send one request', async () => {
    let veces = 0;
    const pedidos = backend({
      registro: () =>
        ++veces === 1 ? HttpResponse.error() : HttpResponse.json({ id_cotizacion: 9 }, { status: 201 }),
    });
    const f = crearFlujoCotizacion();
    f.agregarLinea(LINEA);
    const caida = await f.guardar(false, USUARIO, vivo);
    expect(caida.mensajes[0]?.texto).toMatch(/^Error de conexión con el servidor: /);
    expect(f.store.getState().lineas).toHaveLength(1);
    const [a, b] = [f.guardar(false, USUARIO, vivo), f.guardar(true, USUARIO, vivo)];
    expect(a).toBe(b);
    await a;
    expect(pedidos.map((p) => p.clave)).toEqual([pedidos[0]?.clave, pedidos[0]?.clave]);
  });

  // The registration is still sent; only its result is dropped, at the first check after the
  // answer.
  it('a screen gone during the save shows nothing', async () => {
    backend();
    const f = crearFlujoCotizacion();
    f.agregarLinea(LINEA);
    expect(await f.guardar(true, USUARIO, () => false)).toEqual({
      guardado: false,
      mensajes: [],
      compartir: null,
    });
  });
});

describe('editing', () => {
  // An expiry three days in the past, which makes the validity field and the expiry date differ.
  const COT = {
    id_cotizacion: 5,
    estado: 'enviada',
    id_cliente: 4,
    nombre_cliente: 'ANA',
    identificacion_cliente: '123',
    concepto_retencion: 'servicios',
    notas: 'Nota',
    dias_para_vencer: -3,
    detalles: [{ id_producto: 3, cantidad: 2, precio_unitario: 100, subtotal: 200 }],
  };

  // With -3 days left the field is held at '0' while the expiry stays three days before today. The
  // configuration changes only the stored defaults, and the empty catalogue shows that a line can
  // be rebuilt from the saved detail alone.
  it('keeps its header whatever the configuration says, and sends an update', async () => {
    const pedidos = backend();
    const f = crearFlujoCotizacion(COT);
    f.aplicarConfiguracion({ cotizacion_validez_dias: 30, cotizacion_notas_default: 'Otra' });
    f.reconstruirLineas([]);
    const e = f.store.getState();
    expect(e).toMatchObject({
      campoDias: '0',
      notas: 'Nota',
      cliente: { id_cliente: 4, nombre: 'ANA', identificacion: '123' },
    });
    const hoy = new Date();
    // Built from calendar parts, so the time is midnight and a day below 1 rolls back into the
    // previous month.
    expect(e.vencimiento).toEqual(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 3));
    const r = await f.guardar(false, USUARIO, vivo);
    expect(r.mensajes).toEqual([{ tipo: 'success', texto: 'Cotización COT-0005 guardada' }]);
    // An update is sent without an idempotency key; only registrations use one.
    expect(pedidos[0]).toMatchObject({
      ruta: 'actualizar',
      clave: null,
      body: { concepto_retencion: 'servicios', dias_validez: 0 },
    });
    // Only a new quotation empties the builder after saving, so the edited one keeps its line.
    expect(f.store.getState().lineas).toHaveLength(1);
  });

  // The last row is a quotation map without a state: it still counts as editing and stays open.
  it.each([
    [{ estado: 'convertida' }, true],
    [{ estado: 'anulada' }, true],
    [{ estado: 'aceptada' }, false],
    [{}, false],
  ])('%j closed: %s', (cot, cerrada) => {
    expect(crearFlujoCotizacion(cot).cerrada).toBe(cerrada);
  });

  it('without dias_para_vencer it expires 15 days from today', () => {
    const hoy = new Date();
    expect(crearFlujoCotizacion({ id_cotizacion: 1 }).store.getState().vencimiento).toEqual(
      new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 15),
    );
  });
});

// The second scan finds the line made by the first and raises it from 1 to 2, so there is still
// one line. The returned number is that line's quantity, not the number of lines.
it('a scanned product adds one unit to its whole-unit line', () => {
  const f = crearFlujoCotizacion();
  const p = { id_producto: 3, nombre: 'Arroz', precio_venta: 1000 };
  expect(f.agregarPorLector(p)).toBe(1);
  expect(f.agregarPorLector(p)).toBe(2);
  expect(f.store.getState().lineas).toHaveLength(1);
});
