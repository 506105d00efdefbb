// The app's top-level pages as navigator routes, in one place so screens can reach each other. The
// signed-in part is in ruta_dashboard.tsx.
import type { DefinicionRuta } from '../platform/navegador';
import { LoginScreen } from './login/login_screen';

export const rutaLogin = (): DefinicionRuta => ({ nombre: 'login', construir: () => <LoginScreen /> });

/** Leaves for the login screen with every route below removed, so back cannot return to the session. */
export function irALoginSinVuelta(navegador: {
  pushAndRemoveUntil: (d: DefinicionRuta, p: () => boolean) => unknown;
}) {
  void navegador.pushAndRemoveUntil(rutaLogin(), () => false);
}
