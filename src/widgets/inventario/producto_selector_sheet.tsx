// The product picker of compact screens: finds an active product by name or reference, pages as the list
// scrolls, and closes with the chosen product. With a branch-stock cache each row shows that stock.

import type { Producto } from '../../models/producto';
import { useRuta } from '../../platform/navegador';
import { idNegocioActual } from '../../providers/auth_provider';
import { ProductoService } from '../../services/producto_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { MarcoSelector } from '../shared/marco_selector';
import { ResultadosSelector } from '../shared/resultados_selector';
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
  vacio,
  stockDe,
  onElegir,
}: {
  s: BusquedaPaginada<Producto>;
  etiqueta: string;
  /** What an empty picker says before a search; without it an empty answer shows an empty list. */
  vacio?: string;
  stockDe: (p: Producto) => number;
  onElegir: (p: Producto) => void;
}) {
  return (
    <ResultadosSelector
      s={s}
      etiqueta={etiqueta}
      vacio={vacio}
      clave={(p, i) => p.id_producto ?? `sin-id-${i}`}
      fila={(p) => (
        <AppSearchResultTile
          icon={ICONO_PRODUCTO}
          title={p.nombre}
          subtitle={subtituloProducto(p, stockDe(p))}
          onTap={() => onElegir(p)}
        />
      )}
    />
  );
}

function ProductoSelectorSheet({ stockSede }: { stockSede: ReadonlyMap<number, number> | null }) {
  const { cerrar } = useRuta();
  const s = useBusquedaPaginada(pedirProductosActivos);
  const stockDe = (p: Producto) =>
    stockSede === null
      ? (p.stock_actual ?? 0)
      : ((p.id_producto === undefined ? undefined : stockSede.get(p.id_producto)) ?? 0);
  return (
    <MarcoSelector
      titulo="Seleccionar producto"
      texto={s.texto}
      hint="Buscar por nombre o referencia..."
      onTexto={s.cambiarTexto}
      onCerrar={() => cerrar(null)}
    >
      <ResultadosProductos
        s={s}
        etiqueta="Productos"
        vacio="Escribe para buscar un producto"
        stockDe={stockDe}
        onElegir={(p) => cerrar(p)}
      />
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
