// The point-of-sale section ("Nueva venta"): the catalogue beside the cart on wide screens, the catalogue
// with a cart bar and a cart sheet on phones and tablets in portrait.
import { useEffect, useRef } from 'react';
import { useRuta } from '../../platform/navegador';
import {
  modoNegocioProvider,
  permiteInventarioNegativoProvider,
  useAuth,
} from '../../providers/auth_provider';
import { itemCount, useCarrito } from '../../providers/carrito_provider';
import { useCatalogoPos } from '../../providers/catalogo_pos_provider';
import { AppBreakpoint, useBreakpoint } from '../../responsive/breakpoints';
import { QueltaVars } from '../../theme/quelta_colors';
import { totalBruto } from '../../utils/carrito_totales';
import { visiblePorModoNegocio } from '../../utils/modo_negocio';
import { AreaCatalogo } from '../../widgets/catalogo/area_catalogo';
import { CarritoPanel } from '../../widgets/catalogo/carrito_panel';
import { CarritoBar } from '../../widgets/catalogo/catalogo_ventas';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { useTextoDe } from '../../widgets/shared/controlador_texto';
import { mostrarHojaVentas } from '../../widgets/shared/hoja_ventas';
import { BuscadorVentas } from './buscador_ventas';
import { useVentasScreen } from './use_ventas_screen';
import '../../widgets/catalogo/catalogo.css';

/**
 * Taken from the hook's return value, so the components below follow it without a second
 * declaration to maintain.
 */
type Logica = ReturnType<typeof useVentasScreen>;

/** The catalogue area by state: spinner, error panel, list or grid, or the empty panel. */
function AreaCatalogoVentas({ logica, grid }: { logica: Logica; grid: boolean }) {
  const permiteNegativo = useAuth(permiteInventarioNegativoProvider);
  const textoBusqueda = useTextoDe(logica.buscador);
  return (
    <AreaCatalogo
      cargando={logica.cargando}
      busqueda={textoBusqueda}
      grid={grid}
      permiteNegativo={permiteNegativo}
      onReintentar={logica._cargarDatos}
      onTap={logica._abrirEditor}
      onCargarMas={logica.cargarMas}
    />
  );
}

function Catalogo({ logica, grid }: { logica: Logica; grid: boolean }) {
  // Selecting just this field keeps the component from depending on the rest of the catalogue
  // state. In a business mode that hides products, the search box gets null instead of false:
  // false means the filter is off, null means there is no filter value to show.
  const solo = useCatalogoPos((e) => e.soloFraccionables);
  const conProductos = useAuth((e) => visiblePorModoNegocio('PRODUCTOS', modoNegocioProvider(e)));
  return (
    <div className="q-ventas-catalogo">
      <BuscadorVentas
        controller={logica.buscador}
        onChanged={logica.alCambiarBusqueda}
        onSubmitted={(t) => void logica._onSubmitBusqueda(t)}
        soloFraccionables={conProductos ? solo : null}
        onAlternarFraccionables={logica.alternarFraccionables}
      />
      <AreaCatalogoVentas logica={logica} grid={grid} />
    </div>
  );
}

/** Closes the cart sheet once the screen is wide enough to show the cart panel beside the catalogue. */
function CerrarAlExpandir() {
  const { breakpoint } = useBreakpoint();
  // The ref keeps the close function of the first render, so the effect below can depend on the
  // width alone and does not run again when the route object changes.
  const cerrar = useRef(useRuta().cerrar);
  const expandido = breakpoint === AppBreakpoint.expanded;
  // Effects also run after the first render, so a sheet mounted when the screen is already
  // expanded closes at once.
  useEffect(() => {
    if (expandido) cerrar.current();
  }, [expandido]);
  return null;
}

/**
 * CerrarAlExpandir draws nothing but has to sit inside the sheet's content, because useRuta gives
 * it the route it closes. The panel takes no props: it is the same one the wide layout uses, with
 * the cart kept outside both.
 */
function _abrirCarritoSheet(): void {
  void mostrarHojaVentas({
    titulo: 'Carrito de venta',
    alto: 0.85,
    fondo: QueltaVars.surface,
    contenido: (
      <>
        <CarritoPanel />
        <CerrarAlExpandir />
      </>
    ),
  });
}

function BarraCarrito() {
  const n = useCarrito(itemCount);
  const total = useCarrito(totalBruto);
  // The return comes after both hooks because React needs the same hooks on every render, with an
  // empty cart as well.
  if (n === 0) return null;
  return <CarritoBar lineas={n} total={total} onTap={_abrirCarritoSheet} />;
}

export function VentasScreen() {
  // The hook is called once here and handed down, so the search text and loading state survive a
  // change of layout.
  const logica = useVentasScreen();
  const { breakpoint } = useBreakpoint();
  const expandido = breakpoint === AppBreakpoint.expanded;
  // Three widths give three layouts: expanded shows a list beside the cart panel, medium a grid
  // with the cart bar, and any other width a list with the cart bar. Both branches place Catalogo
  // first inside a div, so React keeps the same instance when the window crosses the limit.
  return (
    <AppPageScaffold
      title="Nueva venta"
      subtitle="Selecciona productos y procesa el cobro"
      body={
        <div className="q-ventas" data-breakpoint={breakpoint}>
          {expandido ? (
            <div className="q-ventas-cuerpo q-ventas-cuerpo--fila">
              <Catalogo logica={logica} grid={false} />
              <aside className="q-ventas-carrito">
                <CarritoPanel />
              </aside>
            </div>
          ) : (
            <div className="q-ventas-cuerpo">
              <Catalogo logica={logica} grid={breakpoint === AppBreakpoint.medium} />
              <BarraCarrito />
            </div>
          )}
        </div>
      }
    />
  );
}
