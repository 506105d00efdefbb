// The service catalogue (in a restaurant, the menu). Nothing here throws.
import { leerModificadores, type Modificadores } from '../models/modificador';
import { ApiClient } from './api_client';
import { mapaSi200 } from './respuesta';

export const ServicioService = {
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
