/*
 * Drives CompraService over HTTP against a test server, so a case pairs a server answer with the
 * result the caller must receive. POST cases go through postRegistrado, which keeps what was sent
 * for later checks, while GET cases use registrarPedidos, whose list holds the requested paths
 * with their query. Failures are expected as values, not as rejected promises, because the service
 * catches them itself. The cases follow purchases first, then the document retry, then payables
 * and their payments.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildPayload, CompraState } from '../providers/carrito_compra_provider';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { CompraService } from './compra_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Built once and shared by the purchase cases. The service sends a shallow copy of it, so the
 * recorded body can be compared with this same object.
 */
const CUERPO = buildPayload(CompraState.inicial(), { id_negocio: 1 });

/** Answers the POSTs of `ruta` and records each Idempotency-Key and body. */
function postRegistrado(ruta: string, respuesta: () => Response) {
  // A header that was not sent is recorded as null, not as an empty text; the document retry case
  // relies on that.
  const vistos: Array<{ clave: string | null; cuerpo: unknown }> = [];
  servidor.use(
    http.post(api(ruta), async ({ request }) => {
      // The request is recorded before the answer is produced, so an attempt that ends in a
      // network error still leaves its key in the list.
      vistos.push({ clave: request.headers.get('Idempotency-Key'), cuerpo: await request.json() });
      // Called once per request: a Response body can be read a single time, and a function lets
      // the answer change between attempts.
      return respuesta();
    }),
  );
  // The live array is returned while still empty, so read it after awaiting the service call.
  return vistos;
}

describe('CompraService.registrarCompra', () => {
  // In the 200 case the body's `mensaje` is ignored: any status but 201 reads `error`, which is
  // absent there, so the fixed text comes out.
  it.each([
    [
      '201 with its message',
      () => HttpResponse.json({ mensaje: 'Compra C-7 registrada', codigo: 'C-7' }, { status: 201 }),
      { success: true, mensaje: 'Compra C-7 registrada', codigo: 'C-7' },
    ],
    [
      '201 without message or code',
      () => HttpResponse.json({}, { status: 201 }),
      { success: true, mensaje: 'Compra registrada con éxito', codigo: null },
    ],
    [
      '200 counts as failed',
      () => HttpResponse.json({ mensaje: 'ok' }),
      { success: false, error: 'Error en el servidor' },
    ],
    [
      'a refusal with its error',
      () => HttpResponse.json({ error: 'Proveedor inactivo' }, { status: 422 }),
      { success: false, error: 'Proveedor inactivo' },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    const vistos = postRegistrado('/api/compras/registro', respuesta);
    expect(await CompraService.registrarCompra(CUERPO)).toEqual(esperado);
    // The optional chaining makes a request that never arrived fail as a mismatch with undefined
    // instead of a TypeError.
    expect(vistos[0]?.cuerpo).toEqual(CUERPO);
    // No operation is passed, so the key is a newly made one; its prefix is the part that can be
    // checked.
    expect(vistos[0]?.clave).toMatch(/^fe-/);
  });

  // Both rows end in the service's catch. The 502 did arrive, but its HTML cannot be read as JSON,
  // and that throws before the status is looked at.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html>', { status: 502 })],
  ])('%s is a connection error', async (_caso, respuesta) => {
    postRegistrado('/api/compras/registro', respuesta);
    const r = await CompraService.registrarCompra(CUERPO);
    expect(r.success).toBe(false);
    // The comparison with false narrows the union so that `error` can be read. The dot closing the
    // pattern demands at least one character of detail after the prefix.
    expect(r.success === false && r.error).toMatch(/^Error de conexión: ./);
  });

  it('a retry after no answer carries the same key; after an answer the next gets a new one', async () => {
    let n = 0;
    // `n` grows before it is compared, so request 1 gets no answer and requests 2 and 3 get the
    // 409.
    const vistos = postRegistrado('/api/compras/registro', () =>
      ++n === 1 ? HttpResponse.error() : HttpResponse.json({ error: 'x' }, { status: 409 }),
    );
    // One operation spans the three calls with an unchanged body; a new one per call would lose
    // the key to repeat.
    const operacion = new OperacionIdempotente();
    await CompraService.registrarCompra(CUERPO, operacion);
    await CompraService.registrarCompra(CUERPO, operacion);
    await CompraService.registrarCompra(CUERPO, operacion);
    // Call 1 throws before the operation is told of an answer, so call 2 repeats its key. The 409
    // to call 2 is readable JSON and ends the operation although it is a refusal, so call 3 gets
    // another key.
    const [a, b, c] = vistos.map((v) => v.clave);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });
});

describe('CompraService.fetchComprasPaginado', () => {
  it('asks 50 per page with every value encoded and parses the rows', async () => {
    // The row leaves out `estado` and has null `detalles`, to show the defaults 'activa' and an
    // empty list.
    const pedidos = registrarPedidos(servidor, '/api/compras/1', () =>
      HttpResponse.json({
        items: [{ id_compra: 9, estado_pago: 'PAGADO', metodo_pago: 'Credito', detalles: null }],
        total: 1,
        total_pages: 1,
        stats: { total_compras: 1 },
      }),
    );
    // The search text mixes a non-ASCII letter, spaces and an ampersand; left raw, the ampersand
    // would cut the value at "Peña " and start another parameter.
    const p = await CompraService.fetchComprasPaginado(1, 2, 'Peña & Cía', 'fecha', false);
    expect(pedidos).toEqual([
      '/api/compras/1?page=2&per_page=50&search=Pe%C3%B1a%20%26%20C%C3%ADa&sort_by=fecha&ascending=false',
    ]);
    expect(p.items[0]).toMatchObject({
      id_compra: 9,
      pagada: true,
      esCredito: true,
      estado: 'activa',
      detalles: [],
    });
    expect(p.error).toBeUndefined();
  });

  it('a page without its count of pages is one page, so the pager still shows', async () => {
    // Contrast with the failure page below: a readable answer without `total_pages` gives 1, a
    // failed read gives 0.
    registrarPedidos(servidor, '/api/compras/1', () => HttpResponse.json({ items: [] }));
    expect(await CompraService.fetchComprasPaginado(1, 1, '', 'fecha', false)).toMatchObject({
      total: 0,
      total_pages: 1,
      stats: {},
    });
  });

  // The 500 row carries a well-formed `items`, which shows that the status alone is enough to
  // reject an answer.
  it.each([
    ['500', () => HttpResponse.json({ items: [] }, { status: 500 })],
    ['a list body', () => HttpResponse.json([])],
    ['no answer', () => HttpResponse.error()],
  ])('%s gives the empty failure page', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/compras/1', respuesta);
    // Page 3 was asked for but the result says page 1: the failure page is built without the
    // requested number.
    expect(await CompraService.fetchComprasPaginado(1, 3, '', 'fecha', true)).toEqual({
      items: [],
      total: 0,
      page: 1,
      per_page: 50,
      total_pages: 0,
      stats: {},
      error: true,
    });
  });
});

describe('CompraService.reintentarEmision', () => {
  // The message is taken from `resultado.mensaje` when there is one and from `error` otherwise,
  // while `ok` follows the body's own flag.
  it.each([
    [
      'a 422 refusal gives its error',
      422,
      { ok: false, error: 'Proveedor sin correo' },
      { ok: false, mensaje: 'Proveedor sin correo' },
    ],
    [
      'the result message wins',
      200,
      { ok: false, error: 'x', resultado: { mensaje: 'En cola' } },
      { ok: false, mensaje: 'En cola' },
    ],
    [
      'success',
      200,
      { ok: true, compra: { id_compra: 3 }, resultado: { mensaje: 'Emitida' } },
      { ok: true, compra: { id_compra: 3 }, mensaje: 'Emitida' },
    ],
  ])('%s', async (_caso, status, cuerpo, esperado) => {
    const vistos = postRegistrado('/api/compras/1/emitir/3', () => HttpResponse.json(cuerpo, { status }));
    // toEqual treats an undefined member as absent, so the refusals match although the service
    // returns `compra: undefined` with them.
    expect(await CompraService.reintentarEmision(1, 3)).toEqual(esperado);
    // Unlike purchases and payments, this POST carries no Idempotency-Key, and its body is an
    // empty object.
    expect(vistos[0]).toEqual({ clave: null, cuerpo: {} });
  });
});

describe('payables', () => {
  it('a payables list answered 403 is none', async () => {
    registrarPedidos(servidor, '/api/compras/cxp/1', () =>
      HttpResponse.json({ error: 'no' }, { status: 403 }),
    );
    // Null keeps "could not be read" apart from an empty list, which would mean there are no open
    // payables.
    expect(await CompraService.fetchCuentasPorPagar(1)).toBeNull();
  });

  // Status 200 is not enough for a payment: the second row is a 200 whose `success` is false, and
  // it must come out as a refusal.
  it.each([
    [
      '200 with success',
      200,
      { success: true, nuevo_saldo: 500 },
      { success: true, mensaje: 'Pago registrado con éxito', nuevo_saldo: 500 },
    ],
    [
      '200 with success false',
      200,
      { success: false, error: 'Saldo menor' },
      { success: false, error: 'Saldo menor' },
    ],
    ['a refusal without text', 400, {}, { success: false, error: 'No se pudo registrar el pago' }],
  ])('a payment %s', async (_caso, status, cuerpo, esperado) => {
    const vistos = postRegistrado('/api/compras/pagar', () => HttpResponse.json(cuerpo, { status }));
    expect(await CompraService.registrarPago(4, 'Transferencia', 1500.5)).toEqual(esperado);
    // Compares the order of the keys too, and JSON keeps it. The body has `monto` before
    // `metodo_pago`, the reverse of the method's arguments.
    expect(Object.keys(vistos[0]?.cuerpo as object)).toEqual(['id_cxp', 'monto', 'metodo_pago']);
  });

  it('the payment history is read, and none when it cannot be', async () => {
    registrarPedidos(servidor, '/api/compras/cxp/pagos/4', () =>
      HttpResponse.json([{ fecha_pago: '2026-03-01T10:00:00', metodo_pago: 'Efectivo' }]),
    );
    // The answer has no `monto`, and the parsed payment shows it as 0.
    expect(await CompraService.fetchHistorialPagos(4)).toEqual([
      { fecha_pago: '2026-03-01T10:00:00', metodo_pago: 'Efectivo', monto: 0 },
    ]);
    registrarPedidos(servidor, '/api/compras/cxp/pagos/5', () => HttpResponse.json({}, { status: 404 }));
    expect(await CompraService.fetchHistorialPagos(5)).toBeNull();
  });

  // The three rows stop at different steps of the read: the status check, the request itself, and
  // the check that the body is a list.
  it.each([
    [
      'a 404',
      () => HttpResponse.json({}, { status: 404 }),
      'No se pudo obtener el historial de pagos (HTTP 404)',
    ],
    ['no answer', () => HttpResponse.error(), /^Error de conexión: /],
    [
      'a body that is not a list',
      () => HttpResponse.json({ pagos: [] }),
      'No se pudo obtener el historial de pagos: la respuesta no es válida',
    ],
  ])('a payment history read that fails on %s says why', async (_caso, respuesta, texto) => {
    registrarPedidos(servidor, '/api/compras/cxp/pagos/6', respuesta);
    const r = await CompraService.leerHistorialPagos(6);
    expect(r.ok).toBe(false);
    // A string here is matched as a substring and a pattern as a regular expression, so one
    // assertion serves the three rows.
    expect(r.ok ? '' : r.error).toMatch(texto);
  });
});
