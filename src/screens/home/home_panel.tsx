// The "Inicio" section: one dashboard read of the session's business, shown as key figures, shortcuts, the
// month's sales chart and summary cards. It only reads; "Actualizar" and "Reintentar" read again.
import { sesionActual } from '../../providers/auth_provider';
import { DashboardService } from '../../services/dashboard_service';
import { descripcionFalloHome, subtituloHome } from '../../utils/home_datos';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { HomeBody } from '../../widgets/home/home_body';
import { BotonActualizar, ErrorHome } from '../../widgets/home/home_estados';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { useCarga } from '../../widgets/shared/use_carga';

export interface HomePanelProps {
  /** The section router's navigation callback, given a section key. */
  onNavegar: (seccion: string) => void;
}

/** One dashboard read: its data, or the failure's description. */
type LecturaHome = { datos: Mapa; error: null } | { datos: null; error: string };

function leerHome(): Promise<LecturaHome> | null {
  const usuario = sesionActual()?.mapa;
  if (!usuario) return null;
  return DashboardService.fetchDashboardDeSesion(usuario).then(
    (datos) => ({ datos, error: null }),
    (fallo: unknown) => ({ datos: null, error: descripcionFalloHome(fallo) }),
  );
}

export function HomePanel({ onNavegar }: HomePanelProps) {
  // After the first frame, once per panel.
  const carga = useCarga({ pedir: leerHome, trasPrimerCuadro: true });
  const cargar = carga.reintentar;
  const estado = { cargando: carga.cargando, error: carga.datos?.error ?? null, datos: carga.datos?.datos };

  let cuerpo: React.ReactNode;
  if (estado.cargando) {
    cuerpo = (
      <div className="q-home__centro">
        <AppLoader tamano={22} retraso={150} />
      </div>
    );
  } else if (estado.error != null) {
    cuerpo = <ErrorHome descripcion={estado.error} onReintentar={() => void cargar()} />;
  } else if (estado.datos) {
    cuerpo = <HomeBody datos={estado.datos} fmt={formatoMoneda} onNavegar={onNavegar} />;
  }

  return (
    <AppPageScaffold
      title="Inicio"
      subtitle={subtituloHome(new Date())}
      actions={[<BotonActualizar key="actualizar" onTap={() => void cargar()} />]}
      contentWidth="table"
      body={<div className="q-home">{cuerpo}</div>}
    />
  );
}
