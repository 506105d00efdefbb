// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';
import { textoLocal } from '../reglas/hora_local';

type Mapa = Record<string, unknown>;

/**
 * Signs a user in on an app of its own and returns a caller that already carries the token. Tests
 * share data only through the calls made on one session.
 */
async function sesion(usuario = 'admin.servicios') {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  // The method follows from the body: none means GET, any other means POST. A DELETE therefore
  // passes undefined as the body and names its method.
  const llamar = async (
    path: string,
    json?: unknown,
    method = json === undefined ? 'GET' : 'POST',
    clave?: string,
  ) => {
    const r = await pedir(path, { method, json, token, headers: clave ? { 'Idempotency-Key': clave } : {} });
    const texto = await r.text();
    // An empty answer is read as an empty object, because JSON.parse would throw on it.
    return { status: r.status, cuerpo: (texto === '' ? {} : JSON.parse(texto)) as Mapa };
  };
  const catalogo = (await llamar('/api/catalogo/2?incluir=producto,servicio')).cuerpo as unknown as Mapa[];
  return { llamar, catalogo };
}

const items = (c: Mapa) => c.items as Mapa[];

/**
 * A valid monthly contract with one service line; extra is spread last, so a test can break or
 * change a single field. Start and cut day are both today, which leaves a cut already due as soon
 * as the contract is activated.
 */
function cuerpoContrato(servicio: Mapa, extra: Mapa = {}): Mapa {
  // The business's day, as the stand-in takes it, whatever the process zone.
  const local = textoLocal(new Date()).slice(0, 10);
  return {
    id_cliente: 41,
    periodicidad: 'mensual',
    dia_corte: Number(local.slice(8)),
    fecha_inicio: `${local}T08:30:00.000`,
    fecha_fin: null,
    tipo_venta: 'Contado',
    metodo_pago: 'Efectivo',
    facturar_electronicamente: false,
    notas: null,
    productos: [
      {
        tipo_item: 'servicio',
        id_producto: null,
        id_servicio: servicio.id_servicio,
        cantidad: 1,
        total_linea: servicio.precio_venta,
        precio_unitario: servicio.precio_venta,
        iva_rate: 0.19,
        es_menudeo: false,
      },
    ],
    ...extra,
  };
}

describe('contract routes', () => {
  it('seeds every state with periods due this month and filters by state', async () => {
    const { llamar } = await sesion();
    const todos = items((await llamar('/api/contratos')).cuerpo);
    // Comparing sets asks for at least one contract in each of the four states and for no other
    // state.
    expect(new Set(todos.map((c) => c.estado))).toEqual(
      new Set(['borrador', 'activo', 'suspendido', 'terminado']),
    );
    expect(
      items((await llamar('/api/contratos?estado=activo')).cuerpo).every((c) => c.estado === 'activo'),
    ).toBe(true);
    // The prefix check shows that a period carries the code of its contract, which the route looks
    // up and adds.
    const pendientes = items((await llamar('/api/contratos/generaciones?estado=pendiente')).cuerpo);
    expect(pendientes.length).toBeGreaterThan(0);
    expect(pendientes[0]).toMatchObject({
      estado: 'pendiente',
      codigo_contrato: expect.stringMatching(/^CTR-/),
    });
    expect(items((await llamar('/api/contratos/por_renovar?dias=30')).cuerpo).length).toBeGreaterThan(0);
  });

  it('creates a draft, refuses a bad body, activates it into a pending period and deletes only drafts', async () => {
    const { llamar, catalogo } = await sesion();
    const servicio = catalogo.find((i) => i.tipo_item === 'servicio') as Mapa;
    // Day 32 is just past the accepted range of 1 to 31. Each creation here sends a different key,
    // so the valid one cannot pass for a repeat of the refused one.
    expect(
      (await llamar('/api/contratos', cuerpoContrato(servicio, { dia_corte: 32 }), 'POST', 'k0')).status,
    ).toBe(422);
    const creado = await llamar('/api/contratos', cuerpoContrato(servicio), 'POST', 'k1');
    expect(creado.status).toBe(201);
    const id = creado.cuerpo.id_contrato as number;
    // With one line of quantity 1, the contract total must equal the service's price.
    expect(creado.cuerpo.contrato).toMatchObject({ estado: 'borrador', total: servicio.precio_venta });
    // Counted before activation, since the seed already has pending periods and only the
    // difference matters.
    const antes = items((await llamar('/api/contratos/generaciones')).cuerpo).length;
    // A draft cannot be suspended, and the refusal must leave it able to become active on the next
    // call.
    expect((await llamar(`/api/contratos/${id}/estado`, { estado: 'suspendido' })).status).toBe(409);
    expect((await llamar(`/api/contratos/${id}/estado`, { estado: 'activo' })).cuerpo).toMatchObject({
      success: true,
    });
    const despues = items((await llamar('/api/contratos/generaciones')).cuerpo);
    expect(despues).toHaveLength(antes + 1);
    // Once active, the contract can no longer be deleted.
    expect((await llamar(`/api/contratos/${id}`, undefined, 'DELETE')).status).toBe(409);
    // An active contract changes only its end and its notes.
    await llamar(
      `/api/contratos/${id}`,
      { ...cuerpoContrato(servicio, { periodicidad: 'anual' }), notas: ' Nota ' },
      'PUT',
    );
    // The yearly periodicity sent above is ignored without an error, while the note is saved with
    // its spaces trimmed.
    expect((await llamar(`/api/contratos/${id}`)).cuerpo).toMatchObject({
      periodicidad: 'mensual',
      notas: 'Nota',
    });
    // The contract created above is active by now, so the deletion needs another draft, taken from
    // the seed.
    const borrador = items((await llamar('/api/contratos?estado=borrador')).cuerpo)[0] as Mapa;
    expect(
      (await llamar(`/api/contratos/${borrador.id_contrato}`, undefined, 'DELETE')).cuerpo,
    ).toMatchObject({ success: true });
  });

  it('approves a period into a sale once: closed register, then a sale, then 409 with its code', async () => {
    const { llamar } = await sesion();
    // With no estado in the query the route lists pending periods, so this one can still be
    // approved.
    const g = items((await llamar('/api/contratos/generaciones')).cuerpo).find(
      (x) => x.codigo_contrato === 'CTR-0001',
    ) as Mapa;
    const ruta = `/api/contratos/generaciones/${g.id_generacion}/aprobar`;
    // The sale registration refuses while the register is closed, and its 409 comes through the
    // approval with its flag. The period must stay pending, because the next approval relies on
    // it.
    const cerrada = await llamar(ruta, { concepto_retencion: null }, 'POST', 'a1');
    expect(cerrada).toMatchObject({ status: 409, cuerpo: { requiere_caja: true } });
    await llamar('/api/caja/abrir', { id_negocio: 2, base_inicial: 50_000 });
    const ok = await llamar(ruta, { concepto_retencion: null }, 'POST', 'a2');
    expect(ok.status).toBe(201);
    const codigo = (ok.cuerpo.venta as Mapa).codigo_comercial;
    expect(ok.cuerpo).toMatchObject({ success: true, mensaje: 'Generación aprobada' });
    // A second approval does not sell again; it answers with the code of the sale already made.
    const otra = await llamar(ruta, { concepto_retencion: null }, 'POST', 'a3');
    expect(otra).toMatchObject({ status: 409, cuerpo: { codigo_venta_generada: codigo } });
    const historial = await llamar(
      `/api/ventas/historial/2?page=1&per_page=50&search=${codigo}&sort_by=fecha&ascending=false`,
    );
    // Three approval calls must leave exactly one sale in the history.
    expect(items(historial.cuerpo)).toHaveLength(1);
    expect(
      items((await llamar('/api/contratos/generaciones')).cuerpo).some(
        (x) => x.id_generacion === g.id_generacion,
      ),
    ).toBe(false);
  });

  it('previews with the contract concept or the one asked for, and discards with a reason', async () => {
    const { llamar } = await sesion();
    const g = items((await llamar('/api/contratos/generaciones')).cuerpo).find(
      (x) => x.codigo_contrato === 'CTR-0002',
    ) as Mapa;
    const base = `/api/contratos/generaciones/${g.id_generacion}`;
    // An empty body takes the contract's own concept, while the explicit null below asks for no
    // withholding at source.
    const propio = await llamar(`${base}/previsualizar`, {});
    expect(propio.cuerpo.retenciones).toContainEqual(
      expect.objectContaining({ tipo: 'fuente', concepto: 'servicios_generales' }),
    );
    const sin = await llamar(`${base}/previsualizar`, { concepto_retencion: null });
    expect((sin.cuerpo.retenciones as Mapa[]).some((r) => r.tipo === 'fuente')).toBe(false);
    expect(sin.cuerpo.total_final).toEqual(expect.any(Number));
    // An empty reason is enough to discard. The second call fails because the period is no longer
    // pending.
    expect((await llamar(`${base}/descartar`, { motivo: '' })).cuerpo).toMatchObject({ success: true });
    expect((await llamar(`${base}/descartar`, { motivo: '' })).status).toBe(409);
  });

  it('keeps contracts to their business and rights', async () => {
    const { llamar } = await sesion('admin.comercio');
    // A contract of another business answers 404, as if it did not exist, while a user without the
    // right to contracts gets 403.
    const r = await llamar('/api/contratos/1');
    expect(r.status).toBe(404);
    const cajero = await sesion('cajero.comercio');
    expect((await cajero.llamar('/api/contratos')).status).toBe(403);
  });
});
