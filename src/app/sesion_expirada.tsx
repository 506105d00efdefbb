// What happens when the backend no longer knows the session: clean up once, back to the login screen with
// no way back, and tell the user why.
import { rootNavigatorKey } from '../platform/navegador';
import { authProvider } from '../providers/auth_provider';
import { rutaLogin } from '../screens/rutas';
import { limpiarSesion, limpiarSesionDeEstaPestana } from '../services/sesion_cleanup';
import { AppButton } from '../widgets/shared/app_button';
import { AppModal, useCerrarModal } from '../widgets/shared/app_modal';

export const TITULO_SESION_TERMINADA = 'Tu sesión terminó';
export const TEXTO_SESION_TERMINADA =
  'El servidor ya no reconoce esta sesión (por ejemplo, la cuenta se desactivó o pasaron más de 30 días sin abrir la aplicación). Vuelve a iniciar sesión para seguir trabajando.';

let enCurso = false;

function BotonEntendido() {
  const cerrar = useCerrarModal();
  return <AppButton.primary label="Entendido" onPressed={() => cerrar()} />;
}

function mostrarAviso(): void {
  if (!rootNavigatorKey.current) return;
  void AppModal.show({
    title: TITULO_SESION_TERMINADA,
    body: TEXTO_SESION_TERMINADA,
    actions: [<BotonEntendido key="ok" />],
  });
}

/** Runs once per expiry, however many requests meet it; does nothing while nobody is signed in. */
export async function manejarSesionExpirada(): Promise<void> {
  if (enCurso) return;
  if (!authProvider.getState().sesion) return;
  enCurso = true;
  try {
    await limpiarSesion();
    const navegador = rootNavigatorKey.current;
    if (!navegador) return;
    void navegador.pushAndRemoveUntil(rutaLogin(), () => false);
    requestAnimationFrame(mostrarAviso);
  } finally {
    enCurso = false;
  }
}

/**
 * Another tab ended the session or signed in: this tab leaves its own session for the login screen,
 * with no way back. Nothing is said: the user did it, in the other tab.
 */
export function manejarSesionDeOtraPestana(): void {
  if (!authProvider.getState().sesion) return;
  limpiarSesionDeEstaPestana();
  void rootNavigatorKey.current?.pushAndRemoveUntil(rutaLogin(), () => false);
}
