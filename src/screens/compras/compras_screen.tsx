// The purchase section ("Registrar compra"): supplier and catalogue of active products beside the purchase
// summary on wide screens; on phones and tablets in portrait a summary bar opens the summary in a sheet.

import { rootNavigatorKey } from '../../platform/navegador';
import { itemCount, useCarritoCompra } from '../../providers/carrito_compra_provider';
import { AppBreakpoint, useBreakpoint } from '../../responsive/breakpoints';
import { QueltaVars } from '../../theme/quelta_colors';
import { totalFinal } from '../../utils/compra_totales';
import { CarritoBar } from '../../widgets/catalogo/catalogo_ventas';
import { ResumenCompraPanel } from '../../widgets/compras/resumen_compra_panel';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { CampoBusqueda } from '../../widgets/shared/app_search_bar';
import { BotonReintentar } from '../../widgets/shared/boton_reintentar';
import { useTextoDe } from '../../widgets/shared/controlador_texto';
import { mostrarHojaVentas } from '../../widgets/shared/hoja_ventas';
import { Icono } from '../../widgets/shared/icono';
import { ChipProveedor, PaginadorCompacto, TileNuevoProducto, TileProducto } from './compras_partes';
import { useComprasScreen } from './use_compras_screen';
import '../../widgets/catalogo/catalogo.css';
import '../../widgets/compras/compras.css';

/**
 * Taken from the hook's return type, so a change there is checked by the compiler in the
 * components that receive `logica`.
 */
type Logica = ReturnType<typeof useComprasScreen>;

/**
 * Renders one of three states, tested in order: loading, failed, loaded. A loading flag wins even
 * when an error is also set. An empty catalogue is a loaded state, so it still shows the
 * new-product tile and the pager.
 */
function ListaProductos({ logica, grid }: { logica: Logica; grid: boolean }) {
  const { estado } = logica;
  // The loader replaces the pager as well as the tiles, so no other page can be picked from here
  // while one is loading.
  if (estado.primeraCarga || estado.cargandoPagina) {
    return (
      <div className="q-compras-centro">
        <AppLoader tamano={20} />
      </div>
    );
  }
  // A failed read is not an empty catalogue: offering only "new product" would invite a duplicate.
  if (estado.error) {
    // Retrying asks for `estado.pagina` again, so a failure on page 3 does not send the user back
    // to page 1.
    return (
      <div className="q-compras-centro" role="alert">
        <Icono codigo={0xe4e2} tamano={30} color={QueltaVars.danger} />
        <p className="q-compras-centro__texto">No se pudieron cargar los productos</p>
        <BotonReintentar onReintentar={() => void logica.cargar(estado.pagina)} />
      </div>
    );
  }
  // `??` falls back to the index for a null or undefined id alone; an id of 0 keeps its own key.
  // The new-product tile sits after the mapped rows, so it closes the list on whichever page is
  // shown.
  return (
    <>
      <ul className="q-compras-lista" data-grid={grid} aria-label="Productos">
        {estado.productos.map((p, i) => (
          <li key={p.id_producto ?? `sin-id-${i}`}>
            <TileProducto producto={p} onTap={(x) => void logica.agregarProducto(x)} />
          </li>
        ))}
        <li>
          <TileNuevoProducto onTap={() => void logica.nuevoProducto()} />
        </li>
      </ul>
      <PaginadorCompacto
        pagina={estado.pagina}
        totalPaginas={estado.totalPaginas}
        total={estado.total}
        onPagina={(p) => void logica.cargar(p)}
      />
    </>
  );
}

/**
 * Joins two sources: the supplier comes from the cart store, the search text and products from
 * `logica`. Clearing the box goes through the same handler as typing, with an empty string, so
 * both follow one search path.
 */
function Catalogo({ logica, grid }: { logica: Logica; grid: boolean }) {
  const proveedor = useCarritoCompra((e) => e.proveedor);
  const texto = useTextoDe(logica.busqueda);
  return (
    <div className="q-compras-catalogo">
      <ChipProveedor proveedor={proveedor} />
      <CampoBusqueda
        value={texto}
        hint="Buscar producto por nombre o referencia..."
        onChanged={logica.alCambiarBusqueda}
        onClear={() => logica.alCambiarBusqueda('')}
      />
      <div className="q-compras-productos">
        <ListaProductos logica={logica} grid={grid} />
      </div>
    </div>
  );
}

/**
 * Stands in for the side panel on narrower layouts. Count and total come from the cart store, so
 * the bar follows the lines added through the tiles without any props from the catalogue.
 */
function BarraResumen({ onGuardado }: { onGuardado: () => void }) {
  const n = useCarritoCompra(itemCount);
  const total = useCarritoCompra(totalFinal);
  // Has to stay below both store hooks: returning before them would change the number of hooks
  // between renders, which React forbids.
  if (n === 0) return null;
  const abrir = () => {
    // The sheet is closed before the catalogue reloads. The wide layout passes its reload handler
    // directly because its panel is part of the page and there is nothing to pop.
    const cerrarYRecargar = () => {
      rootNavigatorKey.current?.pop();
      onGuardado();
    };
    void mostrarHojaVentas({
      titulo: 'Resumen de compra',
      alto: 0.85,
      fondo: QueltaVars.surface,
      contenido: <ResumenCompraPanel onGuardado={cerrarYRecargar} />,
    });
  };
  return <CarritoBar lineas={n} total={total} accion="Ver compra" onTap={abrir} />;
}

/**
 * Calls the hook once, above the choice of layout, so the state it holds is not tied to the
 * `Catalogo` that a breakpoint change swaps out.
 */
export function ComprasScreen() {
  const logica = useComprasScreen();
  const { breakpoint } = useBreakpoint();
  // Expanded gives a list with the summary beside it; medium gives a grid with the bar; anything
  // else gives a list with the bar.
  const expandido = breakpoint === AppBreakpoint.expanded;
  // Reloads the page on display: a purchase saved while page 3 is showing refreshes page 3, where
  // costs or stock may have changed.
  const recargar = () => void logica.cargar(logica.estado.pagina);
  return (
    <AppPageScaffold
      title="Registrar compra"
      subtitle="Ingresa productos al inventario desde un proveedor"
      body={
        <div className="q-ventas" data-breakpoint={breakpoint}>
          {expandido ? (
            <div className="q-ventas-cuerpo q-ventas-cuerpo--fila">
              <Catalogo logica={logica} grid={false} />
              <aside className="q-ventas-carrito">
                <ResumenCompraPanel onGuardado={recargar} />
              </aside>
            </div>
          ) : (
            <div className="q-ventas-cuerpo">
              <Catalogo logica={logica} grid={breakpoint === AppBreakpoint.medium} />
              <BarraResumen onGuardado={recargar} />
            </div>
          )}
        </div>
      }
    />
  );
}
