// State of "Mis órdenes": one page of the business's orders, its search, state filter and the "Hoy" and
// "Solo mías" toggles. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useState } from 'react';
import type { OrdenServicio, PaginaOrdenes } from '../../models/orden_servicio';
import { authProvider, sesionUsuarioProvider, useAuth } from '../../providers/auth_provider';
import { OrdenServicioService } from '../../services/orden_servicio_service';
import { esDeHoy } from '../../utils/fechas_orden';
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';
import { abrirDetalleOrden } from './abrir_detalle_orden';

export interface EstadoOrdenes {
  ordenes: OrdenServicio[];
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
  /** A state key, or "TODOS". */
  filtroEstado: string;
  hoy: boolean;
  soloMias: boolean;
}

const INICIAL: EstadoOrdenes = {
  ordenes: [],
  cargando: true,
  fallo: false,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  busqueda: '',
  filtroEstado: 'TODOS',
  hoy: true,
  soloMias: true,
};

type Consulta = Pick<EstadoOrdenes, 'busqueda' | 'filtroEstado' | 'hoy' | 'soloMias' | 'pagina'> & {
  orden: 'fecha_programada';
  ascendente: boolean;
};

const CONSULTA_INICIAL: Consulta = {
  busqueda: '',
  filtroEstado: 'TODOS',
  hoy: true,
  soloMias: true,
  pagina: 1,
  orden: 'fecha_programada',
  ascendente: true,
};

/** Null when the user has no employee: then no order is hidden by the employee rule. */
export const esMia = (o: OrdenServicio, idEmpleado: number | null): boolean =>
  idEmpleado === null || o.idEmpleadoResponsable === idEmpleado;

/** The loaded orders that pass the toggles that are on, in the order received. */
export function visibles(e: EstadoOrdenes, idEmpleado: number | null, ahora: Date): OrdenServicio[] {
  return e.ordenes.filter(
    (o) => (!e.hoy || esDeHoy(o.fechaProgramada, ahora)) && (!e.soloMias || esMia(o, idEmpleado)),
  );
}

export function useOrdenesServicioScreen() {
  const [estado, setEstado] = useState<EstadoOrdenes>(INICIAL);
  const idEmpleado = useAuth((e) => sesionUsuarioProvider(e)?.idEmpleado ?? null);
  const t = useTablaServidor<Consulta, PaginaOrdenes>({
    inicial: CONSULTA_INICIAL,
    pedir: (q, page) => {
      const sesion = sesionUsuarioProvider(authProvider.getState());
      if (!sesion) return null;
      const ahora = new Date();
      return OrdenServicioService.fetchHistorialPaginado(sesion.idNegocio ?? Number.NaN, {
        page,
        search: q.busqueda,
        estado: q.filtroEstado === 'TODOS' ? '' : q.filtroEstado,
        desde: q.hoy ? ahora : null,
        hasta: q.hoy ? ahora : null,
        idEmpleadoResponsable: q.soloMias ? sesion.idEmpleado : null,
      });
    },
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      setEstado((e) => ({
        ...e,
        ordenes: r.items,
        pagina: page,
        total: r.total ?? 0,
        totalPaginas: r.totalPages ?? 1,
        cargando: false,
        fallo: r.error,
      }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });

  const desdeUno = (cambios: Partial<Consulta>) => {
    t.fijar(cambios);
    void t.cargar({ page: 1 });
  };

  const abrir = async (o: OrdenServicio) => {
    if (o.idOrden === null) return;
    const cambio = await abrirDetalleOrden(o.idOrden);
    if (cambio === true && t.signal()?.aborted === false) t.reintentar();
  };

  return {
    estado,
    idEmpleado,
    visibles: visibles(estado, idEmpleado, new Date()),
    buscar: t.buscar,
    filtrarEstado: (clave: string | null) => desdeUno({ filtroEstado: clave ?? 'TODOS' }),
    alternarHoy: () => desdeUno({ hoy: !estado.hoy }),
    alternarSoloMias: () => desdeUno({ soloMias: !estado.soloMias }),
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    abrir,
  };
}
