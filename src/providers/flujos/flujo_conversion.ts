// The conversion of a quotation into a sale. The modal closes before the conversion is sent, so each
// quotation's operation outlives it: when no answer came back, converting again with the same choices
// resends the same key and the backend creates one sale. Any answer ends the operation (a resend after
// opening the cash register or completing the customer is a new one). A send while one is in flight joins it.
import { CotizacionService, type ResultadoConversion } from '../../services/cotizacion_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import type { Mapa } from '../../utils/json';

let operaciones = new Map<number, OperacionIdempotente>();
let enVuelo = new Map<number, Promise<ResultadoConversion>>();

export function convertirCotizacion(idCotizacion: number, body: Mapa): Promise<ResultadoConversion> {
  const pendiente = enVuelo.get(idCotizacion);
  if (pendiente) return pendiente;
  let operacion = operaciones.get(idCotizacion);
  if (!operacion) {
    operacion = new OperacionIdempotente();
    operaciones.set(idCotizacion, operacion);
  }
  const envio = CotizacionService.convertirEnVenta(idCotizacion, body, operacion).finally(() => {
    enVuelo.delete(idCotizacion);
  });
  enVuelo.set(idCotizacion, envio);
  return envio;
}

/** Session clean-up: no conversion of this session lends its key to the next. */
export function reiniciarFlujoConversion(): void {
  operaciones = new Map();
  enVuelo = new Map();
}
alTerminarSesion(reiniciarFlujoConversion);
