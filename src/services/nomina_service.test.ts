/*
 * Pins the contract of NominaService against msw answers: what the reads return, the exact JSON
 * the writes send, and how answers become results. Reads use null for "could not be read", which
 * the tests keep apart from an empty list. Closing and deleting a period succeed by status, while
 * the actions on an emitted document succeed by the body's `ok`. Two recorders support this:
 * registrarPedidos for requested paths and registrarPosts for sent bodies and headers.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { entradaNominaEmpleado } from '../utils/nomina';
import { NominaService } from './nomina_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/** Answers one POST path and records the bodies and headers sent. */
function registrarPosts(ruta: string, respuesta: () => Response) {
  const cuerpos: { texto: string; clave: string | null }[] = [];
  servidor.use(
    http.post(api(ruta), async ({ request }) => {
      // The body is kept as raw text, so a test can compare key order and notice keys that should
      // be absent.
      cuerpos.push({ texto: await request.text(), clave: request.headers.get('Idempotency-Key') });
      return respuesta();
    }),
  );
  // The array is returned empty and fills as requests arrive, so read it only after awaiting the
  // service call.
  return cuerpos;
}

describe('NominaService reads', () => {
  // The first row carries a well-formed list, so only its status can make the result null. The
  // others fail by shape, by decoding or by connection.
  it.each([
    ['status 500', () => HttpResponse.json({ periodos: [{ id_periodo: 1 }] }, { status: 500 })],
    ['no periodos', () => HttpResponse.json({ ok: true })],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a null body', () => HttpResponse.json(null)],
    ['no connection', () => HttpResponse.error()],
  ])('a period list with %s is not read (null), never an empty list', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/nomina/3/periodos', respuesta);
    expect(await NominaService.listarPeriodos(3)).toBeNull();
  });

  // The counterpart of the table above: a real empty list must stay [], because null would tell
  // the caller that the read failed.
  it('an empty period list is read as empty', async () => {
    registrarPedidos(servidor, '/api/nomina/3/periodos', () => HttpResponse.json({ periodos: [] }));
    expect(await NominaService.listarPeriodos(3)).toEqual([]);
  });

  it('reads periods and payslips with their fallbacks', async () => {
    registrarPedidos(servidor, '/api/nomina/periodo/9', () =>
      HttpResponse.json({
        id_periodo: 9,
        anio: 2026,
        mes: 3,
        estado: 'borrador',
        comprobantes: [
          { id_comprobante: 4, id_empleado: 14, estado_dian: 'otra', novedades: {} },
          {
            id_comprobante: 5,
            id_empleado: 15,
            dias: 28,
            novedades: { horas: { HED: 2.5 }, comisiones: 1000 },
          },
        ],
      }),
    );
    const p = await NominaService.detallePeriodo(9);
    // The count stays 0 although two payslips arrive: it is read from the body, which lacks it,
    // and is not worked out from the list.
    expect(p).toMatchObject({ id_periodo: 9, cantidad_empleados: 0, total_neto: 0 });
    const [a, b] = p?.comprobantes ?? [];
    // The first payslip has no days, an unrecognised state and an empty novelties object. All
    // three become null, while the missing net pay becomes 0.
    expect(a).toMatchObject({ dias: null, estado_dian: null, novedades: null, neto_pagar: 0 });
    // These novelties carry no days of their own, so 28 comes from the payslip around them;
    // amounts not sent, such as `prestamos`, read as 0.
    expect(b?.novedades).toMatchObject({ dias: 28, horas: { HED: 2.5 }, comisiones: 1000, prestamos: 0 });
  });

  it('asks the parameters of March 2026 with anio=2026 and mes=3', async () => {
    const pedidos = registrarPedidos(servidor, '/api/nomina/7/parametros', () =>
      HttpResponse.json({ disponible: 'true', tipos: [{ tipo: 'HED', nombre: 'Extra', extra: true }] }),
    );
    const p = await NominaService.parametros(7, 2026, 3);
    // The month travels counted from 1, so March is 3 and not the 2 that a JavaScript Date would
    // use.
    expect(pedidos).toEqual(['/api/nomina/7/parametros?anio=2026&mes=3']);
    // Only the value true counts as available.
    expect(p).toMatchObject({
      disponible: false,
      horas_mes: 0,
      tipos: [{ tipo: 'HED', porcentaje: 0, extra: true }],
    });
  });
});

describe('NominaService writes', () => {
  it('liquidates with dias_default 30, the entries in order, and no idempotency key', async () => {
    const enviados = registrarPosts('/api/nomina/1/liquidar', () => HttpResponse.json({ mensaje: 'Listo' }));
    // One employee with novelties and company flags, and one with neither, so both shapes of an
    // entry are covered in a single request.
    const entradas = [
      entradaNominaEmpleado(
        8,
        {
          dias: 28,
          horas: { HED: 4 },
          comisiones: 5,
          bonificaciones: 0,
          otros_devengados: 0,
          prestamos: 7,
          otras_deducciones: 0,
          retencion_fuente: 0,
        },
        { aporta_sena: false, aporta_arl: null },
      ),
      entradaNominaEmpleado(9, null, undefined),
    ];
    expect(await NominaService.liquidar(1, 2026, 3, entradas)).toEqual({ success: true, message: 'Listo' });
    expect(enviados[0]?.clave).toBeNull();
    // Comparing texts makes key order part of the check. Employee 8 keeps 28 days, and the flag
    // that is null is not sent. Employee 9 falls back to 30 days with zero amounts, and has
    // neither `horas` nor `parafiscales_extra`.
    expect(enviados[0]?.texto).toBe(
      JSON.stringify({
        anio: 2026,
        mes: 3,
        dias_default: 30,
        empleados: [
          {
            id_empleado: 8,
            dias: 28,
            horas: { HED: 4 },
            devengados_extra: { comisiones: 5, bonificaciones: 0, otros_devengados: 0 },
            deducciones_extra: { prestamos: 7, otras_deducciones: 0, retencion_fuente: 0 },
            parafiscales_extra: { aporta_sena: false },
          },
          {
            id_empleado: 9,
            dias: 30,
            devengados_extra: { comisiones: 0, bonificaciones: 0, otros_devengados: 0 },
            deducciones_extra: { prestamos: 0, otras_deducciones: 0, retencion_fuente: 0 },
          },
        ],
      }),
    );
  });

  // The last row answers 200 yet fails: the body is decoded before the status is looked at, so
  // text that is not JSON counts as no usable answer.
  it.each([
    [
      'a refusal without text',
      () => HttpResponse.json({}, { status: 409 }),
      { success: false, message: 'Error al cerrar' },
    ],
    [
      'a refusal with error',
      () => HttpResponse.json({ error: 'Ya cerrado' }, { status: 409 }),
      { success: false, message: 'Ya cerrado' },
    ],
    ['a success without text', () => HttpResponse.json({}), { success: true }],
    ['a 200 that is not JSON', () => new HttpResponse('ok', { status: 200 }), { success: false }],
  ])('closing: %s', async (_caso, respuesta, esperado) => {
    servidor.use(http.put(api('/api/nomina/periodo/4/cerrar'), respuesta));
    const r = await NominaService.cerrarPeriodo(4);
    expect(r).toMatchObject(esperado);
    // Applies to the row that expects a failure without naming its text; there only the prefix is
    // fixed, since the rest depends on the decoding error.
    if (!r.success && !('message' in esperado && esperado.message))
      expect(r.message).toMatch(/^Error de conexión: /);
    // toMatchObject ignores extra keys, so the absence of a message on a silent success needs its
    // own check.
    if (r.success) expect(r).not.toHaveProperty('message');
  });

  it('deleting a draft: a failure without text says "No se pudo eliminar"', async () => {
    servidor.use(http.delete(api('/api/nomina/periodo/4'), () => HttpResponse.json({}, { status: 500 })));
    // An exact comparison, which also shows that the decoded body used internally is removed from
    // the result.
    expect(await NominaService.eliminarPeriodo(4)).toEqual({
      success: false,
      message: 'No se pudo eliminar',
    });
  });

  // The opposite rule to closing: a 500 with `ok: true` succeeds and a 200 without `ok` fails. No
  // default text is filled in, so the message can be missing.
  it.each([
    [
      'status 500 with ok true succeeds',
      () => HttpResponse.json({ ok: true, resultado: { mensaje: 'Aceptada' } }, { status: 500 }),
      { ok: true, mensaje: 'Aceptada' },
    ],
    ['200 without ok fails, with no message', () => HttpResponse.json({}), { ok: false }],
    [
      'an error text is the message',
      () => HttpResponse.json({ ok: false, error: 'No' }),
      { ok: false, mensaje: 'No' },
    ],
  ])('retrying an emission: %s', async (_caso, respuesta, esperado) => {
    registrarPosts('/api/nomina/2/emitir/5', respuesta);
    expect(await NominaService.reintentarEmision(2, 5)).toEqual(esperado);
  });

  // The shape of `resultado` is checked before `ok` is used, so `ok: true` does not rescue a
  // malformed answer.
  it('a retry answer whose resultado is not an object is a failure', async () => {
    registrarPosts('/api/nomina/2/emitir/5', () => HttpResponse.json({ ok: true, resultado: 'x' }));
    const r = await NominaService.reintentarEmision(2, 5);
    expect(r.ok).toBe(false);
    expect(r.mensaje).toMatch(/^Error de conexión: /);
  });

  // The reason is trimmed first. One made only of spaces becomes empty, and the `motivo` key is
  // then left out rather than sent as an empty text.
  it.each([
    ['   ', '{}'],
    ['  horas mal  ', '{"motivo":"horas mal"}'],
  ])('voiding with the reason %j sends %s', async (motivo, cuerpo) => {
    const enviados = registrarPosts('/api/nomina/2/anular/5', () => HttpResponse.json({ ok: true }));
    await NominaService.anularEmision(2, 5, motivo);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(enviados.map((e) => e.texto)).toEqual([cuerpo]);
  });
});
