// One open purchase-return editor as a flow: what it must read before a return can be offered, and the
// registration with the editor's one idempotency key, kept through a resend of the same body after no answer.
import type { CompraRegistrada } from '../../models/compra';
import type { DevolucionesDeCompra, MotivoDevolucion } from '../../models/devolucion_compra';
import { DevolucionCompraService, type ResultadoDevolucion } from '../../services/devolucion_compra_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import {
  cuerpoDevolucionCompra,
  type EleccionDevolucion,
  type LineaCompraDevolvible,
  lineasDevolviblesCompra,
} from '../../utils/devolucion_compra';
import type { MarcaSinRespuesta } from '../../utils/sin_respuesta';

/** Both reads succeeded; or the reason the editor must stay blocked. */
export type CargaDevolucion =
  { ok: true; motivos: MotivoDevolucion[]; lineas: LineaCompraDevolvible[] } | { ok: false };

export function flujoDevolucionCompra(idNegocio: number, compra: CompraRegistrada) {
  let enCurso: Promise<ResultadoDevolucion & MarcaSinRespuesta> | null = null;
  const operacion = new OperacionIdempotente();
  return {
    /**
     * The motives, then the earlier returns. A failed read of either leaves the editor blocked: counting
     * nothing as returned would offer an over-return, and an unseen motive must not be sent.
     */
    async cargar(): Promise<CargaDevolucion> {
      const motivos = await DevolucionCompraService.fetchMotivos();
      const previas = await DevolucionCompraService.fetchDeCompra(compra.id_compra ?? Number.NaN);
      if (motivos === null || previas.error) return { ok: false };
      return { ok: true, motivos, lineas: lineasDevolviblesCompra(compra, previas.devuelto_por_producto) };
    },
    /** The purchase's returns as the backend has them now (after an answer that never came). */
    previas(): Promise<DevolucionesDeCompra> {
      return DevolucionCompraService.fetchDeCompra(compra.id_compra ?? Number.NaN);
    },
    /** Sends the return; a second confirmation while one is on its way gets the same answer. */
    registrar(e: EleccionDevolucion): Promise<ResultadoDevolucion & MarcaSinRespuesta> {
      if (enCurso) return enCurso;
      const envio = DevolucionCompraService.crear(
        cuerpoDevolucionCompra(idNegocio, compra, e),
        operacion,
      ).then((r) => (operacion.repetida ? { ...r, repetida: true as const } : r));
      enCurso = envio;
      void envio.finally(() => {
        enCurso = null;
      });
      return envio;
    },
  };
}
