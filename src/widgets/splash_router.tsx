// The first page: checks the stored session and replaces itself by the dashboard or the login screen.
import { useEffect } from 'react';
import { useNavegador } from '../platform/navegador';
import { AuthNotifier } from '../providers/auth_provider';
import { precargarDashboard, rutaDashboard } from '../screens/ruta_dashboard';
import { rutaLogin } from '../screens/rutas';
import { AuthService } from '../services/auth_service';
import { alCambiarSesionEnOtraPestana } from '../services/sesion_entre_pestanas';
import { TokenService } from '../services/token_service';
import { AppLoader } from './shared/app_loader';
import './splash_router.css';

export function SplashRouter() {
  const navegador = useNavegador();
  useEffect(() => {
    let montado = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!montado) return;
        // A stored session most likely opens the dashboard: fetch its code while the token is checked.
        // It is drawn only if the check lets the user in; a storage failure is the check's to handle.
        if (await TokenService.getToken().catch(() => null)) precargarDashboard();
        if (!montado) return;
        // A sign-out or another sign-in in another tab while the check is on its way wins: this tab ends
        // signed out rather than holding a session beside another account's.
        let otraPestana = false;
        const dejar = alCambiarSesionEnOtraPestana(() => {
          otraPestana = true;
        });
        let usuario: Awaited<ReturnType<typeof AuthService.verifyToken>>;
        try {
          usuario = await AuthService.verifyToken();
          // Storage that cannot be read says nothing of another tab.
          const guardados = usuario && !otraPestana ? await TokenService.releer().catch(() => null) : null;
          if (guardados !== null && guardados.acceso === null) otraPestana = true;
        } finally {
          dejar();
        }
        if (!montado) return;
        if (usuario && otraPestana) {
          TokenService.vaciarMemoria();
          usuario = null;
        }
        if (usuario) {
          AuthNotifier.establecer(usuario);
          void navegador.pushReplacement(rutaDashboard());
        } else {
          void navegador.pushReplacement(rutaLogin());
        }
      })();
    });
    return () => {
      montado = false;
      cancelAnimationFrame(frame);
    };
  }, [navegador]);

  return (
    <div className="q-splash" role="status" aria-label="Cargando">
      <div className="q-splash__logo">Q</div>
      <div className="q-splash__cargador">
        <AppLoader tamano={24} color="var(--q-railTextMuted)" retraso={150} />
      </div>
    </div>
  );
}
