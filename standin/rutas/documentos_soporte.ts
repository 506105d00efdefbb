// Support documents: list, generate (booked, paid from the register, in cash, by transfer or on credit),
// void (an adjustment note for an accepted one) and both transmission retries.
import type { Context, Hono } from 'hono';
import { crearAlmacenPorNegocio } from '../almacenes/almacen_por_negocio';
import { textoLocal } from '../almacenes/caja_turnos';
import type { ComprasStandin } from '../almacenes/compras';
import type { ProveedoresStandin } from '../almacenes/proveedores';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { lineasDeCuerpo, retencionSoporte, totalLineas } from '../reglas/documento_soporte';
import { retencionesSemilla } from '../semilla';
import { crearDocumentosSoporteSemilla, type DocumentoSoporteStandin } from '../semilla_documentos_soporte';
import { anotarEnTurno, respuestaRequiereCaja, turnoAbiertoDe } from './caja';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';
import {
  abrirCuentaDeDocumento,
  cancelarCuenta,
  enlazarPagosDeSoporte,
  seguirCuenta,
} from './documentos_soporte_pagos';

const TIPOS_GASTO = new Set(['arriendo', 'honorarios', 'servicios', 'transporte', 'otro']);
/**
 * Matched exactly and in lower case, unlike the 'Efectivo' that the purchases payment route
 * receives.
 */
const METODOS = new Set(['transferencia', 'efectivo', 'credito']);

/**
 * The seed is given a lookup instead of a list, so each business's documents are built with that
 * business's own suppliers.
 */
export function crearDocumentosSoporteStandin(proveedores: ProveedoresStandin) {
  return crearAlmacenPorNegocio(() => crearDocumentosSoporteSemilla((id) => proveedores.de(id)));
}

type Almacen = ReturnType<typeof crearDocumentosSoporteStandin>;

/** The user, of the path's business when it names one; or the answer to return. */
function exigirDelNegocio(ctx: ContextoStandin, c: Context, idTexto?: string): UsuarioStandin | Response {
  // Without an id in the path only the user is checked. The caller must then compare the business
  // itself, as the registration route does with the body's id_negocio.
  return idTexto === undefined ? exigirUsuario(ctx, c) : exigirNegocio(ctx, c, idTexto);
}

export function registrarRutasDocumentosSoporte(
  app: Hono,
  ctx: ContextoStandin,
  {
    documentos,
    proveedores,
    compras,
  }: { documentos: Almacen; proveedores: ProveedoresStandin; compras: ComprasStandin },
): void {
  // Both counters are raised before use, so the first document is 1001 with code DS-01001. Seeded
  // ids have to stay clear of that range, since lookups by id return the first match.
  let siguiente = 1000;
  let siguienteNota = 1000;
  // Numbering starts over with the data, so the same steps after a reset give the same ids and
  // codes.
  ctx.alReiniciar(() => {
    siguiente = 1000;
    siguienteNota = 1000;
  });
  // Opens the payables of the seeded credit documents and adds the cash check on the payment path.
  // Hono runs handlers in the order they are registered, so this must happen before the purchases
  // payment route is added, or the check would not be reached.
  enlazarPagosDeSoporte(app, ctx, { documentos, compras });

  // Searches only the user's own business, so a document of another business looks the same as one
  // that does not exist and ends in 404.
  const buscar = (c: Context, u: UsuarioStandin) => {
    const id = idDeRuta(c.req.param('idDocumento'));
    return documentos.de(u.idNegocio).find((d) => d.id_documento_soporte === id);
  };

  app.get('/api/documentos-soporte/:idNegocio{[0-9]+}', (c) => {
    const u = exigirDelNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // Missing, zero or non-numeric text gives 100; otherwise the value is held between 1 and 100,
    // so 500 becomes 100 and -5 becomes 1.
    const porPagina = Math.min(100, Math.max(1, Number(c.req.query('per_page')) || 100));
    const page = Math.max(1, Number(c.req.query('page')) || 1);
    const lista = documentos.de(u.idNegocio);
    // Payments change the payable and not the document, so balances are brought up to date here,
    // before the rows are sent.
    for (const d of lista) seguirCuenta(compras, d);
    // Page 2 of 100 takes positions 100 to 199. A page past the end gives no items, and an empty
    // list reports 0 pages.
    return c.json({
      items: lista.slice((page - 1) * porPagina, page * porPagina),
      total: lista.length,
      page,
      per_page: porPagina,
      total_pages: Math.ceil(lista.length / porPagina),
    });
  });

  app.post('/api/documentos-soporte/registro', async (c) => {
    const u = exigirDelNegocio(ctx, c);
    if (u instanceof Response) return u;
    const b = await cuerpoMapa(c);
    if (!b) return c.json({ error: 'Solicitud no válida' }, 400);
    // Strict comparison: the id must arrive as a number, and "1" as text is refused.
    if (b.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const proveedor = proveedores.de(u.idNegocio).find((p) => p.id_proveedor === b.id_proveedor);
    if (!proveedor) return c.json({ error: 'Elige a quién le pagas' }, 422);
    // Only an explicit false lets the supplier through; a missing flag counts as obliged to
    // invoice.
    if (proveedor.obligado_facturar !== false) {
      return c.json({ error: 'Este proveedor está obligado a facturar: pídele la factura electrónica' }, 422);
    }
    const lineas = lineasDeCuerpo(b.lineas);
    if (!lineas) return c.json({ error: 'Las líneas del documento no son válidas' }, 422);
    const total = totalLineas(lineas);
    if (total <= 0) return c.json({ error: 'El documento debe tener un valor mayor que cero' }, 422);
    if (typeof b.tipo_gasto !== 'string' || !TIPOS_GASTO.has(b.tipo_gasto)) {
      return c.json({ error: 'Tipo de gasto no válido' }, 422);
    }
    const conCaja = b.pagar_con_caja === true;
    // Paying from the register forces cash, whatever method the body names.
    const metodo = conCaja ? 'efectivo' : b.metodo_pago;
    if (typeof metodo !== 'string' || !METODOS.has(metodo))
      return c.json({ error: 'Método de pago no válido' }, 422);
    // Null means no withholding. An unknown code or a missing field finds no concept and is
    // refused just below, so an omission is not taken for zero.
    const concepto =
      b.retencion_concepto === null
        ? undefined
        : retencionesSemilla().conceptos.find((x) => x.codigo === b.retencion_concepto);
    if (b.retencion_concepto !== null && !concepto)
      return c.json({ error: 'Concepto de retención no válido' }, 422);
    // The payee counts as a declarant unless the body says exactly false.
    const retencion = retencionSoporte(concepto, b.proveedor_declarante !== false, total);
    // What the payee receives: 1,500,000 with 150,000 withheld gives 1,350,000. The payable and
    // the register movement both use this net amount, not the total.
    const aPagar = total - retencion;
    // The shift is needed only when the register pays. It is checked before a number is taken or a
    // document stored, so a refusal leaves no trace and the request can be repeated.
    const turno = conCaja ? turnoAbiertoDe(ctx, u) : undefined;
    if (conCaja && !turno) return respuestaRequiereCaja(c);
    const id = ++siguiente;
    const credito = metodo === 'credito';
    // The net amount goes wholly to one side: on credit it is all pending and a payable id is
    // reserved, otherwise it is all paid and there is no payable. The document is stored as
    // accepted at once, so a new one does not need the emission retry.
    const doc: DocumentoSoporteStandin = {
      id_documento_soporte: id,
      id_negocio: u.idNegocio,
      codigo_comercial: `DS-${String(id).padStart(5, '0')}`,
      fecha: textoLocal(new Date()),
      id_proveedor: proveedor.id_proveedor,
      nombre_proveedor: proveedor.nombre_empresa,
      total,
      valor_retencion: retencion,
      retencion_concepto: concepto?.codigo ?? null,
      total_pagado: credito ? 0 : aPagar,
      saldo_pendiente: credito ? aPagar : 0,
      id_cxp: credito ? compras.siguienteIdCxp() : null,
      dias_credito: Number.isInteger(b.dias_credito) ? b.dias_credito : 30,
      metodo_pago: metodo,
      pagado_con_caja: conCaja,
      observacion: typeof b.observacion === 'string' ? b.observacion : '',
      tipo_gasto: b.tipo_gasto,
      detalles: lineas,
      estado: 'emitido',
      motivo_anulacion: null,
      estado_dian: 'emitida',
      dian_mensaje: '',
      nota_ajuste: null,
    };
    // Added at the front, which keeps the newest document first on page 1.
    documentos.de(u.idNegocio).unshift(doc);
    // The payable must carry the id already written in the document, because later balance updates
    // and the cancellation find it through that id.
    if (typeof doc.id_cxp === 'number') abrirCuentaDeDocumento(compras, doc, doc.id_cxp, aPagar);
    // A cash payment without the register flag has no shift here and leaves no movement.
    if (turno) {
      anotarEnTurno(ctx, turno.id_caja_sesion, {
        tipo: 'salida',
        monto: aPagar,
        concepto: `Documento soporte ${String(doc.codigo_comercial)}`,
        origen: 'Documento soporte',
      });
    }
    return c.json(
      {
        success: true,
        mensaje: `Documento soporte ${String(doc.codigo_comercial)} generado`,
        documento: doc,
      },
      201,
    );
  });

  app.post('/api/documentos-soporte/:idNegocio{[0-9]+}/anular/:idDocumento{[0-9]+}', async (c) => {
    const u = exigirDelNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const doc = buscar(c, u);
    if (!doc) return c.json({ error: 'Documento soporte no encontrado' }, 404);
    if (doc.estado === 'anulado') return c.json({ error: 'El documento ya está anulado' }, 409);
    // Its outcome is still open, and that outcome decides whether voiding needs an adjustment
    // note.
    if (doc.estado_dian === 'pendiente') {
      return c.json(
        { error: 'El documento está en cola de la DIAN: espera su respuesta para anularlo' },
        409,
      );
    }
    // A body that cannot be read gives no reason and ends in the same 422 as a blank one.
    const motivo = (await cuerpoMapa(c))?.motivo;
    if (typeof motivo !== 'string' || motivo.trim() === '')
      return c.json({ error: 'Escribe el motivo' }, 422);
    // The money returns to the shift open now, which may not be the one that paid. This runs
    // before the document is touched, so without an open shift it stays as it was.
    if (doc.pagado_con_caja === true) {
      const turno = turnoAbiertoDe(ctx, u);
      if (!turno) return respuestaRequiereCaja(c);
      anotarEnTurno(ctx, turno.id_caja_sesion, {
        tipo: 'entrada',
        monto: Number(doc.total_pagado) || 0,
        concepto: `Anulación ${String(doc.codigo_comercial)}`,
        origen: 'Documento soporte',
      });
    }
    doc.estado = 'anulado';
    doc.motivo_anulacion = motivo.trim();
    // Set here because the balance update skips voided documents. The amount paid is kept as it
    // stood.
    doc.saldo_pendiente = 0;
    cancelarCuenta(compras, doc);
    // Only an accepted document gets a note; voiding a rejected one leaves the note null.
    if (doc.estado_dian === 'emitida') {
      doc.nota_ajuste = { id_nota_ajuste: ++siguienteNota, estado_dian: 'emitida', dian_mensaje: '' };
    }
    return c.json({ mensaje: 'Documento soporte anulado' });
  });

  app.post('/api/documentos-soporte/:idNegocio{[0-9]+}/emitir/:idDocumento{[0-9]+}', (c) => {
    const u = exigirDelNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const doc = buscar(c, u);
    if (!doc) return c.json({ success: false, error: 'Documento soporte no encontrado' }, 404);
    // Pending and rejected documents pass, and the retry accepts them on the spot. A second call
    // then gets 409.
    if (doc.estado === 'anulado' || doc.estado_dian === 'emitida') {
      return c.json({ success: false, error: 'El documento no está pendiente de emisión' }, 409);
    }
    doc.estado_dian = 'emitida';
    doc.dian_mensaje = '';
    return c.json({ success: true, mensaje: 'Documento soporte aceptado por la DIAN' });
  });

  app.post('/api/documentos-soporte/:idNegocio{[0-9]+}/nota-ajuste/:idNota{[0-9]+}/emitir', (c) => {
    const u = exigirDelNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // The path carries the note's id, not the document's, so the search goes through each
    // document's note, which is null unless it was voided after acceptance.
    const id = idDeRuta(c.req.param('idNota'));
    const doc = documentos
      .de(u.idNegocio)
      .find((d) => (d.nota_ajuste as { id_nota_ajuste?: unknown } | null)?.id_nota_ajuste === id);
    // This is the object held by the document, so the changes below reach the stored note
    // directly.
    const nota = doc?.nota_ajuste as Record<string, unknown> | undefined;
    if (!nota) return c.json({ success: false, error: 'Nota de ajuste no encontrada' }, 404);
    if (nota.estado_dian === 'emitida')
      return c.json({ success: false, error: 'La nota ya fue emitida' }, 409);
    nota.estado_dian = 'emitida';
    nota.dian_mensaje = '';
    return c.json({ success: true, mensaje: 'Nota de ajuste aceptada por la DIAN' });
  });
}
