// State of the service catalogue screen: the page shown with its KPIs, the search, filters, sort and
// paging, and the row actions. Only the latest load's answer is applied; answers after the screen left
// are dropped.
import { useEffect, useState } from 'react';
import type { PaginaServicios, Servicio } from '../../models/servicio';
import { authProvider } from '../../providers/auth_provider';
import {
  ServicioCategoriasNotifier,
  servicioCategoriasProvider,
} from '../../providers/servicio_categorias_provider';
import {
  type FiltroEstadoServicios,
  type OrdenServicios,
  ServicioService,
} from '../../services/servicio_service';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { cifrasPagina } from '../../utils/servicios_vista';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { ServicioModal } from '../../widgets/shared/servicio_modal/servicio_modal';
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';
import { confirmarReactivarServicio } from './servicios_filas';

export interface EstadoServicios {
  filas: Servicio[];
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  activos: number;
  promedio: number;
  busqueda: string;
  estado: FiltroEstadoServicios;
  idCategoria: number | null;
  orden: OrdenServicios;
  ascendente: boolean;
}

const INICIAL: EstadoServicios = {
  filas: [],
  cargando: true,
  fallo: false,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  activos: 0,
  promedio: 0,
  busqueda: '',
  estado: 'TODOS',
  idCategoria: null,
  orden: 'nombre',
  ascendente: true,
};

type Consulta = Pick<
  EstadoServicios,
  'busqueda' | 'estado' | 'idCategoria' | 'orden' | 'ascendente' | 'pagina'
>;

const ORDENES: readonly OrdenServicios[] = ['nombre', 'precio_venta', 'duracion_estimada_min', 'activo'];
const idNegocio = () => idNegocioDeSesion(authProvider.getState().usuario);
const idDe = (s: Servicio) => s.idServicio ?? Number.NaN;

export function useServiciosScreen() {
  const [estado, setEstado] = useState<EstadoServicios>(INICIAL);
  const t = useTablaServidor<Consulta, PaginaServicios>({
    inicial: INICIAL,
    pedir: (q, page) =>
      authProvider.getState().usuario
        ? ServicioService.fetchCatalogoPaginado(idNegocio() ?? Number.NaN, {
            page,
            search: q.busqueda,
            sortBy: q.orden,
            ascending: q.ascendente,
            estado: q.estado,
            idCategoria: q.idCategoria,
          })
        : null,
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      const { activos, promedio } = cifrasPagina(r.items);
      setEstado((e) => ({
        ...e,
        filas: r.items,
        pagina: page,
        total: r.total ?? 0,
        totalPaginas: r.totalPages ?? 1,
        activos,
        promedio,
        cargando: false,
        fallo: r.error,
      }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });
  const { signal } = t;

  useEffect(() => {
    const id = idNegocio();
    if (id !== undefined && !servicioCategoriasProvider.getState().cargado)
      void ServicioCategoriasNotifier.cargar(id);
  }, []);

  const desdeUno = (cambios: Partial<Consulta>) => {
    t.fijar(cambios);
    void t.cargar({ page: 1 });
  };

  const filtrarEstado = (clave: string | null) =>
    desdeUno({ estado: clave === 'ACTIVOS' || clave === 'INACTIVOS' ? clave : 'TODOS' });

  const filtrarCategoria = (clave: string | null) => {
    const id = clave !== null && /^\d+$/.test(clave) ? Number(clave) : null;
    desdeUno({ idCategoria: id });
  };

  const ordenarPor = (clave: string) => {
    const orden = ORDENES.find((o) => o === clave);
    if (!orden) return;
    desdeUno({ orden, ascendente: orden === estado.orden ? !estado.ascendente : true });
  };

  const recargar = () => t.reintentar();
  const nuevo = () => void ServicioModal.show(recargar, { signal: signal() });
  const editar = (s: Servicio) => void ServicioModal.show(recargar, { servicio: s, signal: signal() });

  const eliminar = async (s: Servicio) => {
    const hecho = await confirmarEliminacion(
      () => ServicioService.checkEliminable(idDe(s)),
      () => ServicioService.deleteServicio(idDe(s)),
      'servicio',
      signal(),
    );
    if (hecho) recargar();
  };

  // The outcome is not reported: the reloaded row shows whether it took.
  const reactivar = async (s: Servicio) => {
    if (!(await confirmarReactivarServicio(s.nombre ?? ''))) return;
    await ServicioService.saveServicio({ activo: true }, idDe(s));
    if (!signal()?.aborted) recargar();
  };

  return {
    estado,
    buscar: t.buscar,
    filtrarEstado,
    filtrarCategoria,
    ordenarPor,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    nuevo,
    editar,
    eliminar,
    reactivar,
  };
}
