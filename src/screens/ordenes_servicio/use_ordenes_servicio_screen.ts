// State of "Mis órdenes": one page of the business's orders, its search, state filter and the "Hoy" and
// "Solo mías" toggles. Only the latest load's answer is applied; answers after the screen left are dropped.
import type { OrdenServicio } from '../../models/orden_servicio';
import { sesionActual, sesionUsuarioProvider, useAuth } from '../../providers/auth_provider';
import { OrdenServicioService } from '../../services/orden_servicio_service';
import { esDeHoy } from '../../utils/fechas_orden';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';
import { abrirDetalleOrden } from './abrir_detalle_orden';

interface ConsultaOrdenes extends ConsultaTabla<'fecha_programada'> {
  /** A state key, or "TODOS". */
  filtroEstado: string;
  hoy: boolean;
  soloMias: boolean;
}

const CONSULTA_INICIAL: ConsultaOrdenes = {
  busqueda: '',
  filtroEstado: 'TODOS',
  hoy: true,
  soloMias: true,
  pagina: 1,
  orden: 'fecha_programada',
  ascendente: true,
};

/** Null when the user has no employee: then no order is hidden by the employee rule. */
const esMia = (o: OrdenServicio, idEmpleado: number | null): boolean =>
  idEmpleado === null || o.idEmpleadoResponsable === idEmpleado;

export function useOrdenesServicioScreen() {
  const idEmpleado = useAuth((e) => sesionUsuarioProvider(e)?.idEmpleado ?? null);
  const t = useListaServidor({
    consulta: CONSULTA_INICIAL,
    extras: {},
    pedir: (q: ConsultaOrdenes, page: number) => {
      const sesion = sesionActual();
      const idNegocio = sesion?.idNegocio;
      if (sesion === null || idNegocio === undefined) return null;
      const ahora = new Date();
      return OrdenServicioService.fetchHistorialPaginado(idNegocio, {
        page,
        search: q.busqueda,
        estado: q.filtroEstado === 'TODOS' ? '' : q.filtroEstado,
        desde: q.hoy ? ahora : null,
        hasta: q.hoy ? ahora : null,
        idEmpleadoResponsable: q.soloMias ? sesion.idEmpleado : null,
      });
    },
    // A failed read is the empty fallback page: it replaces the rows and shows the failed state.
    leer: (r) => ({ filas: r.items, total: r.total ?? 0, totalPaginas: r.totalPages ?? 1, fallo: r.error }),
  });
  const { estado } = t;
  const ahora = new Date();

  const abrir = async (o: OrdenServicio) => {
    if (o.idOrden === null) return;
    const cambio = await abrirDetalleOrden(o.idOrden);
    if (cambio === true && t.signal()?.aborted === false) t.reintentar();
  };

  return {
    estado,
    idEmpleado,
    /** The loaded orders that pass the toggles that are on, in the order received. */
    visibles: estado.filas.filter(
      (o) => (!estado.hoy || esDeHoy(o.fechaProgramada, ahora)) && (!estado.soloMias || esMia(o, idEmpleado)),
    ),
    buscar: t.buscar,
    filtrarEstado: (clave: string | null) => t.filtrar({ filtroEstado: clave ?? 'TODOS' }),
    alternarHoy: () => t.filtrar({ hoy: !estado.hoy }),
    alternarSoloMias: () => t.filtrar({ soloMias: !estado.soloMias }),
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    abrir,
  };
}
