// The home panel's content for one dashboard answer: banner, key figures, shortcuts and the two columns of
// cards, chosen by role and section visibility.
import { esAdminProvider, useAuth } from '../../providers/auth_provider';
import { visibilidadDe } from '../../providers/seccion_visible_provider';
import { AppMotion } from '../../responsive/app_motion';
import { useBreakpoint } from '../../responsive/breakpoints';
import { bloquesHome, extraerDashboard } from '../../utils/home_datos';
import { TARJETA_CXC, TARJETA_CXP } from '../../utils/home_tarjetas';
import type { Mapa } from '../../utils/json';
import type { FormatoNumerico } from '../../utils/moneda';
import { BannerMesPendiente } from '../caja/banner_mes_pendiente';
import { AppFadeSlide } from '../shared/app_loader';
import { ChartCard } from './chart_card';
import { MetricStrip } from './metric_strip';
import { ShortcutRow } from './shortcut_row';
import {
  IngresoPorRamaCard,
  ResumenInventarioCard,
  UltimasVentasCard,
  VencimientosCard,
} from './summary_cards';
import './home.css';

/**
 * datos is the raw dashboard answer, split up by extraerDashboard. fmt reaches the strip and the
 * cards unchanged, and onNavegar goes only to the shortcut row, which calls it with a section key.
 */
export interface HomeBodyProps {
  datos: Mapa;
  fmt: FormatoNumerico;
  onNavegar: (seccion: string) => void;
}

/**
 * Entrance delay for a step of the page. The strip is step 0, the shortcuts step 1, and both
 * columns count 2, 3, 4, so cards at the same height enter together. Steps are fixed per card: a
 * hidden card leaves its step unused and the others keep their timing.
 */
const entrada = (paso: number) => AppMotion.stagger(paso);

/**
 * Lays out the page from two separate inputs: d holds the data for each card, b says which cards
 * appear. A card is left out because of b, not because its data is empty, so each card has to cope
 * with an empty list itself.
 */
export function HomeBody({ datos, fmt, onNavegar }: HomeBodyProps) {
  const sesion = useAuth((e) => e.sesion);
  const esAdmin = useAuth(esAdminProvider);
  // Only sets the data-compacto attribute for the stylesheet. The markup is the same at each
  // width, with the left column's cards before the right column's.
  const { isCompact } = useBreakpoint();
  const d = extraerDashboard(datos);
  // visibilidadDe turns the session into a test by section, which bloquesHome combines with the
  // role. The strip and the shortcut row work out their own visibility from the session, so b
  // covers just the cards in the two columns.
  const b = bloquesHome(esAdmin, visibilidadDe({ sesion }));
  return (
    <div className="q-home__cuerpo">
      <div className="q-home__banner">
        <BannerMesPendiente />
      </div>
      <AppFadeSlide retraso={entrada(0)}>
        <MetricStrip kpis={d.kpis} ventasDias={d.ventasDias} servicios={d.servicios} fmt={fmt} />
      </AppFadeSlide>
      <div className="q-home__hueco" />
      <AppFadeSlide retraso={entrada(1)}>
        <ShortcutRow onNavegar={onNavegar} />
      </AppFadeSlide>
      <div className="q-home__hueco" />
      <div className="q-home__columnas" data-compacto={isCompact}>
        <div className="q-home__columna q-home__columna--izq">
          {b.grafico && (
            <AppFadeSlide retraso={entrada(2)}>
              <ChartCard serie={d.ventasDias} fmt={fmt} />
            </AppFadeSlide>
          )}
          {b.ingresoPorRama && (
            <AppFadeSlide retraso={entrada(3)}>
              <IngresoPorRamaCard ingreso={d.ingresoPorRama} fmt={fmt} />
            </AppFadeSlide>
          )}
          {b.ultimasVentas && (
            <AppFadeSlide retraso={entrada(4)}>
              <UltimasVentasCard ventas={d.ultimasVentas} fmt={fmt} />
            </AppFadeSlide>
          )}
        </div>
        <div className="q-home__columna q-home__columna--der">
          {b.inventario && (
            <AppFadeSlide retraso={entrada(2)}>
              <ResumenInventarioCard resumen={d.resumenInventario} fmt={fmt} />
            </AppFadeSlide>
          )}
          {b.cxp && (
            <AppFadeSlide retraso={entrada(3)}>
              <VencimientosCard tarjeta={TARJETA_CXP} entradas={d.cxpProximas} fmt={fmt} />
            </AppFadeSlide>
          )}
          {b.cxc && (
            <AppFadeSlide retraso={entrada(4)}>
              <VencimientosCard tarjeta={TARJETA_CXC} entradas={d.cxcProximas} fmt={fmt} />
            </AppFadeSlide>
          )}
        </div>
      </div>
    </div>
  );
}
