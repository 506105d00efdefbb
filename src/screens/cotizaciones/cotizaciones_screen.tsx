// The quotation builder ("Nueva cotización" / "Editar cotización"): the point of sale's catalogue beside
// the quotation on wide screens; on phones and tablets in portrait the catalogue with a bar that opens
// the quotation in a sheet.
import { useStore } from 'zustand';
import { modoNegocioProvider, useAuth } from '../../providers/auth_provider';
import { useCatalogoPos } from '../../providers/catalogo_pos_provider';
import { AppBreakpoint, useBreakpoint } from '../../responsive/breakpoints';
import { QueltaVars } from '../../theme/quelta_colors';
import { textoBarraCotizacion, totalesCotizacion } from '../../utils/cotizacion_reglas';
import type { Mapa } from '../../utils/json';
import { visiblePorModoNegocio } from '../../utils/modo_negocio';
import { AreaCatalogo } from '../../widgets/catalogo/area_catalogo';
import { CarritoBar } from '../../widgets/catalogo/catalogo_ventas';
import { CotizacionPanel } from '../../widgets/cotizaciones/cotizacion_panel';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { useTextoDe } from '../../widgets/shared/controlador_texto';
import { mostrarHojaVentas } from '../../widgets/shared/hoja_ventas';
import { BuscadorVentas } from '../ventas/buscador_ventas';
import { useCotizacionesScreen } from './use_cotizaciones_screen';
import '../../widgets/catalogo/catalogo.css';

/**
 * Taken from the hook's return type, so the pieces below follow the hook without a second
 * declaration to keep in step.
 */
type Logica = ReturnType<typeof useCotizacionesScreen>;

function Catalogo({ logica, grid }: { logica: Logica; grid: boolean }) {
  const solo = useCatalogoPos((e) => e.soloFraccionables);
  // Whether the business mode shows products at all. When it does not, the search box gets null in
  // place of the on/off value, and the "Solo fraccionables" button is not offered.
  const conProductos = useAuth((e) => visiblePorModoNegocio('PRODUCTOS', modoNegocioProvider(e)));
  const cargando = useStore(logica.flujo.store, (e) => e.cargando);
  // Subscribes to the text controller, so the catalogue area is drawn again with the text as it is
  // typed, apart from the search that onChanged starts.
  const busqueda = useTextoDe(logica.buscador);
  return (
    <div className="q-ventas-catalogo">
      <BuscadorVentas
        controller={logica.buscador}
        onChanged={logica.alCambiarBusqueda}
        onSubmitted={(t) => void logica._onSubmitBusqueda(t)}
        soloFraccionables={conProductos ? solo : null}
        onAlternarFraccionables={logica.alternarFraccionables}
      />
      <AreaCatalogo
        cargando={cargando}
        busqueda={busqueda}
        grid={grid}
        // An out-of-stock item can be quoted.
        permiteNegativo
        onReintentar={logica._cargarDatos}
        onTap={(item) => void logica._abrirEditor(item)}
        onCargarMas={logica.cargarMas}
      />
    </div>
  );
}

/**
 * Used both beside the catalogue and inside the sheet. Both get the same flujo, dias and notas
 * from the hook, so the quotation does not depend on which of the two is showing.
 */
function Panel({ logica }: { logica: Logica }) {
  return (
    <CotizacionPanel
      flujo={logica.flujo}
      dias={logica.dias}
      notas={logica.notas}
      onGuardar={logica._guardar}
    />
  );
}

function BarraCotizacion({ logica }: { logica: Logica }) {
  // Subscribes to the lines alone, so the bar follows additions and removals without the whole
  // screen having to read them.
  const lineas = useStore(logica.flujo.store, (e) => e.lineas);
  // An empty quotation has no bar, so on narrower screens the sheet can be opened from here only
  // once there is a line.
  if (lineas.length === 0) return null;
  const total = totalesCotizacion(lineas).total;
  // The sheet gets the logica of the render in which the bar was tapped. Later changes reach the
  // open panel through the stores and controllers that logica points to, not through new props
  // from this component.
  return (
    <CarritoBar
      lineas={lineas.length}
      total={total}
      texto={textoBarraCotizacion(lineas.length, total)}
      accion="Ver cotización"
      onTap={() =>
        void mostrarHojaVentas({
          titulo: 'Cotización',
          alto: 0.9,
          fondo: QueltaVars.surface,
          contenido: <Panel logica={logica} />,
        })
      }
    />
  );
}

/**
 * Without a quotation, or with null, the screen starts a new one; with one it edits it. The texts
 * follow the flujo's editando, not the prop, so the header agrees with what the flow is doing.
 */
export function CotizacionesScreen({ cotizacion = null }: { cotizacion?: Mapa | null }) {
  const logica = useCotizacionesScreen(cotizacion);
  const { breakpoint } = useBreakpoint();
  const cargando = useStore(logica.flujo.store, (e) => e.cargando);
  // The expanded width puts the catalogue, as a list, beside the panel. Below it the panel moves
  // to the sheet: medium draws the catalogue as a grid, and anything narrower as a list.
  const expandido = breakpoint === AppBreakpoint.expanded;
  const editando = logica.flujo.editando;
  // While the flow is loading, the loader replaces catalogue and panel together, but the header
  // stays. Both parts therefore mount when loading has finished, and would mount afresh if it
  // began again.
  return (
    <AppPageScaffold
      title={editando ? 'Editar cotización' : 'Nueva cotización'}
      subtitle={
        editando
          ? 'Ajusta la oferta y su vigencia'
          : 'Arma una oferta de precio con vigencia — sin caja ni descuento de stock'
      }
      body={
        cargando ? (
          <div className="q-ventas-centro">
            <AppLoader />
          </div>
        ) : (
          <div className="q-ventas" data-breakpoint={breakpoint}>
            {expandido ? (
              <div className="q-ventas-cuerpo q-ventas-cuerpo--fila">
                <Catalogo logica={logica} grid={false} />
                <aside className="q-ventas-carrito">
                  <Panel logica={logica} />
                </aside>
              </div>
            ) : (
              <div className="q-ventas-cuerpo">
                <Catalogo logica={logica} grid={breakpoint === AppBreakpoint.medium} />
                <BarraCotizacion logica={logica} />
              </div>
            )}
          </div>
        )
      }
    />
  );
}
