import { listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { cuerpoJson } from './respuesta';

const esId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export const ServicioService = {
  /** The business's service records; an empty list on any failure. */
  async fetchServicios(idNegocio: number): Promise<Mapa[]> {
    if (!esId(idNegocio)) return [];
    try {
      const r = await ApiClient.get(`/api/servicios/${idNegocio}`);
      if (r.status !== 200) return [];
      const cuerpo = cuerpoJson(r);
      return Array.isArray(cuerpo) ? listaDeMapas(cuerpo) : [];
    } catch {
      return [];
    }
  },
};
