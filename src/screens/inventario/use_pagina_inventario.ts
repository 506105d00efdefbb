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
import { useCarga } from '../../widgets/shared/use_carga';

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

const INICIAL: Consulta = {
  pagina: 1,
  busqueda: '',
  orden: 'nombre',
  ascendente: true,
  filtroEstado: 'TODOS',
  sede: null,
};
const SIN_RESPUESTA: PaginaInventario = {
  ...paginaFallida(POR_PAGINA_INVENTARIO),
  error: false,
  total_pages: 1,
};

/** One answered page: the page it was asked for, the products and the chosen branch's stock. */
type PaginaLeida = Pick<EstadoPaginaInventario, 'pagina' | 'respuesta' | 'stockSede'>;

function pedirPagina(q: Consulta): Promise<PaginaLeida> | null {
  const sesion = sesionActual();
  if (!sesion) return null;
  const idNegocio = sesion.idNegocio;
  return (async () => {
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
    return { pagina: q.pagina, respuesta, stockSede };
  })();
}

export function usePaginaInventario() {
  const [vista, setVista] = useState<Consulta>(INICIAL);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the next request asks for; a ref, so a timer fired later reads the current text. Its page
  // changes only when that page's answer is taken.
  const consulta = useRef<Consulta>(INICIAL);
  const paginaPedida = useRef(INICIAL.pagina);
  const carga = useCarga({
    pedir: () => pedirPagina({ ...consulta.current, pagina: paginaPedida.current }),
    leer: (leida: PaginaLeida) => {
      consulta.current = { ...consulta.current, pagina: leida.pagina };
      return leida;
    },
  });
  const estado: EstadoPaginaInventario = {
    ...vista,
    pagina: carga.datos?.pagina ?? vista.pagina,
    respuesta: carga.datos?.respuesta ?? SIN_RESPUESTA,
    stockSede: carga.datos?.stockSede ?? null,
    cargando: carga.cargando,
  };

  const { reintentar } = carga;
  const cargar = useCallback(
    (pagina?: number) => {
      paginaPedida.current = pagina ?? consulta.current.pagina;
      return reintentar();
    },
    [reintentar],
  );

  useEffect(() => () => clearTimeout(temporizador.current), []);

  const fijar = (cambios: Partial<Consulta>) => {
    consulta.current = { ...consulta.current, ...cambios };
    setVista(consulta.current);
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
