// "Reportes": the catalogue of server-computed reports as cards in groups, each opening its filters and
// then the report viewer.
import { modoNegocioProvider, useAuth } from '../../providers/auth_provider';
import { catalogoDelModo, subtituloReportes } from '../../utils/reportes_catalogo';
import { leerIconoKit } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { Icono } from '../../widgets/shared/icono';
import { QueltaPressable } from '../../widgets/shared/quelta_pressable';
import { CATALOGO_REPORTES, REPORTE_CAJA, type ReporteDef } from './catalogo_reportes';
import { useReportesScreen } from './use_reportes_screen';
import './reportes_screen.css';

/**
 * The whole card is one button. Its accessible name is the title alone, without the description,
 * and that exact name is what the screen's tests look up.
 */
function TarjetaReporte({ def, onAbrir }: { def: ReporteDef; onAbrir: (d: ReporteDef) => void }) {
  const icono = leerIconoKit(def.icono);
  return (
    <li className="q-rp-tarjeta">
      <QueltaPressable
        semanticLabel={def.titulo}
        radius={14}
        className="q-ancho-completo"
        onTap={() => onAbrir(def)}
      >
        <span className="q-rp-tarjeta__caja">
          <span className="q-rp-tarjeta__icono">
            <Icono codigo={icono.codigo} peso={icono.peso} tamano={22} />
          </span>
          <span className="q-rp-tarjeta__textos">
            <span className="q-rp-tarjeta__titulo">{def.titulo}</span>
            <span className="q-rp-tarjeta__descripcion">{def.descripcion}</span>
          </span>
        </span>
      </QueltaPressable>
    </li>
  );
}

/**
 * The aria-label turns the section into a region that can be found by its title. Cards are keyed
 * by title, so titles have to be unique within a group.
 */
function Grupo({
  titulo,
  defs,
  onAbrir,
}: {
  titulo: string;
  defs: readonly ReporteDef[];
  onAbrir: (d: ReporteDef) => void;
}) {
  return (
    <section className="q-rp-grupo" aria-label={titulo}>
      <h2 className="q-rp-grupo__titulo">{titulo}</h2>
      <ul className="q-rp-tarjetas">
        {defs.map((d) => (
          <TarjetaReporte key={d.titulo} def={d} onAbrir={onAbrir} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The cash group is written out by hand and so appears in every mode, while the other groups go
 * through catalogoDelModo, which filters them by business mode. The loading layer is a sibling of
 * the scaffold, so the catalogue stays mounted underneath while a report is generated.
 */
export function ReportesScreen() {
  const modo = useAuth(modoNegocioProvider);
  const s = useReportesScreen();
  // Cards expect a callback without a result, so the promise is discarded here; an empty report is
  // announced by abrirReporte itself with a toast.
  const abrir = (d: ReporteDef) => void s.abrirReporte(d);
  return (
    <div className="q-rp">
      <AppPageScaffold
        title="Reportes"
        subtitle={subtituloReportes(modo)}
        contentWidth="table"
        body={
          <div className="q-rp-cuerpo">
            <Grupo titulo="CAJA" defs={[REPORTE_CAJA]} onAbrir={abrir} />
            {catalogoDelModo(CATALOGO_REPORTES, modo).map(([titulo, defs]) => (
              <Grupo key={titulo} titulo={titulo} defs={defs} onAbrir={abrir} />
            ))}
          </div>
        }
      />
      {s.cargando && (
        <div className="q-rp-capa" role="progressbar" aria-label="Generando reporte">
          <AppLoader tamano={24} retraso={150} />
        </div>
      )}
    </div>
  );
}
