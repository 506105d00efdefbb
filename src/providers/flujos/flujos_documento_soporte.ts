// The support-document writes as flows: one generation per open form (a retry after no answer reuses its
// key), the void, and payments on a credit document's payable; those that move register cash reload the
// cash state.

import { documentoSoporteDe } from '../../models/documento_soporte';
import type { ResultadoPagoCompra } from '../../services/compra_service';
import {
  DocumentoSoporteService,
  type ResultadoAccionDocumento,
  type ResultadoGeneracion,
} from '../../services/documento_soporte_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { type MarcaSinRespuesta, textoListaReleida } from '../../utils/sin_respuesta';
import { CajaNotifier } from '../caja_provider';
import { pagoCxp } from './flujo_abono';
import { lector, releerCon } from './relecturas';

/** The generation of one open form: its send and the payee's documents read again after no answer. */
export type GeneracionDocumento = ReturnType<typeof flujoGeneracionDocumento>;

/** One open support-document form. */
export function flujoGeneracionDocumento(idNegocio: number) {
  const operacion = new OperacionIdempotente();
  return {
    async generar(body: Mapa): Promise<ResultadoGeneracion & MarcaSinRespuesta> {
      const r = await DocumentoSoporteService.generar(body, operacion);
      if (r.success && body.pagar_con_caja === true) await CajaNotifier.cargar(idNegocio);
      return marcarSinRespuesta(r, operacion);
    },
    /** The payee's documents as the backend has them now; null when they could not be read. */
    releer: (idProveedor: number) => releerCon(LECTOR_DOCUMENTOS_PROVEEDOR, { idNegocio, idProveedor }),
  };
}

export const LECTOR_DOCUMENTOS_PROVEEDOR = lector(
  'documento_soporte.proveedor',
  async ({ idNegocio, idProveedor }: { idNegocio: number; idProveedor: number }) => {
    const p = await DocumentoSoporteService.listar(idNegocio);
    if (p.error) return null;
    const suyos = p.items.filter((m) => m.id_proveedor === idProveedor).map(documentoSoporteDe);
    return textoListaReleida(
      'Documentos soporte de este proveedor',
      'Este proveedor no tiene documentos soporte.',
      suyos.map((d) => `${d.codigo ?? '-'} (${formatoMoneda(d.total)})`),
    );
  },
);

/** A document's balance after a payment on it that got no answer. */
export const LECTOR_SALDO_DOCUMENTO = lector(
  'documento_soporte.saldo',
  async ({ idNegocio, idDocumento }: { idNegocio: number; idDocumento: number }) => {
    const p = await DocumentoSoporteService.listar(idNegocio);
    if (p.error) return null;
    const d = p.items.map(documentoSoporteDe).find((x) => x.id === idDocumento);
    return d ? textoSaldoDocumento(d) : null;
  },
);

export const textoSaldoDocumento = (d: { codigo?: string | null; saldoPendiente: number }): string =>
  `Saldo actual de ${d.codigo ?? 'el documento'}: ${formatoMoneda(d.saldoPendiente)}`;

/** One confirmed void; a document paid from the register gives its cash back, so the state is reloaded whatever the answer. */
export async function anularDocumentoSoporte(
  idNegocio: number,
  idDocumento: number,
  motivo: string,
  pagadoConCaja: boolean,
): Promise<ResultadoAccionDocumento> {
  const r = await DocumentoSoporteService.anular(idNegocio, idDocumento, motivo, new OperacionIdempotente());
  if (pagadoConCaja) await CajaNotifier.cargar(idNegocio);
  return r;
}

/**
 * The draft of a payment on the document's payable, made as its dialog opens (the payables' one rule: same
 * key for that dialog's retry); paid in cash it leaves the register, so the cash state is reloaded whatever
 * the answer.
 */
export function borradorPagoDocumento(
  idNegocio: number,
  idCxp: number,
): (metodo: string, monto: number) => Promise<ResultadoPagoCompra & MarcaSinRespuesta> {
  const pago = pagoCxp(idCxp);
  return async (metodo, monto) => {
    const r = await pago(metodo, monto);
    if (metodo === 'Efectivo') await CajaNotifier.cargar(idNegocio);
    return r;
  };
}
