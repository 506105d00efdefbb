// Products of the business. Only the barcode lookup of the point of sale lives here for now.
import type { Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { mapaSi200 } from './respuesta';

/** The product whose barcode is `codigo`, or null (no match and a failure look the same). */
async function buscarPorCodigoBarras(idNegocio: number, codigo: string): Promise<Mapa | null> {
  if (!Number.isSafeInteger(idNegocio)) return null;
  try {
    const r = await ApiClient.get(`/api/productos/barcode/${idNegocio}?codigo=${encodeURIComponent(codigo)}`);
    return mapaSi200(r);
  } catch {
    return null;
  }
}

export const ProductoService = { buscarPorCodigoBarras };
