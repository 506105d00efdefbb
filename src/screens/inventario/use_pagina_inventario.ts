// State of a server-paged product page (products and stock views): search with a pause, sort, state
// filter, paging and, for the stock view, the branch whose stock is shown. Only the latest load's answer
// is applied, and only while the screen is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type PaginaInventario, paginaFallida } from '../../models/producto';
import { sesionActual } from '../../providers/auth_provider';
import {
  type FiltroEstadoProductos,
  POR_PAGINA_INVENTARIO,
  ProductoService,
} from '../../services/producto_service';
import { SedeService } from '../../services/sede_service';
import { mapaStockSede } from '../../utils/inventario_vista';

export const ESPERA_BUSQUEDA_MS = 300;

interface Consulta {
  pagina: number;
  busqueda: string;
  orden: string;
  ascendente: boolean;
  filtroEstado: FiltroEstadoProductos;
  /** The branch whose stock is shown; null for every branch together. */
  sede: number | null;
}

export interface EstadoPaginaInventario extends Consulta {
  cargando: boolean;
  respuesta: PaginaInventario;
  /** Stock rows of the chosen branch by product id; null without a branch. */
  stockSede: ReadonlyMap<number, Readonly<Record<string, unknown>>> | null;
}

const INICIAL: EstadoPaginaInventario = {
  pagina: 1,
  busqueda: '',
  orden: 'nombre',
  ascendente: true,
  filtroEstado: 'TODOS',
  sede: null,
  cargando: true,
  respuesta: { ...paginaFallida(POR_PAGINA_INVENTARIO), error: false, total_pages: 1 },
  stockSede: null,
};

export function usePaginaInventario() {
  const [estado, setEstado] = useState<EstadoPaginaInventario>(INICIAL);
  const contador = useRef(0);
  const montado = useRef(true);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the next request asks for; a ref, so a timer fired later reads the current text.
  const consulta = useRef<Consulta>(INICIAL);

  const cargar = useCallback(async (pagina?: number) => {
    const sesion = sesionActual();
    if (!sesion) return;
    const numero = ++contador.current;
    const q = { ...consulta.current, pagina: pagina ?? consulta.current.pagina };
    setEstado((e) => ({ ...e, cargando: true }));
    const idNegocio = sesion.idNegocio;
    const respuesta =
      idNegocio === undefined
        ? paginaFallida(POR_PAGINA_INVENTARIO)
        : await ProductoService.fetchInventarioPaginado(idNegocio, q.pagina, q.busqueda, {
            sortBy: q.orden,
            ascending: q.ascendente,
            filtroEstado: q.filtroEstado,
          });
    const stockSede =
      q.sede === null || idNegocio === undefined
        ? null
        : mapaStockSede(await SedeService.fetchStockPorSede(idNegocio, q.sede));
    if (!montado.current || numero !== contador.current) return;
    consulta.current = { ...consulta.current, pagina: q.pagina };
    setEstado((e) => ({ ...e, pagina: q.pagina, respuesta, stockSede, cargando: false }));
  }, []);

  useEffect(() => {
    montado.current = true;
    void cargar();
    return () => {
      montado.current = false;
      clearTimeout(temporizador.current);
    };
  }, [cargar]);

  const fijar = (cambios: Partial<Consulta>) => {
    consulta.current = { ...consulta.current, ...cambios };
    setEstado((e) => ({ ...e, ...cambios }));
  };

  const buscar = (texto: string) => {
    fijar({ busqueda: texto });
    clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => void cargar(1), ESPERA_BUSQUEDA_MS);
  };

  const ordenarPor = (clave: string) => {
    const { orden, ascendente } = consulta.current;
    fijar({ orden: clave, ascendente: clave === orden ? !ascendente : true });
    void cargar(1);
  };

  const filtrarEstado = (filtroEstado: FiltroEstadoProductos) => {
    fijar({ filtroEstado });
    void cargar(1);
  };

  const elegirSede = (sede: number | null) => {
    fijar({ sede });
    void cargar();
  };

  return {
    estado,
    cargar,
    buscar,
    ordenarPor,
    filtrarEstado,
    elegirSede,
    irAPagina: (p: number) => void cargar(p),
  };
}
