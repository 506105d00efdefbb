// State of the purchase screen's product list: the active products page by page, searched with a pause,
// where only the latest request's answer applies and only while the screen is shown.
import { useCallback, useEffect, useRef } from 'react';
import type { Producto } from '../../models/producto';
import { idNegocioActual } from '../../providers/auth_provider';
import { CompraNotifier } from '../../providers/carrito_compra_provider';
import { guardarProducto } from '../../providers/flujos/ficha_producto';
import { ProductoService } from '../../services/producto_service';
import { mostrarEditorItemCompra } from '../../widgets/compras/editor_item_compra';
import { useControladorTexto } from '../../widgets/shared/controlador_texto';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';

const ESPERA_BUSQUEDA_MS = 300;
const POR_PAGINA = 30;
const POR_PAGINA_NOMBRE = 5;

export interface EstadoListaCompras {
  primeraCarga: boolean;
  cargandoPagina: boolean;
  productos: readonly Producto[];
  pagina: number;
  totalPaginas: number;
  total: number;
  /** The last page could not be read. */
  error: boolean;
}

type PaginaCompras = Pick<EstadoListaCompras, 'productos' | 'pagina' | 'totalPaginas' | 'total' | 'error'>;

const SIN_PAGINA: PaginaCompras = {
  productos: [],
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  error: false,
};

const mismoNombre = (a: string, b: string) =>
  a.trim().toLocaleLowerCase('es') === b.trim().toLocaleLowerCase('es');

async function agregarProducto(producto: Producto): Promise<void> {
  const linea = await mostrarEditorItemCompra(producto);
  if (linea !== null) CompraNotifier.agregarLinea(linea);
}

export function useComprasScreen() {
  const busqueda = useControladorTexto();
  const montado = useMontado();
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const control = useRef(new AbortController());
  // The page the next load asks for.
  const pedida = useRef(1);
  const carga = useCarga<PaginaCompras>({
    pedir: () => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return null;
      const pagina = pedida.current;
      return ProductoService.fetchInventarioPaginado(idNegocio, pagina, busqueda.texto.trim(), {
        perPage: POR_PAGINA,
        filtroEstado: 'ACTIVOS',
      }).then((r) => ({
        pagina,
        productos: r.items,
        totalPaginas: Math.trunc(r.total_pages),
        total: Math.trunc(r.total),
        error: r.error,
      }));
    },
  });
  const { reintentar } = carga;
  const primera = carga.datos === null;
  const estado: EstadoListaCompras = {
    ...(carga.datos ?? SIN_PAGINA),
    primeraCarga: primera && carga.cargando,
    cargandoPagina: !primera && carga.cargando,
  };

  const cargar = useCallback(
    (pagina: number): Promise<void> => {
      pedida.current = pagina;
      return reintentar();
    },
    [reintentar],
  );

  useEffect(() => {
    const c = new AbortController();
    control.current = c;
    return () => {
      c.abort();
      clearTimeout(temporizador.current);
    };
  }, []);

  const alCambiarBusqueda = (texto: string) => {
    busqueda.texto = texto;
    clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => void cargar(1), ESPERA_BUSQUEDA_MS);
  };

  /** After a new product is saved: the list again, then the editor for that product when it is found. */
  const alGuardarProducto = async (body: Record<string, unknown>) => {
    void cargar(1);
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    const nombre = String(body.nombre ?? '').trim();
    const r = await ProductoService.fetchInventarioPaginado(idNegocio, 1, nombre, {
      perPage: POR_PAGINA_NOMBRE,
      filtroEstado: 'ACTIVOS',
    });
    // Only the product just saved: a longer name that merely contains it is another product.
    const guardado = r.items.find((p) => mismoNombre(p.nombre, nombre));
    if (guardado && montado.current) await agregarProducto(guardado);
  };

  // The product form comes with its first use, not with the purchase screen.
  const nuevoProducto = async () => {
    const { ProductoModal } = await import('../../widgets/fichas/producto_modal');
    if (!montado.current) return;
    return ProductoModal.show((body) => void alGuardarProducto(body), {
      signal: control.current.signal,
      guardarProducto,
    });
  };

  return {
    estado,
    busqueda,
    alCambiarBusqueda,
    cargar,
    agregarProducto,
    nuevoProducto,
  };
}
