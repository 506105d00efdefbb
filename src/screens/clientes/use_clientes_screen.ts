// State of the customer catalogue: the page on screen, its search, filters, sort and paging, and the row
// actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import {
  type ClienteFila,
  type EstadisticasClientes,
  leerPaginaClientes,
  POR_PAGINA_CLIENTES,
} from '../../models/cliente';
import { conNegocio, idNegocioActual } from '../../providers/auth_provider';
import { guardarCliente } from '../../providers/flujos/ficha_cliente';
import { ClienteService } from '../../services/cliente_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { cuerpoReactivacion } from '../../utils/cliente_formulario';
import { confirmarReactivacionCliente } from '../../widgets/clientes/reactivar_cliente_modal';
import { ClienteModal } from '../../widgets/fichas/cliente_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

export type FiltroEstadoClientes = 'TODOS' | 'ACTIVOS' | 'INACTIVOS';
export type FiltroSaldoClientes = 'TODOS' | 'CON SALDO';
export type OrdenClientes = 'NOMBRE' | 'IDENTIFICACION' | 'ESTADO' | 'SALDO';

type ConsultaClientes = ConsultaTabla<OrdenClientes> & {
  filtroEstado: FiltroEstadoClientes;
  filtroSaldo: FiltroSaldoClientes;
};

const CONSULTA: ConsultaClientes = {
  busqueda: '',
  filtroEstado: 'TODOS',
  filtroSaldo: 'TODOS',
  orden: 'NOMBRE',
  ascendente: true,
  pagina: 1,
};

const ORDENES: readonly OrdenClientes[] = ['NOMBRE', 'IDENTIFICACION', 'ESTADO', 'SALDO'];
const idDe = (c: ClienteFila) => c.idCliente ?? Number.NaN;

export function useClientesScreen() {
  const t = useListaServidor<ClienteFila, ConsultaClientes, { stats: EstadisticasClientes }, unknown>({
    consulta: CONSULTA,
    extras: { stats: { total_registros: 0, nuevos_mes: 0 } },
    pedir: (q, page) =>
      conNegocio((idNegocio) =>
        ClienteService.fetchClientes(idNegocio, POR_PAGINA_CLIENTES, q.busqueda, {
          page,
          sortBy: q.orden,
          ascending: q.ascendente,
          filtroEstado: q.filtroEstado,
          filtroSaldo: q.filtroSaldo,
        }),
      ),
    leer: (r) => {
      const p = leerPaginaClientes(r);
      return (
        p && { filas: p.clientes, stats: p.stats ?? undefined, total: p.total, totalPaginas: p.totalPaginas }
      );
    },
  });
  const { recargarEnSilencio, signal } = t;

  const filtrarEstado = (f: FiltroEstadoClientes) => t.filtrar({ filtroEstado: f });
  const filtrarSaldo = (f: FiltroSaldoClientes) => t.filtrar({ filtroSaldo: f });
  const ordenarPor = (clave: string) => t.ordenarPor(ORDENES.find((o) => o === clave) ?? 'NOMBRE');

  const nuevo = () => void ClienteModal.show(recargarEnSilencio, { signal: signal(), guardarCliente });
  const editar = (c: ClienteFila) =>
    void ClienteModal.show(recargarEnSilencio, { cliente: c.mapa, signal: signal(), guardarCliente });

  const eliminar = async (c: ClienteFila) => {
    const hecho = await confirmarEliminacion(
      () => ClienteService.checkEliminable(idDe(c)),
      async () => ({ ...(await ClienteService.deleteCliente(idDe(c))) }),
      'cliente',
      signal(),
    );
    if (hecho) recargarEnSilencio();
  };

  // Sends the customer's own fields with `activo` true, never the row's computed keys (balance and the
  // like), which the backend does not own as input. No message: the reloaded row tells whether it took.
  // The confirmed question is the draft: its key is its own, as every keyed write's.
  const reactivar = async (c: ClienteFila) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined || !(await confirmarReactivacionCliente(c.nombre))) return;
    await ClienteService.saveCliente(cuerpoReactivacion(c.mapa, idNegocio), new OperacionIdempotente());
    if (!signal()?.aborted) recargarEnSilencio();
  };

  return {
    estado: t.estado,
    buscar: t.buscar,
    filtrarEstado,
    filtrarSaldo,
    ordenarPor,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    nuevo,
    editar,
    eliminar,
    reactivar,
  };
}
