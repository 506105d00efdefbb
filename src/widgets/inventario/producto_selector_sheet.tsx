// The product picker of compact screens: finds an active product by name or reference, pages as the list
// scrolls, and closes with the chosen product. With a branch-stock cache each row shows that stock.

import type { Producto } from '../../models/producto';
import { useRuta } from '../../platform/navegador';
import { idNegocioActual } from '../../providers/auth_provider';
import { ProductoService } from '../../services/producto_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { AppLoader } from '../shared/app_loader';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { MarcoSelector } from '../shared/marco_selector';
import { AppSearchResultTile } from '../shared/search_dropdown';
import {
  type BusquedaPaginada,
  type PaginaBusqueda,
  useBusquedaPaginada,
} from '../shared/use_busqueda_paginada';
import '../shared/marco_selector.css';

export const POR_PAGINA_SELECTOR_PRODUCTO = 20;
export const ICONO_PRODUCTO = 0xe390;

/** One page of active products by name, for the picker and the editor's inline search. */
export function pedirProductosActivos(
  texto: string,
  pagina: number,
): Promise<PaginaBusqueda<Producto>> | null {
  const id = idNegocioActual();
  if (id === undefined) return null;
  return ProductoService.fetchInventarioPaginado(id, pagina, texto, {
    perPage: POR_PAGINA_SELECTOR_PRODUCTO,
    filtroEstado: 'ACTIVOS',
    sortBy: 'nombre',
    ascending: true,
  }).then((r) => ({ items: r.items, totalPaginas: r.total_pages }));
}

/** "Ref: CAF-01 · Stock: 2,5 Unidad". */
export function subtituloProducto(p: Producto, stock: number): string {
  const ref = p.referencia ?? p.codigo_comercial ?? '-';
  return `Ref: ${ref} · Stock: ${formatearCantidad(stock)} ${p.unidad_medida ?? 'und'}`;
}

/** A loader while the first page comes, else the products found with a loader row while more come. */
export function ResultadosProductos({
  s,
  etiqueta,
  stockDe,
  onElegir,
}: {
  s: BusquedaPaginada<Producto>;
  etiqueta: string;
  stockDe: (p: Producto) => number;
  onElegir: (p: Producto) => void;
}) {
  if (s.buscando) {
    return (
      <div className="q-cs-centro">
        <AppLoader />
      </div>
    );
  }
  return (
    <ul className="q-cs-lista" onScroll={(e) => void s.alDesplazar(e.currentTarget)} aria-label={etiqueta}>
      {s.resultados.map((p, i) => (
        <li key={p.id_producto ?? `sin-id-${i}`} className="q-cs-fila">
          <AppSearchResultTile
            icon={ICONO_PRODUCTO}
            title={p.nombre}
            subtitle={subtituloProducto(p, stockDe(p))}
            onTap={() => onElegir(p)}
          />
        </li>
      ))}
      {s.cargandoMas && (
        <li className="q-cs-cargando">
          <AppLoader tamano={18} />
        </li>
      )}
    </ul>
  );
}

function ProductoSelectorSheet({ stockSede }: { stockSede: ReadonlyMap<number, number> | null }) {
  const { cerrar } = useRuta();
  const s = useBusquedaPaginada(pedirProductosActivos);
  const stockDe = (p: Producto) =>
    stockSede === null
      ? (p.stock_actual ?? 0)
      : ((p.id_producto === undefined ? undefined : stockSede.get(p.id_producto)) ?? 0);
  const cuerpo =
    s.resultados.length === 0 && !s.buscando ? (
      <div className="q-cs-centro">
        <p className="q-cs-vacio">
          {s.consulta !== '' ? `Sin resultados para "${s.consulta}"` : 'Escribe para buscar un producto'}
        </p>
      </div>
    ) : (
      <ResultadosProductos s={s} etiqueta="Productos" stockDe={stockDe} onElegir={(p) => cerrar(p)} />
    );
  return (
    <MarcoSelector
      titulo="Seleccionar producto"
      texto={s.texto}
      hint="Buscar por nombre o referencia..."
      onTexto={s.cambiarTexto}
      onCerrar={() => cerrar(null)}
    >
      {cuerpo}
    </MarcoSelector>
  );
}

/** Opens the picker; resolves with the chosen product, or null when closed without one. */
export async function mostrarSelectorProducto(
  stockSede: ReadonlyMap<number, number> | null,
): Promise<Producto | null> {
  const r = await mostrarHojaVentas<Producto | null>({
    titulo: 'Seleccionar producto',
    alto: 0.88,
    fondo: QueltaVars.bg,
    contenido: <ProductoSelectorSheet stockSede={stockSede} />,
  });
  return r ?? null;
}
