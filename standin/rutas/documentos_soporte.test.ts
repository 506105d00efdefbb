// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Signs in and returns a caller bound to that token. The presence of a second argument picks the
 * request: without it only the token is sent, with it a POST goes out. An empty object is
 * therefore still needed to reach the retry routes, which take no data.
 */
async function conSesion(username = 'admin.comercio') {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  const llamar = async (path: string, json?: unknown) => {
    const r = await prueba.pedir(
      path,
      json === undefined ? { token: access_token } : { method: 'POST', token: access_token, json },
    );
    // The body is parsed whatever the status, so refusals must answer JSON too.
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  return llamar;
}

/**
 * Asks for 100 rows, the most the route gives in one page. Reading the list also copies each
 * payable's balance into its document, so this is how the tests see the effect of a payment.
 */
const lista = async (llamar: Awaited<ReturnType<typeof conSesion>>) =>
  (await llamar('/api/documentos-soporte/1?page=1&per_page=100')).cuerpo.items as Mapa[];

/**
 * Picks an active supplier whose flag is exactly false, the one value the registration route
 * accepts.
 */
async function payee(llamar: Awaited<ReturnType<typeof conSesion>>) {
  const r = await llamar(
    '/api/proveedores/1?page=1&limit=500&search=&sortBy=NOMBRE&ascending=true&filtroEstado=ACTIVOS',
  );
  return (r.cuerpo.proveedores as Mapa[]).find((p) => p.obligado_facturar === false) as Mapa;
}

/**
 * One line of 1,500,000 on 30 days' credit. The extra fields are spread last, so a test can
 * replace a default as well as add to it.
 */
const cuerpo = (id_proveedor: unknown, extra: Mapa = {}) => ({
  id_negocio: 1,
  id_proveedor,
  observacion: '',
  lineas: [{ descripcion: 'Asesoría', cantidad: 1, valor_unitario: 1500000 }],
  pagar_con_caja: false,
  metodo_pago: 'credito',
  dias_credito: 30,
  tipo_gasto: 'honorarios',
  retencion_concepto: 'honorarios',
  proveedor_declarante: false,
  ...extra,
});

describe('support documents', () => {
  it('lists the seeded documents to an administrator only', async () => {
    const llamar = await conSesion();
    const docs = await lista(llamar);
    // Comparing sets ignores repeats but fails on a missing state as well as on a fourth one.
    expect(new Set(docs.map((d) => d.estado_dian))).toEqual(new Set(['emitida', 'rechazada', 'pendiente']));
    expect(docs.some((d) => d.estado === 'anulado')).toBe(true);
    const cajero = await conSesion('cajero.comercio');
    expect((await cajero('/api/documentos-soporte/1')).status).toBe(403);
  });

  it('generates on credit with the withholding; paid from the register needs an open shift and moves it', async () => {
    const llamar = await conSesion();
    const p = await payee(llamar);
    const r = await llamar('/api/documentos-soporte/registro', cuerpo(p.id_proveedor));
    expect(r.status).toBe(201);
    const doc = r.cuerpo.documento as Mapa;
    // 1,500,000 less 150,000 withheld leaves 1,350,000, all of it pending because nothing is paid
    // on credit.
    expect(doc).toMatchObject({ total: 1500000, valor_retencion: 150000, saldo_pendiente: 1350000 });

    // The body contradicts itself on purpose: the register flag must win over the credit method,
    // which the stored method confirms below.
    const caja = cuerpo(p.id_proveedor, { pagar_con_caja: true, metodo_pago: 'credito' });
    // The refusal comes before anything is stored, so the same body can be sent again once the
    // shift is open.
    expect((await llamar('/api/documentos-soporte/registro', caja)).cuerpo.requiere_caja).toBe(true);
    await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 2000000 });
    const pagado = await llamar('/api/documentos-soporte/registro', caja);
    expect((pagado.cuerpo.documento as Mapa).metodo_pago).toBe('efectivo');
    const turno = (await llamar('/api/caja/1/actual')).cuerpo.caja as Mapa;
    // Only the net amount leaves the register: 2,000,000 - 1,350,000 = 650,000.
    expect(turno.saldo_esperado_actual).toBe(650000);

    const id = (pagado.cuerpo.documento as Mapa).id_documento_soporte;
    // A reason of blanks is empty after trimming. The refusal changes nothing, so the next call
    // can still void the document.
    expect((await llamar(`/api/documentos-soporte/1/anular/${id}`, { motivo: '  ' })).status).toBe(422);
    expect(
      (await llamar(`/api/documentos-soporte/1/anular/${id}`, { motivo: 'Valor equivocado' })).status,
    ).toBe(200);
    // Voiding puts the 1,350,000 back, and 650,000 returns to the opening 2,000,000.
    expect(((await llamar('/api/caja/1/actual')).cuerpo.caja as Mapa).saldo_esperado_actual).toBe(2000000);
    const anulado = (await lista(llamar)).find((d) => d.id_documento_soporte === id) as Mapa;
    expect(anulado.nota_ajuste).toMatchObject({ estado_dian: 'emitida' });
  });

  it('refuses a payee obliged to invoice and a queued document is not voided; retries accept', async () => {
    const llamar = await conSesion();
    const r = await llamar(
      '/api/proveedores/1?page=1&limit=500&search=&sortBy=NOMBRE&ascending=true&filtroEstado=ACTIVOS',
    );
    const obligado = (r.cuerpo.proveedores as Mapa[]).find((p) => p.obligado_facturar === true) as Mapa;
    expect((await llamar('/api/documentos-soporte/registro', cuerpo(obligado.id_proveedor))).status).toBe(
      422,
    );
    const docs = await lista(llamar);
    // A queued document is refused for its state before its reason is read, hence 409 and not 422.
    const pendiente = docs.find((d) => d.estado_dian === 'pendiente') as Mapa;
    expect(
      (await llamar(`/api/documentos-soporte/1/anular/${pendiente.id_documento_soporte}`, { motivo: 'x' }))
        .status,
    ).toBe(409);
    const rechazado = docs.find((d) => d.estado_dian === 'rechazada') as Mapa;
    expect(
      (await llamar(`/api/documentos-soporte/1/emitir/${rechazado.id_documento_soporte}`, {})).cuerpo.success,
    ).toBe(true);
    const anulado = docs.find((d) => d.estado === 'anulado') as Mapa;
    // Relies on the seed: the first voided document must carry a note that has not been accepted
    // yet, or the retry would answer 409.
    const nota = (anulado.nota_ajuste as Mapa).id_nota_ajuste;
    expect((await llamar(`/api/documentos-soporte/1/nota-ajuste/${nota}/emitir`, {})).cuerpo.success).toBe(
      true,
    );
  });

  it('a credit document is owed through a payable: paid in parts, in cash from the open register, and cancelled when voided', async () => {
    const llamar = await conSesion();
    // Taken before the test creates a credit document of its own, so this is a seeded one, with a
    // payable opened from the seed.
    const sembrado = (await lista(llamar)).find((d) => d.metodo_pago === 'credito') as Mapa;
    // This route answers a bare array, so the caller's map type has to be cast away.
    const cuentas = async () => (await llamar('/api/compras/cxp/1')).cuerpo as unknown as Mapa[];
    expect((await cuentas()).find((x) => x.id_cxp === sembrado.id_cxp)).toMatchObject({
      saldo_pendiente: sembrado.saldo_pendiente,
      numero_factura: sembrado.codigo_comercial,
    });

    const p = await payee(llamar);
    const doc = (await llamar('/api/documentos-soporte/registro', cuerpo(p.id_proveedor))).cuerpo
      .documento as Mapa;
    const pagar = (monto: number, metodo_pago: string) =>
      llamar('/api/compras/pagar', { id_cxp: doc.id_cxp, monto, metodo_pago });
    // Reads the list again each time, because doc is the answer from the moment of creation and
    // does not follow later payments.
    const saldo = async () =>
      ((await lista(llamar)).find((d) => d.id_documento_soporte === doc.id_documento_soporte) as Mapa)
        .saldo_pendiente;

    // 1,350,000 - 350,000 = 1,000,000 still owed.
    expect((await pagar(350000, 'Transferencia')).cuerpo).toMatchObject({
      success: true,
      nuevo_saldo: 1000000,
    });
    expect(await saldo()).toBe(1000000);
    // No shift has been opened in this test yet, so cash is refused and the balance stays at
    // 1,000,000.
    const sinCaja = await pagar(1000000, 'Efectivo');
    expect(sinCaja).toMatchObject({ status: 409, cuerpo: { success: false, requiere_caja: true } });
    await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 2000000 });
    // More than the 1,000,000 owed is refused even with an open shift, and the exact amount still
    // goes through afterwards.
    expect((await pagar(2000000, 'Efectivo')).status).toBe(422);
    expect((await pagar(1000000, 'Efectivo')).cuerpo.success).toBe(true);
    // Only the cash part touches the register: 2,000,000 - 1,000,000. The earlier transfer left no
    // movement in it.
    expect(((await llamar('/api/caja/1/actual')).cuerpo.caja as Mapa).saldo_esperado_actual).toBe(1000000);
    expect(await saldo()).toBe(0);
    // A payable paid in full drops out of the list, and so does a cancelled one below.
    expect((await cuentas()).some((x) => x.id_cxp === doc.id_cxp)).toBe(false);

    await llamar(`/api/documentos-soporte/1/anular/${sembrado.id_documento_soporte}`, {
      motivo: 'Duplicado',
    });
    expect((await cuentas()).some((x) => x.id_cxp === sembrado.id_cxp)).toBe(false);
  });
});
