// Checkout of the cart. For now it only checks what can be checked before the cash register is asked
// and says that charging comes next; the whole function is replaced by the checkout flow.
import { authProvider } from '../../providers/auth_provider';
import { carritoProvider } from '../../providers/carrito_provider';
import { idNegocioDeSesion, MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { QueltaToast } from '../shared/quelta_toast';

export const AVISO_COBRO_PENDIENTE = 'El cobro de la venta llega en la próxima versión.';

export async function procesarVenta(): Promise<void> {
  if (carritoProvider.getState().lineas.length === 0) return;
  const usuario = authProvider.getState().usuario;
  if (usuario === null) return;
  if (idNegocioDeSesion(usuario) === undefined) {
    QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
    return;
  }
  QueltaToast.info(AVISO_COBRO_PENDIENTE);
}
