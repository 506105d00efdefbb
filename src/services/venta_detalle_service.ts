// Sale detail and receivables requests of the sales area. None of them throws.
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJsonObligatorio, listaSi200, mapaSi200, textoDeError } from './respuesta';

export type ResultadoAbono =
  { success: true; mensaje: string; nuevo_saldo: unknown } | { success: false; error: string };

const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

const textoO = (v: unknown, porDefecto: string): string => (typeof v === 'string' ? v : porDefecto);

export const VentaDetalleService = {
  /** The full sale map, or null. */
  async fetchDetalleVenta(idVenta: number): Promise<Mapa | null> {
    if (!esEntero(idVenta)) return null;
    try {
      return mapaSi200(await ApiClient.get(`/api/ventas/detalle/${idVenta}`));
    } catch {
      return null;
    }
  },

  /** The business's open receivables, or null. */
  fetchCuentasPorCobrar(idNegocio: number): Promise<Mapa[] | null> {
    if (!esEntero(idNegocio)) return Promise.resolve(null);
    return listaSi200(`/api/ventas/cxc/${idNegocio}`);
  },

  /** The payments made on a receivable; an empty list on any failure. */
  async fetchHistorialAbonos(idCxc: number): Promise<Mapa[]> {
    return (await VentaDetalleService.leerHistorialAbonos(idCxc)) ?? [];
  },

  /** The payments made on a receivable, or null when they could not be read (the history offers a retry). */
  leerHistorialAbonos(idCxc: number): Promise<Mapa[] | null> {
    if (!esEntero(idCxc)) return Promise.resolve(null);
    return listaSi200(`/api/ventas/cxc/abonos/${idCxc}`);
  },

  /** A payment on a receivable: success needs status 200 and the body's `success` true. */
  async registrarAbono(
    idCxc: number,
    metodoPago: string,
    monto: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoAbono> {
    if (!esEntero(idCxc) || !Number.isFinite(monto)) {
      return { success: false, error: 'No se pudo registrar el abono' };
    }
    const cuerpo = { id_cxc: idCxc, monto, metodo_pago: metodoPago };
    const clave = operacion?.claveParaIntento(cuerpo) ?? ApiClient.nuevaClaveIdempotencia();
    let r: RespuestaApi;
    let respuesta: unknown;
    try {
      r = await ApiClient.post('/api/ventas/cobrar', cuerpo, { idempotencyKey: clave });
      respuesta = cuerpoJsonObligatorio(r);
    } catch (e) {
      return { success: false, error: `Error de conexión: ${textoDeError(e)}` };
    }
    operacion?.recibida(r);
    const datos = esMapa(respuesta) ? respuesta : {};
    if (r.status === 200 && datos.success === true) {
      return {
        success: true,
        mensaje: textoO(datos.mensaje, 'Abono registrado con éxito'),
        nuevo_saldo: datos.nuevo_saldo ?? null,
      };
    }
    return { success: false, error: textoO(datos.error, 'No se pudo registrar el abono') };
  },
};
