// The supply consumption of one open service order: register, adjust and delete, each of which moves stock
// at once on the backend. The registration's key belongs to the open order, so a retry of the same body
// after no answer sends it again and stock is deducted once; any answer or another body starts a new one.
import type { ConsumoRegistrado, InsumoSugerido } from '../../models/orden_servicio';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import { OrdenServicioService, type ResultadoOrden } from '../../services/orden_servicio_service';
import { formatearCantidad } from '../../utils/cantidad';
import type { Mapa } from '../../utils/json';
import { type MarcaSinRespuesta, textoListaReleida } from '../../utils/sin_respuesta';
import { lector, releerCon } from './relecturas';

/** The supplies the order has registered now, as one sentence. */
export function textoConsumoReleido(registrados: readonly ConsumoRegistrado[]): string {
  return textoListaReleida(
    'Insumos ya registrados en la orden',
    'La orden no tiene insumos registrados.',
    registrados.map((r) => `${r.nombreProducto ?? 'Insumo'} × ${formatearCantidad(r.cantidad ?? 0)}`),
    5,
  );
}

/** The order's supplies after a registration that got no answer. */
export const LECTOR_CONSUMO_ORDEN = lector('orden.consumo', async ({ idOrden }: { idOrden: number }) => {
  // Only told: the row stays for the retry, which the backend knows by its key.
  const consumo = await OrdenServicioService.fetchConsumoInsumos(idOrden);
  return consumo === null ? null : textoConsumoReleido(consumo.registrados);
});

/** The registration body: the suggestion's product and origin service (only when it has one). */
export function cuerpoRegistroConsumo(s: InsumoSugerido, cantidad: number): Mapa {
  const body: Mapa = { id_producto: s.mapa.id_producto ?? null, cantidad };
  if (s.idServicioOrigen !== null) body.id_servicio_origen = s.idServicioOrigen;
  return body;
}

const SIN_ID: ResultadoOrden = { success: false, mensaje: 'Error en la transacción' };

export function crearFlujoConsumo(idOrden: number) {
  const registro = new OperacionIdempotente();
  return {
    releerConsumo: releerCon(LECTOR_CONSUMO_ORDEN, { idOrden }),
    registrar: (s: InsumoSugerido, cantidad: number): Promise<ResultadoOrden & MarcaSinRespuesta> =>
      OrdenServicioService.registrarConsumoInsumo(idOrden, cuerpoRegistroConsumo(s, cantidad), registro).then(
        (r) => marcarSinRespuesta(r, registro),
      ),

    ajustar(l: ConsumoRegistrado, cantidad: number): Promise<ResultadoOrden> {
      if (l.idConsumo === null) return Promise.resolve(SIN_ID);
      return OrdenServicioService.ajustarConsumoInsumo(idOrden, l.idConsumo, { cantidad });
    },

    eliminar(l: ConsumoRegistrado): Promise<ResultadoOrden> {
      if (l.idConsumo === null) return Promise.resolve(SIN_ID);
      return OrdenServicioService.eliminarConsumoInsumo(idOrden, l.idConsumo);
    },
  };
}
