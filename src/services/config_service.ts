/*
 * Fetches the tax configuration from the backend, checks its shape and keeps the first good one in
 * a module variable. The reader throws on a member of the wrong type, and fetchRetenciones turns
 * that, like a failed request, into null. Callers thus get a complete configuration or none, and a
 * later call may try again after a null.
 */
import { esMapa } from '../utils/json';
import { ApiClient } from './api_client';
import { mapaSi200 } from './respuesta';

export interface ConceptoRetencion {
  codigo: string;
  nombre: string;
  base_uvt: number;
  base_pesos: number;
  rate_declarante: number;
  rate_no_declarante: number;
}

export interface ConfigTributaria {
  uvt: number;
  iva_rate: number;
  conceptos: ConceptoRetencion[];
}

/**
 * Its message is the name of the offending key; fetchRetenciones catches it and does not pass it
 * on.
 */
class FormaInvalida extends Error {}

function numero(mapa: Record<string, unknown>, clave: string, porDefecto: number): number {
  const v = mapa[clave];
  // Absent and null both take the default; a value that is present but not a finite number throws
  // instead.
  if (v === undefined || v === null) return porDefecto;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormaInvalida(clave);
  return v;
}

function texto(mapa: Record<string, unknown>, clave: string): string {
  const v = mapa[clave];
  if (typeof v !== 'string') throw new FormaInvalida(clave);
  return v;
}

/** Reads the tax configuration; throws when a member breaks its type. */
export function configTributariaDesdeJson(json: Record<string, unknown>): ConfigTributaria {
  const uvt = json.uvt;
  // Required and whole: 49799 passes, 1.5 throws.
  if (typeof uvt !== 'number' || !Number.isInteger(uvt)) throw new FormaInvalida('uvt');
  if (!Array.isArray(json.conceptos)) throw new FormaInvalida('conceptos');
  const conceptos = json.conceptos.map((c: unknown): ConceptoRetencion => {
    if (!esMapa(c)) throw new FormaInvalida('conceptos');
    return {
      codigo: texto(c, 'codigo'),
      nombre: texto(c, 'nombre'),
      base_uvt: numero(c, 'base_uvt', 0),
      base_pesos: numero(c, 'base_pesos', 0),
      rate_declarante: numero(c, 'rate_declarante', 0),
      rate_no_declarante: numero(c, 'rate_no_declarante', 0),
    };
  });
  // The rate is a fraction, so 0.19 stands for 19 %.
  return { uvt, iva_rate: numero(json, 'iva_rate', 0.19), conceptos };
}

// Held for the rest of the run after the first good answer; failures are not remembered.
let configuracion: ConfigTributaria | null = null;

export const ConfigService = {
  async fetchRetenciones(): Promise<ConfigTributaria | null> {
    if (configuracion) return configuracion;
    try {
      const cuerpo = mapaSi200(await ApiClient.get('/api/config/retenciones'));
      if (!cuerpo) return null;
      // Assigned after the reader returns; if it throws, the variable stays null and the next call
      // asks again.
      configuracion = configTributariaDesdeJson(cuerpo);
      return configuracion;
    } catch {
      return null;
    }
  },
};
