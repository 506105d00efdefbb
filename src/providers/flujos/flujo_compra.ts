// The registration of the purchase cart as one flow. The payment dialog closes before the purchase is sent,
// so the operation outlives it: a confirmation while one is in flight joins it, and confirming the same
// purchase again after no answer resends the same body under the same key, so the backend registers it once.
import type { SesionUsuario } from '../../models/sesion_usuario';
import { CompraService, type ResultadoCompra } from '../../services/compra_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { formatoMoneda } from '../../utils/moneda';
import { type MarcaSinRespuesta, textoListaReleida } from '../../utils/sin_respuesta';
import {
  buildPayload,
  CompraNotifier,
  type CuerpoCompra,
  carritoCompraProvider,
} from '../carrito_compra_provider';
import { lector, releerCon } from './relecturas';

class FlujoCompra {
  /** False once its session has ended: nothing more is registered or emptied. */
  vigente = true;
  private readonly operacion = new OperacionIdempotente();
  private enVuelo: Promise<(ResultadoCompra & MarcaSinRespuesta) | null> | null = null;
  private ultimo: { firma: string; cuerpo: CuerpoCompra } | null = null;

  /** True while a registration is on its way. */
  get registrando(): boolean {
    return this.enVuelo !== null;
  }

  /** Registers the cart as it is now and empties it on success; null when there is nothing to send. */
  registrar(sesion: SesionUsuario | null): Promise<(ResultadoCompra & MarcaSinRespuesta) | null> {
    if (this.enVuelo) return this.enVuelo;
    const estado = carritoCompraProvider.getState();
    // Without a business in the session there is nothing to register it to: nothing is sent.
    if (sesion?.idNegocio === undefined || !this.vigente || estado.lineas.length === 0) {
      return Promise.resolve(null);
    }
    // The cart's lines are the draft: emptied and filled again alike is another purchase, another key.
    this.operacion.borrador(estado.lineas);
    let cuerpo = buildPayload(estado, sesion.mapa);
    // The due date is the only part that moves with the clock: the same purchase retried keeps the first.
    const firma = JSON.stringify({ ...cuerpo, fecha_vencimiento: null, dias: estado.diasCredito });
    if (this.ultimo?.firma === firma && this.operacion.sinRespuesta) cuerpo = this.ultimo.cuerpo;
    this.ultimo = { firma, cuerpo };
    const envio = CompraService.registrarCompra(cuerpo, this.operacion).then((r) => {
      if (r.success && this.vigente) CompraNotifier.limpiar();
      return marcarSinRespuesta(r, this.operacion);
    });
    this.enVuelo = envio.finally(() => {
      this.enVuelo = null;
    });
    return this.enVuelo;
  }
}

/**
 * The purchases registered with the supplier's invoice `factura`, read again after a registration that got
 * no answer; null when they could not be read.
 */
export const releerComprasDeFactura = (idNegocio: number | undefined, factura: string) =>
  releerCon(LECTOR_COMPRAS_FACTURA, { idNegocio: idNegocio ?? null, factura });

export const LECTOR_COMPRAS_FACTURA = lector(
  'compra.factura',
  async ({ idNegocio, factura }: { idNegocio: number | null; factura: string }) => {
    if (idNegocio === null) return null;
    const p = await CompraService.fetchComprasPaginado(idNegocio, 1, factura, 'fecha', false);
    if (p.error) return null;
    const suyas = p.items.filter((c) => (c.numero_factura ?? '') === factura);
    return textoListaReleida(
      `Compras registradas con la factura ${factura}`,
      `No hay ninguna compra registrada con la factura ${factura}.`,
      suyas.map((c) => `${c.codigo_comercial ?? '-'} (${formatoMoneda(c.total_final)})`),
    );
  },
);

let flujo = new FlujoCompra();

export type { FlujoCompra };

/** The purchase registration of the current session. */
export function flujoCompra(): FlujoCompra {
  return flujo;
}

/** Session clean-up: no purchase of this session lends its key, or its body, to the next. */
export function reiniciarFlujoCompra(): void {
  flujo.vigente = false;
  flujo = new FlujoCompra();
}
alTerminarSesion(reiniciarFlujoCompra);
