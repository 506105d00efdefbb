// A payment on an open balance: a customer receivable or a supplier payable. The dialog closes before the
// payment is sent, so the operation of each account outlives it: when no answer came back, confirming the
// same amount and method again resends the same key and the backend applies the payment once. A tap while
// one is in flight joins it.
import { CompraService, type ResultadoPagoCompra } from '../../services/compra_service';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { type ResultadoAbono, VentaDetalleService } from '../../services/venta_detalle_service';
import type { MarcaSinRespuesta } from '../../utils/sin_respuesta';
import { crearEnvioPorId, type EnvioPorId } from './envio_por_id';

interface Pago {
  metodo: string;
  monto: number;
}

const abonosCxc = crearEnvioPorId<ResultadoAbono, Pago>((id, p, operacion) =>
  VentaDetalleService.registrarAbono(id, p.metodo, p.monto, operacion),
);
const pagosCxp = crearEnvioPorId<ResultadoPagoCompra, Pago>((id, p, operacion) =>
  CompraService.registrarPago(id, p.metodo, p.monto, operacion),
);

async function enviarMarcado<R extends object>(
  envio: EnvioPorId<R, Pago>,
  id: number,
  pago: Pago,
): Promise<R & MarcaSinRespuesta> {
  const r = await envio.enviar(id, pago);
  return envio.sinRespuesta(id) ? { ...r, sinRespuesta: true } : r;
}

export const registrarAbonoCxc = (
  idCxc: number,
  metodo: string,
  monto: number,
): Promise<ResultadoAbono & MarcaSinRespuesta> => enviarMarcado(abonosCxc, idCxc, { metodo, monto });

export const registrarPagoCxp = (
  idCxp: number,
  metodo: string,
  monto: number,
): Promise<ResultadoPagoCompra & MarcaSinRespuesta> => enviarMarcado(pagosCxp, idCxp, { metodo, monto });

/** Session clean-up: no payment of this session lends its key to the next. */
export function reiniciarFlujoAbono(): void {
  abonosCxc.reiniciar();
  pagosCxp.reiniciar();
}
alTerminarSesion(reiniciarFlujoAbono);
