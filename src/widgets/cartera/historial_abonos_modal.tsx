// The payments made on one receivable.
import { leerAbonoCxc } from '../../models/cuenta_por_cobrar';
import { VentaDetalleService } from '../../services/venta_detalle_service';
import { mostrarHistorialPagos } from '../shared/historial_pagos_modal';

export function mostrarHistorialAbonos(idCxc: number, referencia: string): Promise<unknown> {
  return mostrarHistorialPagos({
    title: 'Historial de abonos',
    subtitle: `Venta: ${referencia}`,
    vacio: 'No hay abonos registrados',
    // Null is turned into the error result, while an empty list remains a success with no
    // payments, so "No hay abonos registrados" is not confused with a load that failed.
    leer: async () => {
      const r = await VentaDetalleService.leerHistorialAbonos(idCxc);
      return r === null
        ? { ok: false, error: 'No se pudo cargar el historial de abonos' }
        : { ok: true, pagos: r.map(leerAbonoCxc) };
    },
  });
}
