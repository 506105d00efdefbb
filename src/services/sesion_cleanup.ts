import { EscriturasPendientes } from './escrituras_pendientes';
import { OperacionIdempotente } from './operacion_idempotente';
import { reiniciarEstadosRegistrados } from './reinicio_de_sesion';
import { anunciarFinDeSesion, conTokensExclusivos } from './sesion_entre_pestanas';
import { TokenService } from './token_service';

function reiniciarEstadosDeSesion(): void {
  // No write of this session lends its key, or its pending state, to the next one.
  OperacionIdempotente.terminarTodas();
  // The session map (the auth store registers its reset first), then carts, cash state, branches,
  // catalogues, logo and the flows' state: no business ever sees another's.
  reiniciarEstadosRegistrados();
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
  reiniciarEstadosDeSesion();
  // Nothing pending of this account is kept on the device.
  await EscriturasPendientes.cerrar(true);
}

/**
 * Another tab ended the session (or opened another one): this tab forgets its tokens, session map and
 * session-scoped states. Storage belongs to every tab and is left to the tab that changed it.
 */
export function limpiarSesionDeEstaPestana(): void {
  TokenService.vaciarMemoria();
  reiniciarEstadosDeSesion();
  void EscriturasPendientes.cerrar(false);
}
