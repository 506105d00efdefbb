// Keeps a signed-in session alive: a renewal every 20 minutes, and a verification when the app comes back
// to the foreground, at most once a minute.
import { cicloDeVida } from '../platform/ciclo_de_vida';
import { AuthNotifier, authProvider } from '../providers/auth_provider';
import { renovarSesion } from '../services/api_client';
import { AuthService } from '../services/auth_service';

export const RENOVACION_MS = 1_200_000;
export const REVALIDACION_MINIMA_MS = 60_000;

export interface Revalidador {
  /** The app came back to the foreground. */
  alReanudar(): Promise<void>;
}

/** `ahora` is injectable so the one-minute rule can be tested. */
export function crearRevalidador(
  ahora: () => number = Date.now,
  sigueMontado: () => boolean = () => true,
): Revalidador {
  let ultima: number | undefined;
  return {
    async alReanudar() {
      if (!authProvider.getState().sesion) return;
      const t = ahora();
      if (ultima !== undefined && t - ultima < REVALIDACION_MINIMA_MS) return;
      ultima = t;
      // A null answer keeps the map: an expired session is handled by the expiry notification.
      await AuthNotifier.revalidar(async () => {
        const usuario = await AuthService.verifyToken();
        return sigueMontado() ? usuario : null;
      });
    },
  };
}

/** Installs the renewal timer and the resume revalidation; returns how to remove both. */
export function instalarSesionViva(): () => void {
  let montado = true;
  const revalidador = crearRevalidador(Date.now, () => montado);
  const temporizador = setInterval(() => {
    if (authProvider.getState().sesion) void renovarSesion();
  }, RENOVACION_MS);
  const quitar = cicloDeVida().alReanudar(() => void revalidador.alReanudar());
  return () => {
    montado = false;
    clearInterval(temporizador);
    quitar();
  };
}
