// Withholding certificates composed by the backend's reports area.
import { fechaIsoLocal } from '../utils/fecha_iso';
import { idEntero, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { mapaSi200 } from './respuesta';

export type TipoDocumentoCertificado = 'venta' | 'cotizacion';

async function mapaDe(path: string): Promise<Mapa | null> {
  try {
    return mapaSi200(await ApiClient.get(path));
  } catch {
    return null;
  }
}

export const ReporteService = {
  certificadoRetencion(tipo: TipoDocumentoCertificado, id: number): Promise<Mapa | null> {
    if (idEntero(id) === undefined) return Promise.resolve(null);
    return mapaDe(`/api/reportes/retenciones/certificado/${encodeURIComponent(tipo)}/${id}`);
  },

  certificadoProveedor(
    idNegocio: number,
    idProveedor: number,
    desde?: Date | null,
    hasta?: Date | null,
  ): Promise<Mapa | null> {
    if (idEntero(idNegocio) === undefined || idEntero(idProveedor) === undefined)
      return Promise.resolve(null);
    const partes = [`id_negocio=${idNegocio}`, `id_proveedor=${idProveedor}`];
    if (desde) partes.push(`desde=${fechaIsoLocal(desde)}`);
    if (hasta) partes.push(`hasta=${fechaIsoLocal(hasta)}`);
    return mapaDe(`/api/reportes/retenciones-practicadas/certificado?${partes.join('&')}`);
  },
};
