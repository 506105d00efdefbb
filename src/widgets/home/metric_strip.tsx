// The home panel's strip of key figures: one row on wide screens, pairs on medium ones, and a pager of one
// card per page with dots on phones.
import { useState } from 'react';
import { useAuth } from '../../providers/auth_provider';
import { visibilidadDe } from '../../providers/seccion_visible_provider';
import { useBreakpoint } from '../../responsive/breakpoints';
import {
  type EntradaMetricas,
  paginaDelPager,
  type TarjetaMetrica,
  tarjetasMetricas,
} from '../../utils/home_metricas';
import type { FormatoNumerico } from '../../utils/moneda';
import { AppKpiCard, AppKpiPageDots } from '../shared/app_kpi_card';
import './home.css';

/**
 * The figures come from EntradaMetricas; only the formatter is added, which tarjetasMetricas uses
 * to turn amounts into text.
 */
export interface MetricStripProps extends EntradaMetricas {
  fmt: FormatoNumerico;
}

function Tarjeta({ t }: { t: TarjetaMetrica }) {
  return (
    <article aria-label={t.label} data-clave={t.clave}>
      <AppKpiCard
        label={t.label}
        value={t.valor}
        icon={t.icono}
        variation={t.variacion}
        caption={t.caption}
        trend={t.sparkline}
      />
    </article>
  );
}

/**
 * The browser's own scrolling moves the pages; pagina only follows it to light the right dot, so
 * setting it does not scroll. A single card shows no dots.
 */
function Pager({ tarjetas }: { tarjetas: TarjetaMetrica[] }) {
  const [pagina, setPagina] = useState(0);
  return (
    <div>
      <div
        className="q-home-metricas__pager"
        data-testid="pager-metricas"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Derives the page from the scroll offset and the width of one view, together with the
          // number of cards.
          const nueva = paginaDelPager(el.scrollLeft, el.clientWidth, tarjetas.length);
          // Scroll events come in bursts; returning the same number lets React skip the update
          // while the page has not changed.
          setPagina((antes) => (antes === nueva ? antes : nueva));
        }}
      >
        {tarjetas.map((t) => (
          <div key={t.clave} className="q-home-metricas__pagina">
            <Tarjeta t={t} />
          </div>
        ))}
      </div>
      {tarjetas.length >= 2 && (
        <div className="q-home-metricas__puntos" data-testid="puntos-metricas" data-pagina={pagina}>
          <AppKpiPageDots count={tarjetas.length} current={pagina} />
        </div>
      )}
    </div>
  );
}

/**
 * Builds the card list once, then chooses between the pager and a plain list whose
 * data-disposicion tells the stylesheet to use one row or pairs.
 */
export function MetricStrip({ kpis, ventasDias, servicios, fmt }: MetricStripProps) {
  const visible = visibilidadDe({ sesion: useAuth((e) => e.sesion) });
  const { breakpoint } = useBreakpoint();
  const tarjetas = tarjetasMetricas({ kpis, ventasDias, servicios }, visible, fmt, new Date());
  // Stands after the hooks, which must run in the same order on each render. With no visible card
  // the strip leaves no empty box behind.
  if (tarjetas.length === 0) return null;
  if (breakpoint === 'compact') {
    return (
      <div className="q-home-metricas" data-disposicion="pager">
        <Pager tarjetas={tarjetas} />
      </div>
    );
  }
  return (
    <div className="q-home-metricas" data-disposicion={breakpoint === 'expanded' ? 'fila' : 'pares'}>
      {tarjetas.map((t) => (
        <Tarjeta key={t.clave} t={t} />
      ))}
    </div>
  );
}
