// The payments made on one supplier payable. A failed read is shown with its reason, never as no payments.
import { CompraService } from '../../services/compra_service';
import { mostrarHistorialPagos } from '../shared/historial_pagos_modal';

export function mostrarHistorialPagosCxp(idCxp: number, factura: string): Promise<unknown> {
  return mostrarHistorialPagos({
    title: 'Historial de pagos',
    subtitle: `Factura: ${factura}`,
    vacio: 'No hay pagos registrados',
    leer: async () => {
      const r = await CompraService.leerHistorialPagos(idCxp);
      if (!r.ok) return r;
      return {
        ok: true,
        pagos: r.pagos.map((p) => ({
          monto: p.monto,
          fechaPago: p.fecha_pago,
          metodoPago: p.metodo_pago ?? 'Efectivo',
        })),
      };
    },
  });
}
