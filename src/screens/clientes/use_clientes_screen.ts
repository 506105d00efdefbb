// State of the customer catalogue: the page on screen, its search, filters, sort and paging, and the row
// actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type ClienteFila,
  type EstadisticasClientes,
  leerPaginaClientes,
  POR_PAGINA_CLIENTES,
} from '../../models/cliente';
import { authProvider } from '../../providers/auth_provider';
import { ClienteService } from '../../services/cliente_service';
import { cuerpoReactivacion } from '../../utils/cliente_formulario';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { ClienteModal } from '../../widgets/clientes/cliente_modal';
import { confirmarReactivacionCliente } from '../../widgets/clientes/reactivar_cliente_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';

export const ESPERA_BUSQUEDA_CLIENTES_MS = 300;

export type FiltroEstadoClientes = 'TODOS' | 'ACTIVOS' | 'INACTIVOS';
export type FiltroSaldoClientes = 'TODOS' | 'CON SALDO';
export type OrdenClientes = 'NOMBRE' | 'IDENTIFICACION' | 'ESTADO' | 'SALDO';

export interface EstadoClientes {
  filas: ClienteFila[];
  stats: EstadisticasClientes;
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
  filtroEstado: FiltroEstadoClientes;
  filtroSaldo: FiltroSaldoClientes;
  orden: OrdenClientes;
  ascendente: boolean;
}

const INICIAL: EstadoClientes = {
  filas: [],
  stats: { total_registros: 0, nuevos_mes: 0 },
  cargando: true,
  fallo: false,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  busqueda: '',
  filtroEstado: 'TODOS',
  filtroSaldo: 'TODOS',
  orden: 'NOMBRE',
  ascendente: true,
};

type Consulta = Pick<
  EstadoClientes,
  'busqueda' | 'filtroEstado' | 'filtroSaldo' | 'orden' | 'ascendente' | 'pagina'
>;

const ORDENES: readonly OrdenClientes[] = ['NOMBRE', 'IDENTIFICACION', 'ESTADO', 'SALDO'];
const idNegocio = () => idNegocioDeSesion(authProvider.getState().usuario) ?? Number.NaN;
const idDe = (c: ClienteFila) => c.idCliente ?? Number.NaN;

export function useClientesScreen() {
  const [estado, setEstado] = useState<EstadoClientes>(INICIAL);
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
      const { busqueda, filtroEstado, filtroSaldo, orden, ascendente } = consulta.current;
      const r = await ClienteService.fetchClientes(idNegocio(), POR_PAGINA_CLIENTES, busqueda, {
        page,
        sortBy: orden,
        ascending: ascendente,
        filtroEstado,
        filtroSaldo,
      });
      if (vida.current?.signal.aborted !== false || numero !== contador.current) return;
      const p = leerPaginaClientes(r);
      if (!p) {
        setEstado((e) => ({ ...e, cargando: false, fallo: true }));
        return;
      }
      consulta.current.pagina = page;
      setEstado((e) => ({
        ...e,
        filas: p.clientes,
        stats: p.stats ?? e.stats,
        total: p.total,
        totalPaginas: p.totalPaginas,
        pagina: page,
        cargando: false,
        fallo: false,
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
    temporizador.current = setTimeout(() => void cargar({ page: 1 }), ESPERA_BUSQUEDA_CLIENTES_MS);
  };

  const filtrarEstado = (f: FiltroEstadoClientes) => {
    fijar({ filtroEstado: f });
    void cargar({ page: 1 });
  };
  const filtrarSaldo = (f: FiltroSaldoClientes) => {
    fijar({ filtroSaldo: f });
    void cargar({ page: 1 });
  };

  const ordenarPor = (clave: string) => {
    const orden = ORDENES.find((o) => o === clave) ?? 'NOMBRE';
    const { orden: actual, ascendente } = consulta.current;
    fijar({ orden, ascendente: orden === actual ? !ascendente : true });
    recargarEnSilencio();
  };

  const irAPagina = (page: number) => void cargar({ page });
  const reintentar = () => void cargar({ page: consulta.current.pagina });

  const nuevo = () => void ClienteModal.show(recargarEnSilencio, { signal: signal() });
  const editar = (c: ClienteFila) =>
    void ClienteModal.show(recargarEnSilencio, { cliente: c.mapa, signal: signal() });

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
  const reactivar = async (c: ClienteFila) => {
    if (!(await confirmarReactivacionCliente(c.nombre))) return;
    await ClienteService.saveCliente(cuerpoReactivacion(c.mapa, authProvider.getState().usuario?.id_negocio));
    if (!signal()?.aborted) recargarEnSilencio();
  };

  return {
    estado,
    buscar,
    filtrarEstado,
    filtrarSaldo,
    ordenarPor,
    irAPagina,
    reintentar,
    nuevo,
    editar,
    eliminar,
    reactivar,
  };
}
