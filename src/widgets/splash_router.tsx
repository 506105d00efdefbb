// The first page: checks the stored session and replaces itself by the dashboard or the login screen.
import { useEffect } from 'react';
import { useNavegador } from '../platform/navegador';
import { AuthNotifier } from '../providers/auth_provider';
import { precargarDashboard, rutaDashboard } from '../screens/ruta_dashboard';
import { rutaLogin } from '../screens/rutas';
import { AuthService } from '../services/auth_service';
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
        const usuario = await AuthService.verifyToken();
        if (!montado) return;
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
