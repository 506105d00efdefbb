// The one screen of every section whose own screen is not in the app yet.
import { modoNegocioProvider, useAuth } from '../providers/auth_provider';
import { EstilosTexto } from '../theme/estilos_texto';
import { QueltaVars } from '../theme/quelta_colors';
import { etiquetar, GRUPOS_NAV, PIE_NAV } from '../utils/navegacion_shell';
import { AppPageScaffold } from '../widgets/shared/app_page_scaffold';
import { Icono } from '../widgets/shared/icono';

/** The section's label as the navigation shows it in a mode; the key itself when it has none. */
export function rotuloDeSeccion(seccion: string, modo: string): string {
  const entrada = [...GRUPOS_NAV.flatMap((g) => g.items), ...PIE_NAV].find((i) => i.seccion === seccion);
  return entrada ? etiquetar(entrada, modo).label : seccion;
}

export function SeccionPendienteScreen({ seccion }: { seccion: string }) {
  const modo = useAuth(modoNegocioProvider);
  return (
    <AppPageScaffold
      title={rotuloDeSeccion(seccion, modo)}
      contentWidth="form"
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            padding: '48px 0',
            textAlign: 'center',
          }}
        >
          <Icono codigo={0xe1b6} tamano={40} color={QueltaVars.textTertiary} />
          <p style={{ ...EstilosTexto.sectionTitle, margin: 0 }}>Esta sección aún no está disponible</p>
          <p style={{ ...EstilosTexto.bodySecondary, margin: 0 }}>
            Estamos preparándola. Mientras tanto, usa las demás secciones del menú.
          </p>
        </div>
      }
    />
  );
}
