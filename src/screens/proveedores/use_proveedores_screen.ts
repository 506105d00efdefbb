// State of the supplier directory: the page on screen, its search, state filter, sort and paging, and the
// row actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EstadisticasProveedores, Proveedor } from '../../models/proveedor';
import { authProvider } from '../../providers/auth_provider';
import {
  type FiltroEstadoProveedores,
  type OrdenProveedores,
  ProveedorService,
} from '../../services/proveedor_service';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { ProveedorModal } from '../../widgets/proveedores/proveedor_modal';
import { confirmarReactivacion } from '../../widgets/proveedores/reactivar_proveedor_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';

export const POR_PAGINA_PROVEEDORES = 20;
export const ESPERA_BUSQUEDA_PROVEEDORES_MS = 300;

export interface EstadoProveedores {
  filas: Proveedor[];
  stats: EstadisticasProveedores;
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
  filtro: FiltroEstadoProveedores;
  orden: OrdenProveedores;
  ascendente: boolean;
}

const INICIAL: EstadoProveedores = {
  filas: [],
  stats: { total_registros: 0, nuevos_mes: 0 },
  cargando: true,
  fallo: false,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  busqueda: '',
  filtro: 'TODOS',
  orden: 'NOMBRE',
  ascendente: true,
};

type Consulta = Pick<EstadoProveedores, 'busqueda' | 'filtro' | 'orden' | 'ascendente' | 'pagina'>;

const idNegocio = () => idNegocioDeSesion(authProvider.getState().usuario) ?? Number.NaN;
const idDe = (p: Proveedor) => p.id_proveedor ?? Number.NaN;

export function useProveedoresScreen() {
  const [estado, setEstado] = useState<EstadoProveedores>(INICIAL);
  const contador = useRef(0);
  const vida = useRef<AbortController | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the next load asks for; a ref, so a timer that fires later reads the current values.
  const consulta = useRef<Consulta>({ ...INICIAL });

  const cargar = useCallback(
    async ({ page = 1, silent = false }: { page?: number; silent?: boolean } = {}) => {
      if (!authProvider.getState().usuario) return;
      if (!silent) setEstado((e) => ({ ...e, cargando: true }));
      const numero = ++contador.current;
      const { busqueda, filtro, orden, ascendente } = consulta.current;
      const r = await ProveedorService.fetchProveedores(idNegocio(), filtro, POR_PAGINA_PROVEEDORES, {
        page,
        search: busqueda,
        sortBy: orden,
        ascending: ascendente,
      });
      if (vida.current?.signal.aborted !== false || numero !== contador.current) return;
      consulta.current.pagina = page;
      setEstado((e) => ({
        ...e,
        filas: r.proveedores,
        stats: r.stats,
        total: r.total,
        totalPaginas: r.total_pages,
        pagina: page,
        cargando: false,
        fallo: r.error === true,
      }));
    },
    [],
  );

  useEffect(() => {
    const control = new AbortController();
    vida.current = control;
    void cargar();
    return () => {
      control.abort();
      clearTimeout(temporizador.current);
    };
  }, [cargar]);

  const fijar = (cambios: Partial<Consulta>) => {
    consulta.current = { ...consulta.current, ...cambios };
    setEstado((e) => ({ ...e, ...cambios }));
  };
  const recargarEnSilencio = () => void cargar({ page: consulta.current.pagina, silent: true });
  const signal = () => vida.current?.signal;

  const buscar = (texto: string) => {
    fijar({ busqueda: texto });
    clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => void cargar({ page: 1 }), ESPERA_BUSQUEDA_PROVEEDORES_MS);
  };

  const filtrar = (filtro: string | null) => {
    fijar({ filtro: filtro === 'ACTIVOS' || filtro === 'INACTIVOS' ? filtro : 'TODOS' });
    void cargar({ page: 1 });
  };

  const ordenarPor = (clave: string) => {
    const orden = clave === 'NIT' || clave === 'ESTADO' ? clave : 'NOMBRE';
    const { orden: actual, ascendente } = consulta.current;
    fijar({ orden, ascendente: orden === actual ? !ascendente : true });
    recargarEnSilencio();
  };

  const irAPagina = (page: number) => void cargar({ page });
  const reintentar = () => void cargar({ page: consulta.current.pagina });

  const nuevo = () => void ProveedorModal.show(recargarEnSilencio, { signal: signal() });
  const editar = (p: Proveedor) =>
    void ProveedorModal.show(recargarEnSilencio, { proveedor: p, signal: signal() });

  const eliminar = async (p: Proveedor) => {
    const hecho = await confirmarEliminacion(
      () => ProveedorService.checkEliminable(idDe(p)),
      () => ProveedorService.deleteProveedor(idDe(p), idNegocio()),
      'proveedor',
      signal(),
    );
    if (hecho) recargarEnSilencio();
  };

  // A reactivation shows no message: the reloaded row tells whether it took.
  const reactivar = async (p: Proveedor) => {
    if (!(await confirmarReactivacion(p.nombre_empresa ?? ''))) return;
    await ProveedorService.updateProveedor(idDe(p), { activo: true });
    if (!signal()?.aborted) recargarEnSilencio();
  };

  return { estado, buscar, filtrar, ordenarPor, irAPagina, reintentar, nuevo, editar, eliminar, reactivar };
}
