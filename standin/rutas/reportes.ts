// GET /api/reportes/...: every report as one generic document, computed from the stand-in's own stores,
// and the certificate of withholdings practised to a supplier.
import type { Context, Hono } from 'hono';
import type { CajasStandin } from '../almacenes/caja_turnos';
import type { ComprasStandin } from '../almacenes/compras';
import type { ProveedoresStandin } from '../almacenes/proveedores';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import { comprasParaReporte } from '../compras_para_reporte';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import {
  carteraPorPagar,
  certificadoProveedor,
  detalleCompras,
  documentosSoporte,
  filtrarCompras,
  inventario,
  reporteCaja,
  reporteCompras,
  retencionesPracticadas,
} from '../reportes_compras';
import { idQuery, type Mapa, num, periodoDe } from '../reportes_comun';
import {
  carteraPorCobrar,
  detalleVentas,
  reporteVentas,
  resumenIva,
  retencionesVentas,
} from '../reportes_ventas';
import { type DocumentoSoporteReporte, documentosSoporteSemilla } from '../semilla_compras_reporte';
import type { CatalogoStandin } from './catalogo';
import { exigirUsuario } from './comun';

/**
 * These are live stores rather than snapshots. The handlers query them on each request, so a sale
 * or purchase registered a moment ago is in the next report.
 */
interface Dependencias {
  ventas: VentasStandin;
  catalogo: CatalogoStandin;
  proveedores: ProveedoresStandin;
  datos: DatosBase;
  cajas: CajasStandin;
  compras: ComprasStandin;
}

export function registrarRutasReportes(app: Hono, ctx: ContextoStandin, d: Dependencias): void {
  // Purchase figures come from the registered purchases, so they agree with the purchase history and the
  // payables; support documents are seeded once per business and put back on reset.
  const registradas = (idNegocio: number) =>
    comprasParaReporte(d.compras.compras(idNegocio), d.compras.cuentas(idNegocio));
  // Keyed by business id. The reset replaces the whole map, and documentosDe reads the variable at
  // call time, so it sees the new one without being registered again.
  let documentos = new Map<number, DocumentoSoporteReporte[]>();
  ctx.alReiniciar(() => {
    documentos = new Map();
  });
  // Seeds on first use and then returns the same array until the next reset, so the support
  // document report and the withholding report work from the same documents.
  const documentosDe = (idNegocio: number) => {
    let r = documentos.get(idNegocio);
    if (!r) {
      r = documentosSoporteSemilla(idNegocio, d.proveedores.de(idNegocio));
      documentos.set(idNegocio, r);
    }
    return r;
  };
  // An id that matches no branch is shown as 'Sede Principal' instead of failing the report.
  const nombreSede = (id: number) => d.datos.sedes.find((s) => s.id_sede === id)?.nombre ?? 'Sede Principal';

  /** The user, when it may read reports of the business in the query; else the answer to return. */
  const lector = (c: Context): UsuarioStandin | Response => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idQuery(c.req.query('id_negocio'));
    if (id === undefined) return c.json({ error: 'Identificador de negocio no válido' }, 400);
    if (id !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    return u;
  };
  // Turns the request into a plain lookup by name, so the report functions read their filters
  // without depending on Hono.
  const q = (c: Context) => (k: string) => c.req.query(k);
  // Undefined means no branch filter, so the report then covers all branches of the business.
  const sedeDe = (c: Context) => idQuery(c.req.query('id_sede'));

  // Puts lector in front of a report builder. The builder signals filters it can't serve by
  // returning null, which becomes a 400, and it must be synchronous, because its result is tested
  // and serialised without an await.
  const ruta = (path: string, armar: (c: Context, u: UsuarioStandin) => Mapa | null) => {
    app.get(path, (c) => {
      const u = lector(c);
      if (u instanceof Response) return u;
      const r = armar(c, u);
      return r ? c.json(r) : c.json({ error: 'Reporte no disponible con esos filtros' }, 400);
    });
  };

  // Uses the session's business, which lector has already found equal to the one in the query.
  const ventasDe = (u: UsuarioStandin) => d.ventas.almacen.de(u.idNegocio);
  const filtroVentas = (c: Context) => ({ periodo: periodoDe(q(c)), idSede: sedeDe(c) });

  ruta('/api/reportes/ventas', (c, u) =>
    reporteVentas(ventasDe(u), c.req.query('agrupar') ?? 'periodo', filtroVentas(c), nombreSede),
  );
  ruta('/api/reportes/ventas/detalle', (c, u) => detalleVentas(ventasDe(u), q(c), filtroVentas(c)));
  // The period is read once and used twice: to select the purchases and to tell the report which
  // range it describes.
  ruta('/api/reportes/compras', (c, u) => {
    const p = periodoDe(q(c));
    return reporteCompras(
      filtrarCompras(registradas(u.idNegocio), p, sedeDe(c)),
      c.req.query('agrupar') ?? 'periodo',
      p,
      nombreSede,
    );
  });
  ruta('/api/reportes/compras/detalle', (c, u) => {
    const p = periodoDe(q(c));
    return detalleCompras(filtrarCompras(registradas(u.idNegocio), p, sedeDe(c)), q(c), p);
  });
  ruta('/api/reportes/inventario', (c, u) => {
    // Stock exits are rebuilt from sale lines. Voided sales and service lines are left out, and a
    // sale without a detalles array adds nothing. A sale with 2 units of a product and one service
    // gives a single exit of 2, dated with the sale.
    const salidas = ventasDe(u)
      .filter((v) => v.estado !== 'anulada' && (sedeDe(c) === undefined || v.id_sede === sedeDe(c)))
      .flatMap((v) =>
        (Array.isArray(v.detalles) ? (v.detalles as Mapa[]) : [])
          .filter((l) => l.tipo_item !== 'servicio')
          .map((l) => ({
            fecha: String(v.fecha),
            id_producto: l.id_producto,
            nombre: l.nombre,
            cantidad: num(l.cantidad),
          })),
      );
    // Open bounds take purchases of any date, matching the exits above, which are not limited by
    // date either; only the branch narrows both sides.
    const entradas = filtrarCompras(registradas(u.idNegocio), { desde: null, hasta: null }, sedeDe(c));
    return inventario(d.catalogo.items(u.idNegocio), c.req.query('tipo') ?? '', entradas, salidas);
  });
  ruta('/api/reportes/cartera', (c, u) => {
    const tipo = c.req.query('tipo');
    // Balances take neither period nor branch from the query. A missing or different tipo falls
    // through to null, which ruta answers with 400.
    if (tipo === 'cxc') return carteraPorCobrar(ventasDe(u));
    if (tipo === 'cxp') return carteraPorPagar(registradas(u.idNegocio));
    return null;
  });
  ruta('/api/reportes/impuestos', (c, u) => {
    const p = periodoDe(q(c));
    // Adds the IVA of the period's purchases, for example 19000 + 5000 = 24000, or 0 without
    // purchases. No branch filter is applied here or to the sales, so both sides of the summary
    // cover the whole business.
    const descontable = filtrarCompras(registradas(u.idNegocio), p, undefined).reduce((s, x) => s + x.iva, 0);
    return resumenIva(ventasDe(u), { periodo: p, idSede: undefined }, descontable);
  });
  ruta('/api/reportes/retenciones', (c, u) =>
    retencionesVentas(ventasDe(u), c.req.query('agrupar') ?? 'general', {
      periodo: periodoDe(q(c)),
      idSede: undefined,
    }),
  );
  ruta('/api/reportes/documentos-soporte', (c, u) =>
    documentosSoporte(documentosDe(u.idNegocio), c.req.query('agrupar') ?? 'general', periodoDe(q(c))),
  );
  // Shared by the report and the certificate, so both take their amounts from the same calculation
  // over purchases and support documents.
  const practicadas = (c: Context, u: UsuarioStandin, agrupar: string) =>
    retencionesPracticadas(registradas(u.idNegocio), documentosDe(u.idNegocio), agrupar, periodoDe(q(c)));
  ruta('/api/reportes/retenciones-practicadas', (c, u) =>
    practicadas(c, u, c.req.query('agrupar') ?? 'general'),
  );
  ruta('/api/reportes/caja', (c, u) => {
    const cajero = idQuery(c.req.query('id_usuario'));
    const sede = sedeDe(c);
    // The list holds the shifts of different businesses, so the business test is required, while
    // cashier and branch count only when given. The period is left to reporteCaja.
    const turnos = d.cajas.turnos.filter(
      (t) =>
        t.id_negocio === u.idNegocio &&
        (cajero === undefined || t.id_usuario === cajero) &&
        (sede === undefined || t.id_sede === sede),
    );
    return reporteCaja(turnos, periodoDe(q(c)), nombreSede);
  });

  // Registered without ruta because a null result here means there is nothing to certify and must
  // give 404, not 400. It therefore has to call lector itself.
  app.get('/api/reportes/retenciones-practicadas/certificado', (c) => {
    const u = lector(c);
    if (u instanceof Response) return u;
    const idProveedor = idQuery(c.req.query('id_proveedor'));
    const proveedor = d.proveedores.de(u.idNegocio).find((p) => p.id_proveedor === idProveedor);
    const negocio = d.datos.negocios.get(u.idNegocio);
    // The grouping is fixed to 'general', whatever agrupar the query holds. The supplier's name
    // and number are passed only if the supplier is found in the store; otherwise that argument is
    // undefined.
    const cert =
      idProveedor === undefined || !negocio
        ? null
        : certificadoProveedor(
            practicadas(c, u, 'general'),
            idProveedor,
            { nombre: negocio.nombre, nit: negocio.nit },
            proveedor && { nombre: proveedor.nombre_empresa, identificacion: proveedor.nit },
          );
    return cert ? c.json(cert) : c.json({ error: 'No hay retenciones practicadas a este proveedor' }, 404);
  });
}
