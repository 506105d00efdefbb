// The signed-in host. While the password is temporary it shows only the forced change; the sections and
// their shell come in place of the placeholder below.
import { useNavegador } from '../platform/navegador';
import { saludoProvider, useAuth } from '../providers/auth_provider';
import { limpiarSesion } from '../services/sesion_cleanup';
import { AppButton } from '../widgets/shared/app_button';
import { CambiarPasswordObligatorioScreen } from './cambiar_password/cambiar_password_obligatorio_screen';
import { irALoginSinVuelta } from './rutas';

export function DashboardScreen() {
  const debeCambiar = useAuth((e) => e.usuario?.debe_cambiar_password === true);
  const saludo = useAuth(saludoProvider);
  const navegador = useNavegador();
  if (debeCambiar) return <CambiarPasswordObligatorioScreen />;
  return (
    <main className="q-dashboard-provisional" style={{ padding: 24 }}>
      <h1>Inicio</h1>
      <p>{saludo}</p>
      <AppButton.ghost
        label="Cerrar sesión"
        onPressed={() => {
          irALoginSinVuelta(navegador);
          void limpiarSesion();
        }}
      />
    </main>
  );
}
