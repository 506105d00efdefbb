// The home panel's one read. Unlike other services it fails towards its screen, which shows the failure.
import { ErrorDashboard, MENSAJE_NEGOCIO_INVALIDO, mensajeErrorDashboard } from '../utils/home_datos';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { cuerpoJson, ErrorCuerpoNoJson } from './respuesta';

export const DashboardService = {
  /**
   * The dashboard of a business. A refused read throws ErrorDashboard ("Error 404: …"); a body that is not
   * a JSON object throws ErrorCuerpoNoJson; the client's own failures (no answer, time-out) pass as they are.
   */
  async fetchDashboard(idNegocio: number): Promise<Mapa> {
    if (!Number.isSafeInteger(idNegocio)) throw new ErrorDashboard(MENSAJE_NEGOCIO_INVALIDO);
    const r = await ApiClient.get(`/api/dashboard/${idNegocio}`);
    if (r.status !== 200) throw new ErrorDashboard(mensajeErrorDashboard(r.status, r.texto));
    const cuerpo = cuerpoJson(r);
    if (!esMapa(cuerpo)) throw new ErrorCuerpoNoJson();
    return cuerpo;
  },

  /** The dashboard of the session's business; a session whose `id_negocio` is not an integer fails. */
  fetchDashboardDeSesion(usuario: Mapa): Promise<Mapa> {
    const id = usuario.id_negocio;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      return Promise.reject(new ErrorDashboard(MENSAJE_NEGOCIO_INVALIDO));
    }
    return DashboardService.fetchDashboard(id);
  },
};
