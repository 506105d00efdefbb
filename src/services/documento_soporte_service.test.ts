/*
 * Checks the support document service against a mock HTTP server, from the call through the
 * request to the returned result. Handlers choose the status and body, and some also record the
 * query, key or body they received. The cases show that success is judged differently per
 * operation: generation by status 201, voiding by status 200 and the retries by the body's
 * `success`.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { DocumentoSoporteService } from './documento_soporte_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('DocumentoSoporteService', () => {
  it('lists page 1 of 100; a list body or a failure gives the fallback page with total_pages 0', async () => {
    const pedidos: string[] = [];
    // The handler reads this variable when a request arrives, so reassigning it below changes the
    // next answer without registering a new handler.
    let respuesta: Record<string, unknown> | unknown[] = { items: [{ id_documento_soporte: 1 }], total: 1 };
    servidor.use(
      http.get(api('/api/documentos-soporte/1'), ({ request }) => {
        pedidos.push(new URL(request.url).search);
        return HttpResponse.json(respuesta);
      }),
    );
    expect((await DocumentoSoporteService.listar(1)).items).toHaveLength(1);
    expect(pedidos).toEqual(['?page=1&per_page=100']);
    // An array is valid JSON but not an object, so the service throws internally and gives its
    // fallback page, despite the 200.
    respuesta = [];
    expect(await DocumentoSoporteService.listar(1)).toEqual({
      items: [],
      total: 0,
      total_pages: 0,
      error: true,
    });
  });

  // Both 200 rows carry `success: true` to show that generation ignores it. The second has no
  // `error` either, so the fixed text is expected.
  it.each([
    ['201', 201, { mensaje: 'DS-1 generado' }, { success: true, mensaje: 'DS-1 generado' }],
    ['200 is a failure', 200, { success: true, error: 'x' }, { success: false, error: 'x' }],
    [
      '200 without error',
      200,
      { success: true },
      { success: false, error: 'No se pudo generar el documento soporte' },
    ],
    ['422', 422, { error: 'Elige a quién le pagas' }, { success: false, error: 'Elige a quién le pagas' }],
  ])('generation answered %s', async (_c, status, respuesta, esperado) => {
    servidor.use(
      http.post(api('/api/documentos-soporte/registro'), () => HttpResponse.json(respuesta, { status })),
    );
    expect(await DocumentoSoporteService.generar({ id_negocio: 1 })).toMatchObject(esperado);
  });

  it('a generation with no answer keeps its key for the retry; an answer ends it', async () => {
    const claves: string[] = [];
    let cortar = true;
    servidor.use(
      http.post(api('/api/documentos-soporte/registro'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key') ?? '');
        return cortar ? HttpResponse.error() : HttpResponse.json({ mensaje: 'ok' }, { status: 201 });
      }),
    );
    // One operation is shared by the three calls with an equal body, so a change of key can come
    // from nothing but the answer in between.
    const op = new OperacionIdempotente();
    const r = await DocumentoSoporteService.generar({ a: 1 }, op);
    expect(r).toMatchObject({ success: false, error: expect.stringMatching(/^Error de conexión: /) });
    cortar = false;
    expect((await DocumentoSoporteService.generar({ a: 1 }, op)).success).toBe(true);
    // The second call got its 201, which ended the operation, so this third one must go out under
    // a new key.
    await DocumentoSoporteService.generar({ a: 1 }, op);
    expect(claves[1]).toBe(claves[0]);
    expect(claves[2]).not.toBe(claves[1]);
    expect(claves[0]).toMatch(/^fe-\d+-[0-9a-f]+$/);
  });

  it('voiding decides by the status alone, the retries by the body alone', async () => {
    const cuerpos: unknown[] = [];
    servidor.use(
      http.post(api('/api/documentos-soporte/1/anular/4'), async ({ request }) => {
        cuerpos.push(await request.json());
        // Status and body disagree on purpose: 200 makes the voiding ok although `success` is
        // false, and the message falls to `error` because `mensaje` is absent.
        return HttpResponse.json({ success: false, error: 'raro' }, { status: 200 });
      }),
      http.post(api('/api/documentos-soporte/1/emitir/4'), () =>
        HttpResponse.json({ success: true }, { status: 500 }),
      ),
      http.post(api('/api/documentos-soporte/1/nota-ajuste/9/emitir'), () =>
        HttpResponse.json({ success: false, mensaje: 'Sigue rechazada' }),
      ),
    );
    expect(await DocumentoSoporteService.anular(1, 4, 'Valor equivocado')).toEqual({
      ok: true,
      mensaje: 'raro',
    });
    expect(cuerpos).toEqual([{ motivo: 'Valor equivocado' }]);
    // The reverse case: a 500 whose body says `success: true` is ok, and with neither `mensaje`
    // nor `error` the message is null.
    expect(await DocumentoSoporteService.reintentarEmision(1, 4)).toEqual({ ok: true, mensaje: null });
    expect(await DocumentoSoporteService.reintentarNota(1, 9)).toEqual({
      ok: false,
      mensaje: 'Sigue rechazada',
    });
  });
});
