// The withholding certificate of a sale or a quotation: what the customer withheld on it, line by
// withholding, from the same figures the document stores.
import type { Hono } from 'hono';
import type { CotizacionesStandin } from '../almacenes/cotizaciones';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { TASA_RETEICA } from '../venta_calculo';
import { exigirUsuario, idDeRuta } from './comun';

interface Dependencias {
  ventas: VentasStandin;
  cotizaciones: CotizacionesStandin;
  datos: DatosBase;
}

/**
 * Anything Number cannot read, such as undefined or a text like "n/a", counts as 0, so a stored
 * document without a withholding field never puts NaN in the sums.
 */
const num = (v: unknown) => Number(v) || 0;

export function registrarRutasCertificadoRetencion(
  app: Hono,
  ctx: ContextoStandin,
  deps: Dependencias,
): void {
  app.get('/api/reportes/retenciones/certificado/:tipo/:id', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const tipo = c.req.param('tipo');
    const id = idDeRuta(c.req.param('id'));
    // Both lookups go by the session's business. An id that idDeRuta turns down, or a tipo other
    // than the two known ones, leaves doc undefined and ends in the 404 below.
    const doc =
      id === undefined
        ? undefined
        : tipo === 'venta'
          ? deps.ventas.porId(u.idNegocio, id)
          : tipo === 'cotizacion'
            ? deps.cotizaciones.de(u.idNegocio).find((q) => q.id_cotizacion === id)
            : undefined;
    if (!doc)
      return c.json(
        { error: tipo === 'cotizacion' ? 'Cotización no encontrada' : 'Venta no encontrada' },
        404,
      );
    const base = num(doc.subtotal);
    // Each row is class, concept, amount and rate in percent, which is why the ICA rate, kept as a
    // fraction, is multiplied by 100. Rows whose amount is not above zero drop out before mapping.
    // The IVA row reports the document's VAT as its base, the other two the subtotal.
    const desglose = [
      ['fuente', 'Compras generales', doc.valor_retencion, doc.tarifa_retencion],
      ['iva', 'ReteIVA 15%', doc.valor_reteiva, 15],
      ['ica', 'Actividad comercial', doc.valor_reteica, TASA_RETEICA * 100],
    ]
      .filter(([, , valor]) => num(valor) > 0)
      .map(([clase, concepto, valor, tarifa]) => ({
        tipo: clase,
        concepto,
        base: clase === 'iva' ? num(doc.iva) : base,
        tarifa_pct: num(tarifa),
        valor: num(valor),
      }));
    if (desglose.length === 0)
      return c.json(
        {
          error:
            tipo === 'cotizacion' ? 'La cotización no tiene retenciones' : 'La venta no tiene retenciones',
        },
        404,
      );
    const negocio = deps.datos.negocios.get(u.idNegocio);
    // A tax number stored as "900123456-7" splits into "900123456" and the check digit "7";
    // without a hyphen dv is undefined and goes out as null.
    const [nit, dv] = (negocio?.nit ?? '').split('-');
    const totales: Record<string, number> = {};
    for (const d of desglose) totales[d.tipo as string] = (totales[d.tipo as string] ?? 0) + d.valor;
    // A document without a commercial code is numbered by its id, so id 12 gives CR-12.
    const codigo = doc.codigo_comercial ?? id;
    return c.json({
      codigo: `CR-${String(codigo)}`,
      retenedor: { nombre: negocio?.nombre ?? null, nit: nit ?? null, dv: dv ?? null },
      retenido: { nombre: doc.nombre_cliente ?? null, identificacion: doc.identificacion_cliente ?? null },
      desglose,
      totales_por_tipo: totales,
      total_retenido: desglose.reduce((s, d) => s + d.valor, 0),
    });
  });
}
