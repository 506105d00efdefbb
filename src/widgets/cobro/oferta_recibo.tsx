// The success toast of a charge that registered a sale, with "Compartir recibo".
import type { VentaRegistrada } from '../../models/venta_registrada';
import { textoDeError } from '../../services/respuesta';
import type { Mapa } from '../../utils/json';
import { QueltaToast } from '../shared/quelta_toast';

/** The success toast with "Compartir recibo"; a failure shows later only while the toast host is there. */
export function ofrecerReciboVenta(
  venta: VentaRegistrada,
  sesion: Mapa,
  logo: Promise<Uint8Array | null>,
  mensaje: string,
): void {
  const overlay = QueltaToast.overlayActual();
  QueltaToast.success(mensaje, {
    actionLabel: 'Compartir recibo',
    onAction: () => {
      void (async () => {
        try {
          const bytes = await logo.catch(() => null);
          // The receipt builder comes with the first receipt, not with the point of sale.
          const { ReciboVentaPdf } = await import('../../utils/export/recibo_venta_pdf');
          await ReciboVentaPdf.compartir(venta.mapa, sesion, bytes);
        } catch (e) {
          QueltaToast.warningDiferido(overlay, `No se pudo generar el recibo: ${textoDeError(e)}`);
        }
      })();
    },
  });
}
