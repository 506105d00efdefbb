// State of the supplier directory: the page on screen, its search, state filter, sort and paging, and the
// row actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useState } from 'react';
import type { EstadisticasProveedores, PaginaProveedores, Proveedor } from '../../models/proveedor';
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
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';

export const POR_PAGINA_PROVEEDORES = 20;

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
  const t = useTablaServidor<Consulta, PaginaProveedores>({
    inicial: INICIAL,
    pedir: (q, page) =>
      authProvider.getState().usuario
        ? ProveedorService.fetchProveedores(idNegocio(), q.filtro, POR_PAGINA_PROVEEDORES, {
            page,
            search: q.busqueda,
            sortBy: q.orden,
            ascending: q.ascendente,
          })
        : null,
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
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
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });
  const { recargarEnSilencio, signal } = t;

  const filtrar = (filtro: string | null) => {
    t.fijar({ filtro: filtro === 'ACTIVOS' || filtro === 'INACTIVOS' ? filtro : 'TODOS' });
    void t.cargar({ page: 1 });
  };

  const ordenarPor = (clave: string) =>
    t.ordenarPor(clave === 'NIT' || clave === 'ESTADO' ? clave : 'NOMBRE');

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

  return {
    estado,
    buscar: t.buscar,
    filtrar,
    ordenarPor,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    nuevo,
    editar,
    eliminar,
    reactivar,
  };
}
