// The support-document writes as flows: one generation per open form (a retry after no answer reuses its
// key) and the void and payment-side actions; those that move register cash reload the cash state.
import {
  DocumentoSoporteService,
  type ResultadoAccionDocumento,
  type ResultadoGeneracion,
} from '../../services/documento_soporte_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { Mapa } from '../../utils/json';
import { CajaNotifier } from '../caja_provider';

/** One open support-document form. */
export function flujoGeneracionDocumento(idNegocio: number) {
  const operacion = new OperacionIdempotente();
  return {
    async generar(body: Mapa): Promise<ResultadoGeneracion> {
      const r = await DocumentoSoporteService.generar(body, operacion);
      if (r.success && body.pagar_con_caja === true) await CajaNotifier.cargar(idNegocio);
      return r;
    },
  };
}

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
