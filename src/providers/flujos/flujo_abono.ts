// A payment on an open balance: a customer receivable or a supplier payable. The dialog closes before the
// payment is sent, so the operation of each account outlives it: when no answer came back, confirming the
// same amount and method again resends the same key and the backend applies the payment once. A tap while
// one is in flight joins it.
import { CompraService, type ResultadoPagoCompra } from '../../services/compra_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { type ResultadoAbono, VentaDetalleService } from '../../services/venta_detalle_service';

type Enviar<R> = (id: number, metodo: string, monto: number, operacion: OperacionIdempotente) => Promise<R>;

function pagosPorCuenta<R>(enviar: Enviar<R>) {
  let operaciones = new Map<number, OperacionIdempotente>();
  let enVuelo = new Map<number, Promise<R>>();
  return {
    registrar(id: number, metodo: string, monto: number): Promise<R> {
      const pendiente = enVuelo.get(id);
      if (pendiente) return pendiente;
      let operacion = operaciones.get(id);
      if (!operacion) {
        operacion = new OperacionIdempotente();
        operaciones.set(id, operacion);
      }
      const envio = enviar(id, metodo, monto, operacion).finally(() => {
        enVuelo.delete(id);
      });
      enVuelo.set(id, envio);
      return envio;
    },
    reiniciar(): void {
      operaciones = new Map();
      enVuelo = new Map();
    },
  };
}

const abonosCxc = pagosPorCuenta<ResultadoAbono>(VentaDetalleService.registrarAbono);
const pagosCxp = pagosPorCuenta<ResultadoPagoCompra>(CompraService.registrarPago);

export const registrarAbonoCxc = (idCxc: number, metodo: string, monto: number): Promise<ResultadoAbono> =>
  abonosCxc.registrar(idCxc, metodo, monto);

export const registrarPagoCxp = (
  idCxp: number,
  metodo: string,
  monto: number,
): Promise<ResultadoPagoCompra> => pagosCxp.registrar(idCxp, metodo, monto);

/** Session clean-up: no payment of this session lends its key to the next. */
export function reiniciarFlujoAbono(): void {
  abonosCxc.reiniciar();
  pagosCxp.reiniciar();
}
alTerminarSesion(reiniciarFlujoAbono);
