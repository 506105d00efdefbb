// Sales endpoints of the point of sale: preview, registration and the paged history.
import {
  type ConsolidadoVenta,
  consolidadoVentaDe,
  type VentaRegistrada,
  ventaRegistradaDe,
} from '../models/venta_registrada';
import { consulta } from '../utils/consulta';
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../utils/negocio_sesion';
import { ApiClient } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, mapaSi200, paginaHistorialFallida, textoDeError } from './respuesta';
import { VentaDetalleService } from './venta_detalle_service';

/** Registration result; without a usable answer only `success` false and `mensaje` are set. */
export interface ResultadoRegistroVenta {
  success: boolean;
  mensaje: string | null;
  requiere_caja?: boolean;
  cliente_incompleto?: boolean;
  campos_faltantes?: unknown;
  id_venta?: number | null;
  /** Its `totalFinal` is the charged total. */
  consolidado?: ConsolidadoVenta | null;
  /** The registered sale, for the receipt. */
  venta?: VentaRegistrada | null;
}

export const POR_PAGINA_HISTORIAL = 50;

/** POST of a preview body; the answer's JSON object on status 200, else null. */
async function previsualizarRuta(path: string, body: Mapa): Promise<Mapa | null> {
  try {
    return mapaSi200(await ApiClient.post(path, body));
  } catch {
    return null;
  }
}

async function previsualizarVenta(body: Mapa): Promise<Mapa | null> {
  if (idEntero(body.id_negocio) === undefined) return null;
  return previsualizarRuta('/api/ventas/previsualizar', body);
}

/** The charge preview of a restaurant account (its withholdings for the customer); null on any failure. */
function previsualizarCuentaMesa(idCuentaMesa: number, idCliente: number | null): Promise<Mapa | null> {
  if (!Number.isSafeInteger(idCuentaMesa)) return Promise.resolve(null);
  return previsualizarRuta(`/api/salon/cuentas/${idCuentaMesa}/previsualizar`, { id_cliente: idCliente });
}

const textoSi = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Registers a sale. The key comes from `operacion` when given, so a retry of the same body after no
 * answer reuses it; any answer ends the operation.
 */
async function registrarVenta(body: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoRegistroVenta> {
  // A body without a usable business would be refused or misfiled by the backend: stop here.
  if (idEntero(body.id_negocio) === undefined) return { success: false, mensaje: MENSAJE_NEGOCIO_NO_VALIDO };
  try {
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    const r = await ApiClient.post('/api/ventas/registrar', body, { idempotencyKey: clave });
    const cuerpo = cuerpoJson(r);
    // A body that is not a JSON object is no answer of the backend (a proxy's 502 page after the sale may
    // have gone through): the key stays for the retry, so the sale is never registered twice.
    if (!esMapa(cuerpo)) throw new Error(`respuesta no válida del servidor (HTTP ${r.status})`);
    operacion?.recibida(r);
    const success = r.status === 200 || r.status === 201;
    return {
      success,
      mensaje:
        textoSi(cuerpo.mensaje) ?? textoSi(cuerpo.error) ?? (success ? null : 'Error en la transacción'),
      requiere_caja: cuerpo.requiere_caja === true,
      cliente_incompleto: cuerpo.cliente_incompleto === true,
      campos_faltantes: cuerpo.campos_faltantes ?? null,
      id_venta: idEntero(cuerpo.id_venta) ?? null,
      consolidado: consolidadoVentaDe(cuerpo.consolidado),
      venta: ventaRegistradaDe(cuerpo.venta),
    };
  } catch (e) {
    return { success: false, mensaje: `Error de conexión con el servidor: ${textoDeError(e)}` };
  }
}

export type PaginaHistorialVentas = Mapa;

function paginaFallidaHistorial(status?: number): PaginaHistorialVentas {
  return paginaHistorialFallida(POR_PAGINA_HISTORIAL, status);
}

/** One page of the sales history; the failure page tells a lost connection (`error_red`) from a refusal. */
async function fetchHistorialVentasPaginado(
  idNegocio: number,
  page: number,
  busqueda: string,
  sortBy: string,
  ascending: boolean,
): Promise<PaginaHistorialVentas> {
  const query = consulta([
    ['page', page],
    ['per_page', POR_PAGINA_HISTORIAL],
    ['search', busqueda],
    ['sort_by', sortBy],
    ['ascending', ascending ? 'true' : 'false'],
  ]);
  if (!Number.isSafeInteger(idNegocio)) return paginaFallidaHistorial();
  try {
    const r = await ApiClient.get(`/api/ventas/historial/${idNegocio}?${query}`);
    if (r.status !== 200) return paginaFallidaHistorial(r.status);
    const cuerpo = cuerpoJson(r);
    return esMapa(cuerpo) ? cuerpo : paginaFallidaHistorial();
  } catch {
    return paginaFallidaHistorial();
  }
}

export const VentaService = {
  previsualizarVenta,
  previsualizarRuta,
  previsualizarCuentaMesa,
  registrarVenta,
  fetchHistorialVentasPaginado,
  // Sale detail and receivables live in their own module.
  ...VentaDetalleService,
};
