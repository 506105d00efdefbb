// A payment on a customer receivable. The dialog closes before the payment is sent, so the operation of
// each receivable outlives it: when no answer came back, confirming the same amount and method again
// resends the same key and the backend applies the payment once. A tap while one is in flight joins it.
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { type ResultadoAbono, VentaDetalleService } from '../../services/venta_detalle_service';

let operaciones = new Map<number, OperacionIdempotente>();
let enVuelo = new Map<number, Promise<ResultadoAbono>>();

export function registrarAbonoCxc(idCxc: number, metodo: string, monto: number): Promise<ResultadoAbono> {
  const pendiente = enVuelo.get(idCxc);
  if (pendiente) return pendiente;
  let operacion = operaciones.get(idCxc);
  if (!operacion) {
    operacion = new OperacionIdempotente();
    operaciones.set(idCxc, operacion);
  }
  const envio = VentaDetalleService.registrarAbono(idCxc, metodo, monto, operacion).finally(() => {
    enVuelo.delete(idCxc);
  });
  enVuelo.set(idCxc, envio);
  return envio;
}

/** Session clean-up: no payment of this session lends its key to the next. */
export function reiniciarFlujoAbono(): void {
  operaciones = new Map();
  enVuelo = new Map();
}
alTerminarSesion(reiniciarFlujoAbono);
