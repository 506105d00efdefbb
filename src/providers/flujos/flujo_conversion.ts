// The conversion of a quotation into a sale. The modal closes before the conversion is sent, so each
// quotation's operation outlives it (see `crearEnvioPorId`).
import { CotizacionService, type ResultadoConversion } from '../../services/cotizacion_service';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { estadoCotizacion } from '../../utils/desenlace_cobro';
import type { Mapa } from '../../utils/json';
import { crearEnvioPorId } from './envio_por_id';

const envio = crearEnvioPorId<ResultadoConversion>((id, body, op) =>
  CotizacionService.convertirEnVenta(id, body, op),
);

export function convertirCotizacion(idCotizacion: number, body: Mapa): Promise<ResultadoConversion> {
  return envio.enviar(idCotizacion, body);
}

/** The quotation's last conversion got no final answer: the sale may have been registered. */
export function conversionSinRespuesta(idCotizacion: number): boolean {
  return envio.sinRespuesta(idCotizacion);
}

/** After no answer: the quotation as the backend has it now (`nombre` names it), or null when unread. */
export async function releerCotizacion(idCotizacion: number, nombre: string): Promise<string | null> {
  return estadoCotizacion(nombre, await CotizacionService.fetchDetalle(idCotizacion));
}

/** Session clean-up: no conversion of this session lends its key to the next. */
export function reiniciarFlujoConversion(): void {
  envio.reiniciar();
}
alTerminarSesion(reiniciarFlujoConversion);
