// Electronic invoicing: the retry of a sale's invoice emission.
import { esMapa } from '../utils/json';
import { ApiClient } from './api_client';
import { cuerpoJsonObligatorio, textoDeError } from './respuesta';

export interface ResultadoReintentoFactura {
  ok: boolean;
  mensaje: string;
}

export const FacturacionElectronicaService = {
  async reintentarFactura(idNegocio: number, idVenta: number): Promise<ResultadoReintentoFactura> {
    if (!Number.isSafeInteger(idNegocio) || !Number.isSafeInteger(idVenta)) {
      return { ok: false, mensaje: 'Sin respuesta' };
    }
    try {
      const r = await ApiClient.post(`/api/facturacion-electronica/${idNegocio}/emitir/${idVenta}`, {});
      const cuerpo = cuerpoJsonObligatorio(r);
      if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto');
      const resultado = esMapa(cuerpo.resultado) ? cuerpo.resultado : {};
      const mensaje = resultado.mensaje ?? cuerpo.error;
      return {
        ok: cuerpo.ok === true,
        mensaje: mensaje !== undefined && mensaje !== null ? String(mensaje) : 'Sin respuesta',
      };
    } catch (e) {
      return { ok: false, mensaje: `Error de conexión: ${textoDeError(e)}` };
    }
  },
};
