// The service catalogue (in a restaurant, the menu). Nothing here throws.
import { leerModificadores, type Modificadores } from '../models/modificador';
import { listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { cuerpoJson, mapaSi200 } from './respuesta';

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

  /** The service's modifier groups with their options; null on any failure. */
  async fetchModificadores(
    idServicio: number,
    { incluirInactivos = false }: { incluirInactivos?: boolean } = {},
  ): Promise<Modificadores | null> {
    const filtro = incluirInactivos ? '?incluir_inactivos=1' : '';
    try {
      const cuerpo = mapaSi200(await ApiClient.get(`/api/servicios/${idServicio}/modificadores${filtro}`));
      return cuerpo ? leerModificadores(cuerpo) : null;
    } catch {
      return null;
    }
  },
};
