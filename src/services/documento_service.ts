/*
 * Fetches one legal document by its kind and reduces each failure to null: a status other than
 * 200, a body that is not an object, or a request that throws. The caller therefore needs no error
 * handling, just a null check.
 */
import { esMapa, type Mapa } from '../utils/json';
import { ESPERA_POR_DEFECTO_MS, enviarConEspera, urlBase } from './api_client';
import { cuerpoJson } from './respuesta';

export type TipoDocumentoLegal = 'terminos' | 'privacidad' | 'encargo' | 'aviso' | 'cookies';

export const DocumentoService = {
  /** A legal document, readable before sign-in: no token, no renewal. */
  async fetchDocumento(tipo: TipoDocumentoLegal): Promise<Mapa | null> {
    try {
      const r = await enviarConEspera(
        `${urlBase()}/api/documentos/${encodeURIComponent(tipo)}`,
        { method: 'GET', credentials: 'omit' },
        ESPERA_POR_DEFECTO_MS,
      );
      if (r.status !== 200) return null;
      const cuerpo = cuerpoJson(r);
      return esMapa(cuerpo) ? cuerpo : null;
    } catch {
      return null;
    }
  },
};
