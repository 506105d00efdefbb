// The app's top-level pages as navigator routes, in one place so screens can reach each other.
import type { DefinicionRuta } from '../platform/navegador';
import { pantallaDiferida } from '../widgets/shared/pantalla_diferida';
import { LoginScreen } from './login/login_screen';

// The signed-in screens are fetched after the login page is up, never with it.
const DashboardScreen = pantallaDiferida(() => import('./dashboard_screen').then((m) => m.DashboardScreen));

/** Starts fetching the signed-in screens, e.g. while the sign-in request is on its way. */
export const precargarDashboard = (): void => DashboardScreen.precargar();

export const rutaLogin = (): DefinicionRuta => ({ nombre: 'login', construir: () => <LoginScreen /> });

export const rutaDashboard = (): DefinicionRuta => ({
  nombre: 'dashboard',
  construir: () => <DashboardScreen />,
});

/** Leaves for the login screen with every route below removed, so back cannot return to the session. */
export function irALoginSinVuelta(navegador: {
  pushAndRemoveUntil: (d: DefinicionRuta, p: () => boolean) => unknown;
}) {
  void navegador.pushAndRemoveUntil(rutaLogin(), () => false);
}
