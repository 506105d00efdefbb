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
import { reiniciarServicioCategorias } from '../providers/servicio_categorias_provider';
import { OperacionIdempotente } from './operacion_idempotente';
import { anunciarFinDeSesion, conTokensExclusivos } from './sesion_entre_pestanas';
import { TokenService } from './token_service';

function reiniciarEstadosDeSesion(): void {
  reiniciarCaja();
  reiniciarSedes();
  reiniciarCarrito();
  reiniciarCarritoCompra();
  // No business ever sees another's catalogue or menu.
  reiniciarCatalogos();
  reiniciarLogo();
  // Category ids belong to one business: the next user must neither see nor send them.
  reiniciarServicioCategorias();
  // No write of this session lends its key, or its pending state, to the next one.
  OperacionIdempotente.terminarTodas();
  reiniciarFlujoVenta();
  reiniciarFlujosCaja();
  reiniciarFlujoAbono();
}

/**
 * Ends the session on this device: tokens, session map and every session-scoped state, so the next
 * user of a shared device sees nothing of the previous one. A failed token deletion reaches the caller.
 * The other open tabs are told, so they end theirs too.
 */
export async function limpiarSesion(): Promise<void> {
  try {
    // Under the tokens lock: a renewal running in another tab cannot store new tokens after this.
    await conTokensExclusivos(() => TokenService.deleteToken());
  } finally {
    anunciarFinDeSesion();
  }
  // The tokens are already gone; the session map must go even if the second deletion fails.
  AuthNotifier.logout().catch(() => AuthNotifier.establecer(null));
  reiniciarEstadosDeSesion();
}

/**
 * Another tab ended the session (or opened another one): this tab forgets its tokens, session map and
 * session-scoped states. Storage belongs to every tab and is left to the tab that changed it.
 */
export function limpiarSesionDeEstaPestana(): void {
  TokenService.vaciarMemoria();
  AuthNotifier.establecer(null);
  reiniciarEstadosDeSesion();
}
