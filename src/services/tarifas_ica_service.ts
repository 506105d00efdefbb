import { listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { mapaSi200 } from './respuesta';

/** A municipality of the backend catalogue: `municipio`, `departamento`, `codigo`, as sent. */
export type RegistroMunicipio = Mapa;

export const TarifasIcaService = {
  /** Up to 40 municipalities matching the text; an empty list on any failure. */
  async fetchMunicipios(texto: string): Promise<RegistroMunicipio[]> {
    const q = texto.trim();
    const query = q === '' ? 'limite=40' : `limite=40&q=${encodeURIComponent(q)}`;
    try {
      const cuerpo = mapaSi200(await ApiClient.get(`/api/config/municipios?${query}`));
      return cuerpo ? listaDeMapas(cuerpo.items) : [];
    } catch {
      return [];
    }
  },
};
