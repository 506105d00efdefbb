// The "Inicio" section: one dashboard read of the session's business, shown as key figures, shortcuts, the
// month's sales chart and summary cards. It only reads; "Actualizar" and "Reintentar" read again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sesionActual } from '../../providers/auth_provider';
import { DashboardService } from '../../services/dashboard_service';
import { descripcionFalloHome, subtituloHome } from '../../utils/home_datos';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { HomeBody } from '../../widgets/home/home_body';
import { BotonActualizar, ErrorHome } from '../../widgets/home/home_estados';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';

export interface HomePanelProps {
  /** The section router's navigation callback, given a section key. */
  onNavegar: (seccion: string) => void;
}

interface EstadoHome {
  cargando: boolean;
  error: string | null;
  /** The last answer; kept (not shown) while a failure is. */
  datos: Mapa | null;
}

export function HomePanel({ onNavegar }: HomePanelProps) {
  const [estado, setEstado] = useState<EstadoHome>({ cargando: true, error: null, datos: null });
  const montado = useRef(false);

  const cargar = useCallback(async () => {
    const usuario = sesionActual()?.mapa;
    if (!usuario) return;
    setEstado((e) => ({ ...e, cargando: true, error: null }));
    try {
      const datos = await DashboardService.fetchDashboardDeSesion(usuario);
      // Each load applies its own answer; the one that ends last decides what stays.
      if (montado.current) setEstado({ cargando: false, error: null, datos });
    } catch (fallo) {
      if (montado.current) setEstado((e) => ({ ...e, cargando: false, error: descripcionFalloHome(fallo) }));
    }
  }, []);

  useEffect(() => {
    montado.current = true;
    // After the first frame, once per panel.
    const cuadro = requestAnimationFrame(() => void cargar());
    return () => {
      montado.current = false;
      cancelAnimationFrame(cuadro);
    };
  }, [cargar]);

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
