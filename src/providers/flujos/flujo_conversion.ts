// The conversion of a quotation into a sale: its preview, the send, the reads its outcomes need (the cash
// state, the customer to complete, the quotation after no answer). The modal closes before the conversion
// is sent, so each quotation's operation outlives it (see `crearEnvioPorId`). The history hands this flow to
// the conversion's dialogs, which call no service themselves.
import { ClienteService } from '../../services/cliente_service';
import { CotizacionService, type ResultadoConversion } from '../../services/cotizacion_service';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { VentaService } from '../../services/venta_service';
import { avisoCotizacionReleida } from '../../utils/desenlace_cobro';
import { clienteConIdentificacion } from '../../utils/historial_cotizaciones';
import type { Mapa } from '../../utils/json';
import { idNegocioActual } from '../auth_provider';
import { CajaNotifier } from '../caja_provider';
import { crearEnvioPorId } from './envio_por_id';
import { lector, releerCon } from './relecturas';

const envio = crearEnvioPorId<ResultadoConversion>((id, body, op) =>
  CotizacionService.convertirEnVenta(id, body, op),
);

export interface FlujoConversion {
  /** The backend's preview of the sale (its withholdings and total), or null when unread. */
  previsualizar(idCotizacion: number): Promise<Mapa | null>;
  convertir(idCotizacion: number, body: Mapa): Promise<ResultadoConversion>;
  /** The quotation's last conversion got no final answer: the sale may have been registered. */
  sinRespuesta(idCotizacion: number): boolean;
  /** After no answer: the quotation as the backend has it now (`nombre` names it), or null when unread. */
  releer(idCotizacion: number, nombre: string): () => Promise<string | null>;
  /** The customer with exactly this identification, or none to open. */
  cliente(identificacion: string): Promise<Mapa | null>;
  /** After `requiere_caja`: the cash state is read again. */
  recargarCaja(): Promise<void>;
}

/** The quotation after a conversion that got no answer. */
export const LECTOR_CONVERSION = lector(
  'cotizacion.conversion',
  async ({ id, nombre }: { id: number; nombre: string }) =>
    avisoCotizacionReleida(nombre, await CotizacionService.fetchDetalle(id)),
);

export const flujoConversion: FlujoConversion = {
  previsualizar: (id) => VentaService.previsualizarRuta(`/api/cotizaciones/${id}/previsualizar`, {}),
  convertir: (id, body) => envio.enviar(id, body),
  sinRespuesta: (id) => envio.sinRespuesta(id),
  releer: (id, nombre) => releerCon(LECTOR_CONVERSION, { id, nombre }),
  async cliente(identificacion) {
    const idNegocio = idNegocioActual();
    if (identificacion === '' || idNegocio === undefined) return null;
    const respuesta = await ClienteService.fetchClientes(idNegocio, 5, identificacion);
    return clienteConIdentificacion(respuesta, identificacion);
  },
  async recargarCaja() {
    const idNegocio = idNegocioActual();
    if (idNegocio !== undefined) await CajaNotifier.cargar(idNegocio);
  },
};

/** Session clean-up: no conversion of this session lends its key to the next. */
export function reiniciarFlujoConversion(): void {
  envio.reiniciar();
}
alTerminarSesion(reiniciarFlujoConversion);
