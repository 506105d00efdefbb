// State of the staff list: the page on screen, its search, status filter, sort and paging, and the row
// actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Empleado, EstadisticasEmpleados } from '../../models/empleado';
import { authProvider } from '../../providers/auth_provider';
import { EmpleadoService, type FiltroEstadoEmpleados } from '../../services/empleado_service';
import { UsuarioService } from '../../services/usuario_service';
import { empleadoReactivado } from '../../utils/empleado_formulario';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { EmpleadoModal } from '../../widgets/empleados/empleado_modal';
import { confirmarReactivarEmpleado } from '../../widgets/empleados/reactivar_empleado_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { UsuarioModal } from '../../widgets/usuarios/usuario_modal';

export const POR_PAGINA_EMPLEADOS = 20;
const ESPERA_BUSQUEDA_MS = 300;

export interface EstadoEmpleados {
  filas: Empleado[];
  stats: EstadisticasEmpleados;
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
  filtro: FiltroEstadoEmpleados | null;
  orden: string;
  ascendente: boolean;
}

const INICIAL: EstadoEmpleados = {
  filas: [],
  stats: { total_registros: 0, activos: 0, nuevos_mes: 0 },
  cargando: true,
  fallo: false,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  busqueda: '',
  filtro: null,
  orden: 'NOMBRE',
  ascendente: true,
};

type Consulta = Pick<EstadoEmpleados, 'busqueda' | 'filtro' | 'orden' | 'ascendente' | 'pagina'>;

const idDe = (e: Empleado) => e.id_empleado ?? Number.NaN;

export function useEmpleadosScreen() {
  const [estado, setEstado] = useState<EstadoEmpleados>(INICIAL);
  const contador = useRef(0);
  const vida = useRef<AbortController | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the next load asks for; a ref, so a timer that fires later reads the current values.
  const consulta = useRef<Consulta>({ ...INICIAL });

  const cargar = useCallback(
    async ({ page = 1, silent = false }: { page?: number; silent?: boolean } = {}) => {
      const usuario = authProvider.getState().usuario;
      if (!usuario) return;
      if (!silent) setEstado((e) => ({ ...e, cargando: true }));
      const numero = ++contador.current;
      const { busqueda, filtro, orden, ascendente } = consulta.current;
      const r = await EmpleadoService.fetchEmpleados(
        idNegocioDeSesion(usuario) ?? 0,
        filtro,
        POR_PAGINA_EMPLEADOS,
        { page, search: busqueda, sortBy: orden, ascending: ascendente },
      );
      if (vida.current?.signal.aborted !== false || numero !== contador.current) return;
      if (r === null) {
        setEstado((e) => ({ ...e, cargando: false, fallo: true }));
        return;
      }
      consulta.current.pagina = page;
      setEstado((e) => ({
        ...e,
        filas: r.empleados,
        stats: r.stats ?? e.stats,
        total: r.total,
        totalPaginas: r.total_pages,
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
    temporizador.current = setTimeout(() => void cargar({ page: 1 }), ESPERA_BUSQUEDA_MS);
  };

  const filtrar = (filtro: string | null) => {
    fijar({ filtro: filtro === 'ACTIVOS' || filtro === 'INACTIVOS' ? filtro : null });
    void cargar({ page: 1 });
  };

  const ordenarPor = (clave: string) => {
    const { orden, ascendente } = consulta.current;
    fijar({ orden: clave, ascendente: clave === orden ? !ascendente : true });
    recargarEnSilencio();
  };

  const irAPagina = (page: number) => void cargar({ page });
  const reintentar = () => void cargar({ page: consulta.current.pagina });

  const abrirModal = (empleado: Empleado | null) =>
    void EmpleadoModal.show(recargarEnSilencio, {
      empleado,
      signal: signal(),
      onSinRespuesta: recargarEnSilencio,
    });

  const confirmarAccion = async (e: Empleado) => {
    if (!e.activo) {
      if (!(await confirmarReactivarEmpleado(e.nombre_completo)) || signal()?.aborted) return;
      abrirModal(empleadoReactivado(e));
      return;
    }
    const hecho = await confirmarEliminacion(
      () => EmpleadoService.checkEliminable(idDe(e)),
      () => EmpleadoService.deleteEmpleado(idDe(e)),
      'empleado',
      signal(),
    );
    if (hecho) recargarEnSilencio();
  };

  // The account list is asked for one row only to learn the roles the user may assign.
  const crearAcceso = async (e: Empleado) => {
    const usuario = authProvider.getState().usuario;
    if (!usuario) return;
    const r = await UsuarioService.fetchUsuarios(idNegocioDeSesion(usuario) ?? 0, 1, { page: 1 });
    if (signal()?.aborted) return;
    void UsuarioModal.show(recargarEnSilencio, r?.roles_asignables ?? [], { empleado: e, signal: signal() });
  };

  return {
    estado,
    crearAcceso,
    buscar,
    filtrar,
    ordenarPor,
    irAPagina,
    reintentar,
    nuevo: () => abrirModal(null),
    editar: (e: Empleado) => abrirModal(e),
    confirmarAccion,
  };
}
