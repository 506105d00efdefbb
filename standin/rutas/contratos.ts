// Recurring contracts: list, detail, registration, update, state changes, deletion of a draft, the
// contracts about to end, and the billing periods an active contract is due, which are approved into a
// sale (through the sale registration, so cash, stock, receivables and invoicing behave as at the point of
// sale) or discarded.
import type { Context, Hono } from 'hono';
import { textoLocal } from '../almacenes/caja_turnos';
import type { ContratosStandin } from '../almacenes/contratos';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { MESES_DE_PERIODICIDAD, primerCorte, transicionPermitida } from '../reglas/contratos';
import type { ContratoStandin, GeneracionStandin } from '../semilla_contratos';
import { calcularVenta, lineasDe, productosDeDetalles } from '../venta_calculo';
import type { CatalogoStandin } from './catalogo';
import type { ClientesStandin } from './clientes';
import { cuerpoMapa, exigirUsuario, idDeRuta } from './comun';

/**
 * The routes edit contracts and periods in place and remove drafts from the list itself, so
 * contratos must hand out its live lists, not copies.
 */
interface Dependencias {
  contratos: ContratosStandin;
  catalogo: CatalogoStandin;
  clientes: ClientesStandin;
}

type Mapa = Record<string, unknown>;

/**
 * Local date and time without a zone: text ending in Z or an offset is refused. The fraction of a
 * second is optional.
 */
const FECHA_LOCAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?$/;
/**
 * Credit is not listed because it is a billing condition of its own, checked separately through
 * its days.
 */
const METODOS_CONTADO = new Set(['Efectivo', 'Transferencia', 'Datáfono']);
const DIA_MS = 86_400_000;

/**
 * Today in the business's local time, as text whose first ten characters are the date, so days can
 * be compared as strings.
 */
const hoy = () => textoLocal(new Date()).slice(0, 10);

/** The stored fields of a full body, or the text of what is wrong with it. */
function camposCompletos(
  u: UsuarioStandin,
  body: Mapa,
  deps: Dependencias,
): Partial<ContratoStandin> | string {
  // Searched only among the clients of the user's business, so another business's client counts as
  // not found.
  const cliente = deps.clientes.de(u.idNegocio).find((x) => x.id_cliente === body.id_cliente);
  if (!cliente) return 'Cliente no encontrado';
  const periodicidad = body.periodicidad;
  if (typeof periodicidad !== 'string' || !(periodicidad in MESES_DE_PERIODICIDAD))
    return 'Periodicidad no válida';
  const dia = body.dia_corte;
  if (typeof dia !== 'number' || !Number.isInteger(dia) || dia < 1 || dia > 31)
    return 'El día de corte debe estar entre 1 y 31';
  if (typeof body.fecha_inicio !== 'string' || !FECHA_LOCAL.test(body.fecha_inicio))
    return 'La fecha de inicio no es válida';
  // An open-ended contract must send null; leaving the field out is refused.
  const fin = body.fecha_fin;
  if (fin !== null && (typeof fin !== 'string' || !FECHA_LOCAL.test(fin)))
    return 'La fecha de fin no es válida';
  // Only the days are compared, so a contract may end on the day it starts, whatever the hours.
  if (typeof fin === 'string' && fin.slice(0, 10) < body.fecha_inicio.slice(0, 10))
    return 'La fecha de fin no puede ser anterior al inicio';
  const credito = body.tipo_venta === 'Crédito';
  if (!credito && body.tipo_venta !== 'Contado') return 'Condición de cobro no válida';
  if (!credito && (typeof body.metodo_pago !== 'string' || !METODOS_CONTADO.has(body.metodo_pago)))
    return 'Método de pago no válido';
  // Credit days, from 1 to 365, are checked only for credit; a cash contract ignores them and
  // stores null.
  const dias = body.dias_credito;
  if (credito && (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 1 || dias > 365))
    return 'Los días de crédito no son válidos';
  const items = deps.catalogo.items(u.idNegocio);
  const lineas = lineasDe(body.productos, items, 1);
  // The reason lineasDe gives is replaced by one of two contract messages, depending on whether
  // any lines were sent.
  if (typeof lineas === 'string')
    return Array.isArray(body.productos) && body.productos.length > 0
      ? 'Línea del contrato no válida'
      : 'El contrato no tiene líneas';
  // The total and the stored lines come from the same calculation, so they agree with each other.
  const k = calcularVenta(lineas, undefined);
  // Cutting dates to 19 characters drops the fraction of a second. The next billing date is worked
  // out again from the start and the cut day, so saving a draft with other dates moves it.
  return {
    id_cliente: cliente.id_cliente,
    nombre_cliente: String(cliente.nombre ?? ''),
    identificacion_cliente: String(cliente.identificacion ?? ''),
    periodicidad,
    dia_corte: dia,
    fecha_inicio: body.fecha_inicio.slice(0, 19),
    fecha_fin: typeof fin === 'string' ? fin.slice(0, 19) : null,
    tipo_venta: credito ? 'Crédito' : 'Contado',
    metodo_pago: credito ? 'Crédito' : body.metodo_pago,
    dias_credito: credito ? dias : null,
    facturar_electronicamente: body.facturar_electronicamente === true,
    ...camposDeVigencia(body),
    total: k.total,
    proxima_generacion: primerCorte(body.fecha_inicio, dia),
    detalles: k.lineas.map((l) => ({ ...l })),
  };
}

/** What an active or suspended contract may still change: its end and its notes. */
function camposDeVigencia(body: Mapa): Partial<ContratoStandin> {
  const campos: Partial<ContratoStandin> = {};
  // A field absent from the body stays as it was, while a blank note clears the stored one to
  // null. This is what lets a partial body update an active contract.
  if ('notas' in body)
    campos.notas = typeof body.notas === 'string' && body.notas.trim() !== '' ? body.notas.trim() : null;
  if ('fecha_fin' in body)
    campos.fecha_fin =
      typeof body.fecha_fin === 'string' && FECHA_LOCAL.test(body.fecha_fin)
        ? body.fecha_fin.slice(0, 19)
        : null;
  return campos;
}

/**
 * Lists leave the lines out; the detail route returns them.
 */
const resumen = (c: ContratoStandin): Mapa => {
  const { detalles: _detalles, ...resto } = c;
  return resto;
};

/**
 * A period stores only the id of its contract, so code and client name are looked up at each
 * request and are null when the contract is not found.
 */
function generacionPublica(g: GeneracionStandin, deps: Dependencias, idNegocio: number): Mapa {
  const c = deps.contratos.de(idNegocio).find((x) => x.id_contrato === g.id_contrato);
  return { ...g, codigo_contrato: c?.codigo_comercial ?? null, nombre_cliente: c?.nombre_cliente ?? null };
}

/**
 * A malformed id, an unknown one and one of another business all give the same 404. Callers must
 * test for a Response before using the result.
 */
function contratoDeRuta(c: Context, u: UsuarioStandin, deps: Dependencias): ContratoStandin | Response {
  const id = idDeRuta(c.req.param('id'));
  const contrato =
    id === undefined ? undefined : deps.contratos.de(u.idNegocio).find((x) => x.id_contrato === id);
  return contrato ?? c.json({ success: false, error: 'Contrato no encontrado' }, 404);
}

/**
 * Works as contratoDeRuta does, over the billing periods of the user's business.
 */
function generacionDeRuta(c: Context, u: UsuarioStandin, deps: Dependencias): GeneracionStandin | Response {
  const id = idDeRuta(c.req.param('id'));
  const g =
    id === undefined
      ? undefined
      : deps.contratos.generacionesDe(u.idNegocio).find((x) => x.id_generacion === id);
  return g ?? c.json({ success: false, error: 'Generación no encontrada' }, 404);
}

/** The sale registration body of a billing period: the contract's lines and billing condition. */
function cuerpoVenta(u: UsuarioStandin, contrato: ContratoStandin, concepto: unknown): Mapa {
  // For a cash contract dias_credito is undefined, and JSON.stringify then leaves it out of the
  // body sent on. The lines come from the contract as it stands at approval, not from a copy kept
  // in the period.
  const credito = contrato.tipo_venta === 'Crédito';
  return {
    id_negocio: u.idNegocio,
    id_usuario: u.idUsuario,
    id_cliente: contrato.id_cliente ?? null,
    metodo_pago: credito ? 'Crédito' : contrato.metodo_pago,
    tipo_venta: credito ? 'Crédito' : 'Contado',
    dias_credito: credito ? contrato.dias_credito : undefined,
    facturar_electronicamente: contrato.facturar_electronicamente === true,
    concepto_retencion: concepto,
    productos: productosDeDetalles(contrato.detalles),
  };
}

/** The concept of a preview or approval body; an empty body takes the contract's own. */
const conceptoDe = (body: Mapa | undefined, contrato: ContratoStandin): string | null => {
  // Presence of the key decides, not its value: an explicit null means no withholding, whereas a
  // missing key takes the contract's concept. An empty string also ends as null.
  const v = body && 'concepto_retencion' in body ? body.concepto_retencion : contrato.concepto_retencion;
  return typeof v === 'string' && v !== '' ? v : null;
};

export function registrarRutasContratos(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  // Calls another route of the same app in process. The caller's Authorization header goes along,
  // so the inner request runs as the same user and under the same checks.
  const interno = (c: Context, path: string, body: Mapa) =>
    app.request(path, {
      method: 'POST',
      headers: { Authorization: c.req.header('Authorization') ?? '', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  /** The signed-in user, or the answer to return. */
  const usuario = (c: Context): UsuarioStandin | Response => exigirUsuario(ctx, c);

  app.get('/api/contratos', (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    // Due periods are created when someone reads, so this has to run before the list is built. The
    // periods route does the same.
    deps.contratos.facturarDebidos(u.idNegocio, hoy());
    const estado = c.req.query('estado');
    const items = deps.contratos
      .de(u.idNegocio)
      .filter((x) => !estado || x.estado === estado)
      .map(resumen);
    return c.json({ items });
  });

  app.get('/api/contratos/generaciones', (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    deps.contratos.facturarDebidos(u.idNegocio, hoy());
    // Without a filter only pending periods are listed, so approved and discarded ones must be
    // asked for by name.
    const estado = c.req.query('estado') ?? 'pendiente';
    const items = deps.contratos
      .generacionesDe(u.idNegocio)
      .filter((g) => g.estado === estado)
      .sort((a, b) =>
        a.periodo_inicio < b.periodo_inicio
          ? -1
          : a.periodo_inicio > b.periodo_inicio
            ? 1
            : a.id_generacion - b.id_generacion,
      )
      .map((g) => generacionPublica(g, deps, u.idNegocio));
    return c.json({ items });
  });

  app.get('/api/contratos/por_renovar', (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    // Missing, zero or non-numeric days become 30, and the rest is held within 1 and 365: "500"
    // gives 365 and "-5" gives 1.
    const dias = Math.min(365, Math.max(1, Number(c.req.query('dias')) || 30));
    const desde = hoy();
    const hasta = textoLocal(new Date(Date.now() + dias * DIA_MS)).slice(0, 10);
    // Suspended contracts count as well as active ones; those without an end do not. Both ends of
    // the window are included, so a contract ending today is listed.
    const items = deps.contratos
      .de(u.idNegocio)
      .filter((x) => (x.estado === 'activo' || x.estado === 'suspendido') && x.fecha_fin !== null)
      .filter(
        (x) => (x.fecha_fin as string).slice(0, 10) >= desde && (x.fecha_fin as string).slice(0, 10) <= hasta,
      )
      .sort((a, b) => String(a.fecha_fin).localeCompare(String(b.fecha_fin)))
      .map(resumen);
    return c.json({ items });
  });

  // Must stay below the generaciones and por_renovar routes: Hono tries handlers in the order they
  // are registered, and this pattern would take those words for an id and answer 404.
  app.get('/api/contratos/:id', (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const contrato = contratoDeRuta(c, u, deps);
    return contrato instanceof Response ? contrato : c.json(contrato);
  });

  app.post('/api/contratos', async (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ success: false, error: 'Cuerpo de la solicitud no válido' }, 400);
    const campos = camposCompletos(u, body, deps);
    if (typeof campos === 'string') return c.json({ success: false, error: campos }, 422);
    // A new contract starts as a draft without a withholding concept. Id and code are asked for
    // only after the body has passed, and campos adds none of the fields set here.
    const contrato = {
      id_contrato: deps.contratos.siguienteId(),
      id_negocio: u.idNegocio,
      codigo_comercial: deps.contratos.siguienteCodigo(u.idNegocio),
      estado: 'borrador',
      concepto_retencion: null,
      fecha_creacion: textoLocal(new Date()),
      ...campos,
    } as ContratoStandin;
    // Added at the front, so the list shows the newest contract first.
    deps.contratos.de(u.idNegocio).unshift(contrato);
    return c.json(
      {
        success: true,
        mensaje: 'Contrato registrado',
        id_contrato: contrato.id_contrato,
        codigo_comercial: contrato.codigo_comercial,
        contrato,
      },
      201,
    );
  });

  app.put('/api/contratos/:id', async (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const contrato = contratoDeRuta(c, u, deps);
    if (contrato instanceof Response) return contrato;
    if (contrato.estado === 'terminado')
      return c.json({ success: false, error: 'El contrato está terminado y no se puede modificar' }, 409);
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ success: false, error: 'Cuerpo de la solicitud no válido' }, 400);
    // A draft is validated and replaced as a whole. An active or suspended contract takes only its
    // end and notes, and anything else in the body is ignored without an error.
    if (contrato.estado === 'borrador') {
      const campos = camposCompletos(u, body, deps);
      if (typeof campos === 'string') return c.json({ success: false, error: campos }, 422);
      // The stored object is changed in place, so the list keeps pointing to it and needs no
      // update.
      Object.assign(contrato, campos);
    } else Object.assign(contrato, camposDeVigencia(body));
    return c.json({ success: true, mensaje: 'Contrato actualizado', contrato });
  });

  app.delete('/api/contratos/:id', (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const contrato = contratoDeRuta(c, u, deps);
    if (contrato instanceof Response) return contrato;
    if (contrato.estado !== 'borrador')
      return c.json({ success: false, mensaje: 'Solo se pueden eliminar contratos en borrador' }, 409);
    const lista = deps.contratos.de(u.idNegocio);
    // indexOf compares by identity, so it relies on de() returning the same list and objects that
    // contratoDeRuta searched. With copies it would give -1, and splice would remove the last
    // contract instead.
    lista.splice(lista.indexOf(contrato), 1);
    return c.json({ success: true, mensaje: 'Contrato eliminado' });
  });

  app.post('/api/contratos/:id/estado', async (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const contrato = contratoDeRuta(c, u, deps);
    if (contrato instanceof Response) return contrato;
    // An unreadable body gives an undefined state, which is refused with the same 409 as a
    // forbidden change.
    const estado = (await cuerpoMapa(c))?.estado;
    if (typeof estado !== 'string' || !transicionPermitida(contrato.estado, estado))
      return c.json(
        { success: false, error: `No se puede pasar de ${contrato.estado} a ${String(estado)}` },
        409,
      );
    // Set before the billing call below, which has to see the contract as active to create its due
    // period.
    contrato.estado = estado;
    // The billing thread picks an activated contract up at once: a cut already due becomes pending.
    if (estado === 'activo') deps.contratos.facturarDebidos(u.idNegocio, hoy());
    const mensajes: Record<string, string> = {
      activo: 'Contrato activado',
      suspendido: 'Contrato suspendido',
      terminado: 'Contrato terminado',
    };
    return c.json({ success: true, mensaje: mensajes[estado], contrato });
  });

  // What the approval will charge, with the withholding concept asked for (or the contract's own).
  app.post('/api/contratos/generaciones/:id/previsualizar', async (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const g = generacionDeRuta(c, u, deps);
    if (g instanceof Response) return g;
    const contrato = deps.contratos.de(u.idNegocio).find((x) => x.id_contrato === g.id_contrato);
    if (!contrato) return c.json({ error: 'Contrato no encontrado' }, 404);
    // Here the body is optional: without a readable one, the contract's own concept is used.
    const concepto = conceptoDe(await cuerpoMapa(c), contrato);
    const r = await interno(c, '/api/ventas/previsualizar', cuerpoVenta(u, contrato, concepto));
    const consolidado = (await r.json()) as Mapa;
    // A refusal by the sale preview goes back with its own body and status. The cast only
    // satisfies the type checker and does not turn the status into 400.
    if (r.status !== 200) return c.json(consolidado, r.status as 400);
    // Withholding at source is listed whenever there is a concept, even with a value of 0, while
    // the IVA and ICA entries appear only above zero.
    const retenciones: Mapa[] = [];
    if (concepto !== null)
      retenciones.push({ tipo: 'fuente', concepto, valor: consolidado.valor_retencion ?? 0 });
    if (Number(consolidado.valor_reteiva) > 0)
      retenciones.push({ tipo: 'iva', concepto: null, valor: consolidado.valor_reteiva });
    if (Number(consolidado.valor_reteica) > 0)
      retenciones.push({ tipo: 'ica', concepto: null, valor: consolidado.valor_reteica });
    return c.json({ ...consolidado, retenciones });
  });

  app.post('/api/contratos/generaciones/:id/aprobar', async (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const g = generacionDeRuta(c, u, deps);
    if (g instanceof Response) return g;
    // Checked apart from the other closed state so that the answer can carry the id and code of
    // the existing sale.
    if (g.estado === 'aprobada')
      return c.json(
        {
          success: false,
          error: 'Este período ya se había facturado',
          id_venta_generada: g.id_venta_generada,
          codigo_venta_generada: g.codigo_venta_generada,
        },
        409,
      );
    if (g.estado !== 'pendiente')
      return c.json({ success: false, error: 'La generación fue descartada' }, 409);
    const contrato = deps.contratos.de(u.idNegocio).find((x) => x.id_contrato === g.id_contrato);
    if (!contrato) return c.json({ success: false, error: 'Contrato no encontrado' }, 404);
    const body = await cuerpoMapa(c);
    // Unlike the preview, an approval must send a JSON object, though an empty one is enough to
    // take the contract's concept.
    if (!body) return c.json({ success: false, error: 'Cuerpo de la solicitud no válido' }, 400);
    const r = await interno(c, '/api/ventas/registrar', cuerpoVenta(u, contrato, conceptoDe(body, contrato)));
    const respuesta = (await r.json()) as Mapa;
    // The period is still pending at this point, so a refused sale, for example with the register
    // closed, can be approved again later. The sale's own fields, such as requiere_caja, are
    // passed on.
    if (r.status !== 201) return c.json({ success: false, ...respuesta }, r.status as 400);
    const venta = respuesta.venta as Mapa;
    // Marked only after the sale exists, and together with its id and code, which a repeated
    // approval returns.
    g.estado = 'aprobada';
    g.id_venta_generada = Number(venta.id_venta);
    g.codigo_venta_generada = String(venta.codigo_comercial);
    return c.json({ success: true, mensaje: 'Generación aprobada', ...respuesta }, 201);
  });

  app.post('/api/contratos/generaciones/:id/descartar', async (c) => {
    const u = usuario(c);
    if (u instanceof Response) return u;
    const g = generacionDeRuta(c, u, deps);
    if (g instanceof Response) return g;
    // An approved period already has its sale, so it cannot be discarded, and neither can one
    // discarded before.
    if (g.estado !== 'pendiente')
      return c.json({ success: false, error: 'Solo se descartan generaciones pendientes' }, 409);
    const motivo = (await cuerpoMapa(c))?.motivo;
    // The period is kept with its new state and reason; a reason that is missing or not text is
    // stored as an empty one.
    g.estado = 'descartada';
    g.motivo = typeof motivo === 'string' ? motivo : '';
    return c.json({ success: true, mensaje: 'Generación descartada' });
  });
}
