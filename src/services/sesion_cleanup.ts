import { AuthNotifier } from '../providers/auth_provider';
import { reiniciarCaja } from '../providers/caja_provider';
import { reiniciarCarritoCompra } from '../providers/carrito_compra_provider';
import { reiniciarCarrito } from '../providers/carrito_provider';
import { reiniciarCatalogos } from '../providers/catalogo_pos_provider';
import { reiniciarFlujoAbono } from '../providers/flujos/flujo_abono';
import { reiniciarFlujoVenta } from '../providers/flujos/flujo_venta';
import { reiniciarFlujosCaja } from '../providers/flujos/flujos_caja';
import { reiniciarLogo } from '../providers/logo_provider';
import { reiniciarSedes } from '../providers/sede_provider';
import { OperacionIdempotente } from './operacion_idempotente';
import { TokenService } from './token_service';

/**
 * Ends the session on this device: tokens, session map and every session-scoped state, so the next
 * user of a shared device sees nothing of the previous one. A failed token deletion reaches the caller.
 */
export async function limpiarSesion(): Promise<void> {
  await TokenService.deleteToken();
  // The tokens are already gone; the session map must go even if the second deletion fails.
  AuthNotifier.logout().catch(() => AuthNotifier.establecer(null));
  reiniciarCaja();
  reiniciarSedes();
  reiniciarCarrito();
  reiniciarCarritoCompra();
  // No business ever sees another's catalogue or menu.
  reiniciarCatalogos();
  reiniciarLogo();
  // No write of this session lends its key, or its pending state, to the next one.
  OperacionIdempotente.terminarTodas();
  reiniciarFlujoVenta();
  reiniciarFlujosCaja();
  reiniciarFlujoAbono();
}
