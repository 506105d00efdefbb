// The signed-in part of the app as a navigator route. Apart from rutas.tsx so the login screen can reach
// it without importing the route table that imports the login screen.
import type { DefinicionRuta } from '../platform/navegador';
import { pantallaDiferida } from '../widgets/shared/pantalla_diferida';

// The signed-in screens are fetched after the login page is up, never with it.
const DashboardScreen = pantallaDiferida(() => import('./dashboard_screen').then((m) => m.DashboardScreen));

/** Starts fetching the signed-in screens, e.g. while the sign-in request is on its way. */
export const precargarDashboard = (): void => DashboardScreen.precargar();

export const rutaDashboard = (): DefinicionRuta => ({
  nombre: 'dashboard',
  construir: () => <DashboardScreen />,
});
