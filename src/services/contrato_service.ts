// The contract endpoints under /api/contratos. Nothing here throws at a screen: lists give their items
// with an error flag, the detail gives the contract or null, writes give a result map.
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import {
  CLAVES_VENTA_GENERADA,
  conBanderasDeVenta,
  confirmado,
  creado,
  escritura,
  mensajeDelCuerpo,
  type ResultadoTransaccion,
  type ResultadoVentaGenerada,
  sinConexion,
} from './escritura_transaccion';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, mapaSi200 } from './respuesta';

/** A whole list: `error` when it was not read, `error_red` when no answer (or no JSON) came back. */
export interface ListaContratos {
  items: Mapa[];
  error: boolean;
  error_red?: boolean;
}

export type ResultadoContrato = ResultadoTransaccion;
export type ResultadoAprobacion = ResultadoVentaGenerada;

const ID_NO_VALIDO: ResultadoContrato = { success: false, mensaje: 'Contrato no válido' };
const esId = (v: number) => Number.isSafeInteger(v);

async function lista(path: string, conRed: boolean): Promise<ListaContratos> {
  const fallo = (red: boolean): ListaContratos =>
    conRed ? { items: [], error: true, error_red: red } : { items: [], error: true };
  try {
    const r = await ApiClient.get(path);
    if (r.status !== 200) return fallo(false);
    const cuerpo = cuerpoJson(r);
    if (cuerpo === undefined) return fallo(true);
    if (Array.isArray(cuerpo)) return { items: listaDeMapas(cuerpo), error: false };
    if (esMapa(cuerpo) && Array.isArray(cuerpo.items))
      return { items: listaDeMapas(cuerpo.items), error: false };
    return { items: [], error: false };
  } catch {
    return fallo(true);
  }
}

export const ContratoService = {
  /** An empty key asks for every state, with no query at all. */
  fetchContratos(estado: string): Promise<ListaContratos> {
    return lista(
      estado === '' ? '/api/contratos' : `/api/contratos?estado=${encodeURIComponent(estado)}`,
      true,
    );
  },

  async fetchDetalle(id: number): Promise<Mapa | null> {
    if (!esId(id)) return null;
    try {
      return mapaSi200(await ApiClient.get(`/api/contratos/${id}`));
    } catch {
      return null;
    }
  },

  /** The key comes from `operacion` when given: a retry of the same body after no answer reuses it. */
  registrarContrato(payload: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoContrato> {
    const clave = operacion?.claveParaIntento(payload) ?? ApiClient.nuevaClaveIdempotencia();
    return escritura(
      () => ApiClient.post('/api/contratos', payload, { idempotencyKey: clave }),
      creado,
      ['id_contrato', 'codigo_comercial', 'contrato'],
      operacion,
    );
  },

  async actualizarContrato(id: number, payload: Mapa): Promise<ResultadoContrato> {
    if (!esId(id)) return ID_NO_VALIDO;
    return escritura(() => ApiClient.put(`/api/contratos/${id}`, payload), confirmado, ['contrato']);
  },

  /** Success is the status alone; the message has no fixed text (the caller brings its own). */
  async eliminarContrato(id: number): Promise<ResultadoContrato> {
    if (!esId(id)) return ID_NO_VALIDO;
    try {
      const r = await ApiClient.delete(`/api/contratos/${id}`);
      const cuerpo = r.texto.trim() === '' ? {} : cuerpoJson(r);
      if (cuerpo === undefined) throw new Error('La respuesta del servidor no es JSON válido');
      return { success: r.status === 200, mensaje: esMapa(cuerpo) ? mensajeDelCuerpo(cuerpo) : null };
    } catch (e) {
      return sinConexion(e);
    }
  },

  async cambiarEstado(id: number, estado: string): Promise<ResultadoContrato> {
    if (!esId(id)) return ID_NO_VALIDO;
    return escritura(() => ApiClient.post(`/api/contratos/${id}/estado`, { estado }), confirmado, [
      'contrato',
    ]);
  },

  fetchGeneraciones(): Promise<ListaContratos> {
    return lista(`/api/contratos/generaciones?estado=${encodeURIComponent('pendiente')}`, true);
  },

  /**
   * The key comes from `operacion` when given: a retry of the same body after no answer reuses it, so the
   * backend registers one sale; any answer ends the operation.
   */
  async aprobarGeneracion(
    id: number,
    body: Mapa,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoAprobacion> {
    if (!esId(id)) return { success: false, mensaje: 'Generación no válida' };
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    return conBanderasDeVenta(
      await escritura(
        () => ApiClient.post(`/api/contratos/generaciones/${id}/aprobar`, body, { idempotencyKey: clave }),
        creado,
        CLAVES_VENTA_GENERADA,
        operacion,
      ),
    );
  },

  async descartarGeneracion(id: number, motivo: string): Promise<ResultadoContrato> {
    if (!esId(id)) return { success: false, mensaje: 'Generación no válida' };
    return escritura(
      () => ApiClient.post(`/api/contratos/generaciones/${id}/descartar`, { motivo }),
      confirmado,
      [],
    );
  },

  fetchPorRenovar(): Promise<ListaContratos> {
    return lista('/api/contratos/por_renovar?dias=30', false);
  },
};
