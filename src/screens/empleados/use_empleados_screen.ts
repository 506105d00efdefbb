// State of the staff list: the page on screen, its search, status filter, sort and paging, and the row
// actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import type { Empleado, EstadisticasEmpleados, PaginaEmpleados } from '../../models/empleado';
import { idNegocioActual } from '../../providers/auth_provider';
import { EmpleadoService, type FiltroEstadoEmpleados } from '../../services/empleado_service';
import { UsuarioService } from '../../services/usuario_service';
import { empleadoReactivado } from '../../utils/empleado_formulario';
import { confirmarReactivarEmpleado } from '../../widgets/empleados/reactivar_empleado_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

/**
 * Used both as the limit of the request and as the page size given to the list component, which
 * must agree.
 */
export const POR_PAGINA_EMPLEADOS = 20;

/**
 * A null filter means employees of either status.
 */
type ConsultaEmpleados = ConsultaTabla & {
  filtro: FiltroEstadoEmpleados | null;
};

/**
 * With this start the first request reads page=1&limit=20&sort_by=NOMBRE&order=asc.
 */
const CONSULTA: ConsultaEmpleados = {
  busqueda: '',
  filtro: null,
  orden: 'NOMBRE',
  ascendente: true,
  pagina: 1,
};

/**
 * The id is optional in the model but the service calls take a number; NaN fills the gap without
 * passing for a real id.
 */
const idDe = (e: Empleado) => e.id_empleado ?? Number.NaN;

export function useEmpleadosScreen() {
  const t = useListaServidor<
    Empleado,
    ConsultaEmpleados,
    { stats: EstadisticasEmpleados },
    PaginaEmpleados | null
  >({
    consulta: CONSULTA,
    extras: { stats: { total_registros: 0, activos: 0, nuevos_mes: 0 } },
    // The business is read at each load, not once on mounting, and without one no request is made.
    pedir: (q, page) => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return null;
      return EmpleadoService.fetchEmpleados(idNegocio, q.filtro, POR_PAGINA_EMPLEADOS, {
        page,
        search: q.busqueda,
        sortBy: q.orden,
        ascending: q.ascendente,
      });
    },
    // A null answer passes through as null, and null stats are turned into undefined.
    leer: (r) =>
      r && { filas: r.empleados, stats: r.stats ?? undefined, total: r.total, totalPaginas: r.total_pages },
  });
  const { recargarEnSilencio, signal } = t;

  // Accepts any string from the filter control; everything but the two known values, null
  // included, clears the filter.
  const filtrar = (filtro: string | null) =>
    t.filtrar({ filtro: filtro === 'ACTIVOS' || filtro === 'INACTIVOS' ? filtro : null });

  // The forms come with their first use, not with the list.
  const abrirModal = async (empleado: Empleado | null) => {
    const { EmpleadoModal } = await import('../../widgets/empleados/empleado_modal');
    // The screen may have been left while the module was loading, and then no form should open.
    if (signal()?.aborted) return;
    void EmpleadoModal.show(recargarEnSilencio, {
      empleado,
      signal: signal(),
      onSinRespuesta: recargarEnSilencio,
      guardarEmpleado: EmpleadoService.saveEmpleado,
    });
  };

  // An active employee goes through the delete confirmation, an inactive one through a question
  // and then the form. Reactivating sends nothing by itself: the record changes only when the user
  // saves that form.
  const confirmarAccion = async (e: Empleado) => {
    if (!e.activo) {
      // The signal is checked after the wait, as the screen can go away while the question is
      // open.
      if (!(await confirmarReactivarEmpleado(e.nombre_completo)) || signal()?.aborted) return;
      await abrirModal(empleadoReactivado(e));
      return;
    }
    // Check and deletion are handed over as functions, so neither request starts until the
    // confirmation calls it.
    const hecho = await confirmarEliminacion(
      () => EmpleadoService.checkEliminable(idDe(e)),
      () => EmpleadoService.deleteEmpleado(idDe(e)),
      'empleado',
      signal(),
    );
    // The list is reloaded only when the deletion is reported as done.
    if (hecho) recargarEnSilencio();
  };

  // The account list is asked for one row only to learn the roles the user may assign.
  const crearAcceso = async (e: Empleado) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    // The roles and the form's module do not depend on each other, so they are fetched together;
    // the form waits for both.
    const [r, { UsuarioModal }] = await Promise.all([
      UsuarioService.fetchUsuarios(idNegocio, 1, { page: 1 }),
      import('../../widgets/fichas/usuario_modal'),
    ]);
    if (signal()?.aborted) return;
    // If the answer is null the form still opens, with an empty list of roles.
    void UsuarioModal.show(recargarEnSilencio, r?.roles_asignables ?? [], {
      empleado: e,
      signal: signal(),
      guardarUsuario: UsuarioService.guardarUsuario,
      leerEmpleados: EmpleadoService.fetchActivos,
    });
  };

  return {
    estado: t.estado,
    crearAcceso,
    buscar: t.buscar,
    filtrar,
    ordenarPor: t.ordenarPor,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    // Null opens an empty form, an employee opens it filled in.
    nuevo: () => abrirModal(null),
    editar: (e: Empleado) => abrirModal(e),
    confirmarAccion,
  };
}
