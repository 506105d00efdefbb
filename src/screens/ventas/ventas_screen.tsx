// The point-of-sale section ("Nueva venta"): the catalogue beside the cart on wide screens, the catalogue
import type { ReactNode } from 'react';
// with a cart bar and a cart sheet on phones and tablets in portrait.
import {
  modoNegocioProvider,
  permiteInventarioNegativoProvider,
  useAuth,
} from '../../providers/auth_provider';
import { itemCount, totalBruto, useCarrito } from '../../providers/carrito_provider';
import { hayMas, useCatalogoPos } from '../../providers/catalogo_pos_provider';
import { AppBreakpoint, useBreakpoint } from '../../responsive/breakpoints';
import { QueltaVars } from '../../theme/quelta_colors';
import { visiblePorModoNegocio } from '../../utils/modo_negocio';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { Icono } from '../../widgets/shared/icono';
import { CarritoPanel } from '../../widgets/ventas/carrito_panel';
import { CarritoBar, CatalogoLista } from '../../widgets/ventas/catalogo_ventas';
import { mostrarHojaVentas } from '../../widgets/ventas/hoja_ventas';
import { BuscadorVentas } from './buscador_ventas';
import { useVentasScreen } from './use_ventas_screen';
import '../../widgets/ventas/ventas.css';

type Logica = ReturnType<typeof useVentasScreen>;

function Centro({ children }: { children: ReactNode }) {
  return <div className="q-ventas-centro">{children}</div>;
}

/** The catalogue area by state: spinner, error panel, list or grid, or the empty panel. */
function AreaCatalogo({ logica, grid }: { logica: Logica; grid: boolean }) {
  const items = useCatalogoPos((e) => e.items);
  const cargandoCatalogo = useCatalogoPos((e) => e.isLoading);
  const error = useCatalogoPos((e) => e.error);
  const mensajeError = useCatalogoPos((e) => e.mensajeError);
  const mas = useCatalogoPos(hayMas);
  const permiteNegativo = useAuth(permiteInventarioNegativoProvider);
  if (logica.cargando || (cargandoCatalogo && items.length === 0)) {
    return (
      <Centro>
        <AppLoader />
      </Centro>
    );
  }
  if (error) {
    return (
      <Centro>
        <Icono codigo={0xe4e2} tamano={34} color={QueltaVars.danger} />
        <strong className="q-ventas-centro__titulo">No se pudo cargar el catálogo</strong>
        <p className="q-ventas-centro__texto">
          {mensajeError ?? 'Verifica tu conexión e inténtalo de nuevo'}
        </p>
        <AppButton.secondary
          small
          label="Reintentar"
          icon={{ codigo: 0xe094, peso: 'bold' }}
          onPressedAsync={logica._cargarDatos}
        />
      </Centro>
    );
  }
  if (items.length > 0) {
    return (
      <CatalogoLista
        items={items}
        hayMas={mas}
        grid={grid}
        permiteNegativo={permiteNegativo}
        onTap={logica._abrirEditor}
        onCargarMas={logica.cargarMas}
      />
    );
  }
  const consulta = logica.textoBusqueda.trim();
  return (
    <Centro>
      <Icono codigo={0xe30c} tamano={34} color={QueltaVars.textTertiary} />
      <p className="q-ventas-centro__texto">
        {consulta !== '' ? `Sin resultados para "${consulta}"` : 'Sin productos ni servicios disponibles'}
      </p>
    </Centro>
  );
}

function Catalogo({ logica, grid }: { logica: Logica; grid: boolean }) {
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
      <AreaCatalogo logica={logica} grid={grid} />
    </div>
  );
}

function _abrirCarritoSheet(): void {
  void mostrarHojaVentas({
    titulo: 'Carrito de venta',
    alto: 0.85,
    fondo: QueltaVars.surface,
    contenido: <CarritoPanel />,
  });
}

function BarraCarrito() {
  const n = useCarrito(itemCount);
  const total = useCarrito(totalBruto);
  if (n === 0) return null;
  return <CarritoBar lineas={n} total={total} onTap={_abrirCarritoSheet} />;
}

export function VentasScreen() {
  const logica = useVentasScreen();
  const { breakpoint } = useBreakpoint();
  const expandido = breakpoint === AppBreakpoint.expanded;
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
