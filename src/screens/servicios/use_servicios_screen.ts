// State of the service catalogue screen: the page shown with its KPIs, the search, filters, sort and
// paging, and the row actions. Only the latest load's answer is applied; answers after the screen left
// are dropped.
import { useEffect } from 'react';
import type { PaginaServicios, Servicio } from '../../models/servicio';
import { conNegocio, idNegocioActual } from '../../providers/auth_provider';
import { operacionesFormularioServicio } from '../../providers/flujos/flujo_servicio';
import { ServicioCategoriasNotifier } from '../../providers/servicio_categorias_provider';
import {
  type FiltroEstadoServicios,
  type OrdenServicios,
  ServicioService,
} from '../../services/servicio_service';
import { cifrasPagina } from '../../utils/servicios_vista';
import type { OperacionesServicio } from '../../widgets/servicios/operaciones_servicio';
import type { OpcionesServicioModal } from '../../widgets/servicios/servicio_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';
import { confirmarReactivarServicio } from './servicios_filas';

type ConsultaServicios = ConsultaTabla<OrdenServicios> & {
  estado: FiltroEstadoServicios;
  idCategoria: number | null;
};

const CONSULTA: ConsultaServicios = {
  busqueda: '',
  estado: 'TODOS',
  idCategoria: null,
  orden: 'nombre',
  ascendente: true,
  pagina: 1,
};

const ORDENES: readonly OrdenServicios[] = ['nombre', 'precio_venta', 'duracion_estimada_min', 'activo'];
const idDe = (s: Servicio) => s.idServicio ?? Number.NaN;

// The service form's reads and writes, checked here against what the form asks; it makes its own keys as
// it opens.
const OPERACIONES_FORMULARIO: OperacionesServicio = operacionesFormularioServicio;

// The form (recipe, modifiers, stations) comes with the first "Nuevo" or "Editar", not with the list; a
// second tap while it loads or while it is open opens nothing.
let formularioAbierto = false;
async function abrirFormulario(
  onGuardado: () => void,
  opciones: Omit<OpcionesServicioModal, 'operaciones'>,
): Promise<void> {
  if (formularioAbierto) return;
  formularioAbierto = true;
  try {
    const { ServicioModal } = await import('../../widgets/servicios/servicio_modal');
    await ServicioModal.show(onGuardado, { ...opciones, operaciones: OPERACIONES_FORMULARIO });
  } finally {
    formularioAbierto = false;
  }
}

export function useServiciosScreen() {
  const t = useListaServidor<
    Servicio,
    ConsultaServicios,
    { activos: number; promedio: number },
    PaginaServicios
  >({
    consulta: CONSULTA,
    extras: { activos: 0, promedio: 0 },
    pedir: (q, page) =>
      conNegocio((idNegocio) =>
        ServicioService.fetchCatalogoPaginado(idNegocio, {
          page,
          search: q.busqueda,
          sortBy: q.orden,
          ascending: q.ascendente,
          estado: q.estado,
          idCategoria: q.idCategoria,
        }),
      ),
    // A failed load comes as an empty page marked `error`: it replaces the rows.
    leer: (r) => ({
      filas: r.items,
      total: r.total ?? 0,
      totalPaginas: r.totalPages ?? 1,
      ...cifrasPagina(r.items),
      fallo: r.error,
    }),
  });
  const { estado, signal } = t;

  useEffect(() => {
    const id = idNegocioActual();
    if (id !== undefined) void ServicioCategoriasNotifier.asegurar(id);
  }, []);

  const filtrarEstado = (clave: string | null) =>
    t.filtrar({ estado: clave === 'ACTIVOS' || clave === 'INACTIVOS' ? clave : 'TODOS' });

  const filtrarCategoria = (clave: string | null) => {
    const id = clave !== null && /^\d+$/.test(clave) ? Number(clave) : null;
    t.filtrar({ idCategoria: id });
  };

  const ordenarPor = (clave: string) => {
    const orden = ORDENES.find((o) => o === clave);
    if (!orden) return;
    t.filtrar({ orden, ascendente: orden === estado.orden ? !estado.ascendente : true });
  };

  const recargar = () => t.reintentar();
  const nuevo = () => void abrirFormulario(recargar, { signal: signal() });
  const editar = (s: Servicio) => void abrirFormulario(recargar, { servicio: s, signal: signal() });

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
