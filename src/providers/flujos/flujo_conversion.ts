// The conversion of a quotation into a sale. The modal closes before the conversion is sent, so each
// quotation's operation outlives it (see `crearEnvioPorId`).
import { CotizacionService, type ResultadoConversion } from '../../services/cotizacion_service';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import type { Mapa } from '../../utils/json';
import { crearEnvioPorId } from './envio_por_id';

const envio = crearEnvioPorId<ResultadoConversion>((id, body, op) =>
  CotizacionService.convertirEnVenta(id, body, op),
);

export function convertirCotizacion(idCotizacion: number, body: Mapa): Promise<ResultadoConversion> {
  return envio.enviar(idCotizacion, body);
}

/** Session clean-up: no conversion of this session lends its key to the next. */
export function reiniciarFlujoConversion(): void {
  envio.reiniciar();
}
alTerminarSesion(reiniciarFlujoConversion);
