// A credit support document is owed through an account payable of the purchases area: its payments go
// through POST /api/compras/pagar like any other, the document's balance follows the payable, voiding the
// document cancels it, and a cash payment of such a payable needs an open register.
import type { Context, Hono, Next } from 'hono';
import type { ComprasStandin, CuentaPorPagar } from '../almacenes/compras';
import type { ContextoStandin } from '../contexto';
import type { DocumentoSoporteStandin } from '../semilla_documentos_soporte';
import { turnoAbiertoDe } from './caja';
import { cuerpoMapa } from './comun';

const DIA_MS = 24 * 60 * 60 * 1000;
const NEGOCIOS = [1, 2, 3, 4];

interface Documentos {
  de(idNegocio: number): DocumentoSoporteStandin[];
}

/** Opens the payable of a credit document for what it owes after the withholding. */
export function abrirCuentaDeDocumento(
  compras: ComprasStandin,
  doc: DocumentoSoporteStandin,
  idCxp: number,
  monto: number,
): void {
  const emision = new Date(`${String(doc.fecha)}Z`);
  const dias = typeof doc.dias_credito === 'number' ? doc.dias_credito : 30;
  compras.cuentas(doc.id_negocio).push({
    id_cxp: idCxp,
    id_negocio: doc.id_negocio,
    // No purchase behind it: the support document is the source.
    id_compra: 0,
    id_documento_soporte: doc.id_documento_soporte,
    id_proveedor: doc.id_proveedor,
    nombre_proveedor: doc.nombre_proveedor,
    numero_factura: doc.codigo_comercial,
    monto_total: monto,
    saldo_pendiente: monto,
    fecha_emision: doc.fecha,
    fecha_vencimiento: new Date(emision.getTime() + dias * DIA_MS).toISOString().slice(0, 19),
    estado: 'pendiente',
  });
}

const cuentaDe = (compras: ComprasStandin, doc: DocumentoSoporteStandin): CuentaPorPagar | undefined =>
  typeof doc.id_cxp === 'number' ? compras.cuenta(doc.id_cxp) : undefined;

/** The document's balance and what was paid, as its payable stands now. */
export function seguirCuenta(compras: ComprasStandin, doc: DocumentoSoporteStandin): void {
  const cxp = cuentaDe(compras, doc);
  if (!cxp || doc.estado === 'anulado') return;
  doc.saldo_pendiente = cxp.saldo_pendiente;
  doc.total_pagado = Math.max(0, (Number(cxp.monto_total) || 0) - cxp.saldo_pendiente);
}

/** Voiding a credit document leaves nothing owed on its payable. */
export function cancelarCuenta(compras: ComprasStandin, doc: DocumentoSoporteStandin): void {
  const cxp = cuentaDe(compras, doc);
  if (!cxp) return;
  cxp.saldo_pendiente = 0;
  cxp.estado = 'anulada';
}

export function enlazarPagosDeSoporte(
  app: Hono,
  ctx: ContextoStandin,
  { documentos, compras }: { documentos: Documentos; compras: ComprasStandin },
): void {
  // The seeded credit documents owe through payables of their own; both stores are back to the seed here.
  const sembrar = () => {
    for (const idNegocio of NEGOCIOS) {
      for (const doc of documentos.de(idNegocio)) {
        const debe = Number(doc.saldo_pendiente) || 0;
        if (typeof doc.id_cxp === 'number' && debe > 0 && !compras.cuenta(doc.id_cxp)) {
          abrirCuentaDeDocumento(compras, doc, doc.id_cxp, debe);
        }
      }
    }
  };
  sembrar();
  ctx.alReiniciar(sembrar);

  // Runs before the purchases' payment route: a support document's payable is paid in cash only from an
  // open register. The payment and its cash exit are applied (or refused) there.
  app.use('/api/compras/pagar', async (c: Context, next: Next) => {
    if (c.req.method !== 'POST') return next();
    const u = ctx.usuarioActual(c);
    const b = await cuerpoMapa(c);
    const cxp = typeof b?.id_cxp === 'number' ? compras.cuenta(b.id_cxp) : undefined;
    const doc =
      cxp && u && cxp.id_negocio === u.idNegocio
        ? documentos.de(u.idNegocio).find((d) => d.id_documento_soporte === cxp.id_documento_soporte)
        : undefined;
    if (!u || !doc || b?.metodo_pago !== 'Efectivo' || turnoAbiertoDe(ctx, u)) return next();
    return c.json(
      {
        success: false,
        requiere_caja: true,
        error: 'No hay una caja abierta. Ábrela para pagar con su efectivo.',
      },
      409,
    );
  });
}
