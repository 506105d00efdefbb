// State of the account list: the page on screen, its search, state filter, sort and paging, the roles the
// user may assign, and the row actions. Only the latest load's answer is applied; answers after the screen
// left are dropped.
import { useState } from 'react';
import type { PaginaUsuarios, RolAsignable, Usuario } from '../../models/usuario';
import { authProvider } from '../../providers/auth_provider';
import { type FiltroEstadoUsuarios, UsuarioService } from '../../services/usuario_service';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';
import { confirmarResetearPassword } from '../../widgets/usuarios/password_temporal';
import { UsuarioModal } from '../../widgets/usuarios/usuario_modal';

export const POR_PAGINA_USUARIOS = 20;

export interface EstadoUsuarios {
  filas: Usuario[];
  roles: RolAsignable[];
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
  filtro: FiltroEstadoUsuarios | null;
  orden: string;
  ascendente: boolean;
}

const INICIAL: EstadoUsuarios = {
  filas: [],
  roles: [],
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

type Consulta = Pick<EstadoUsuarios, 'busqueda' | 'filtro' | 'orden' | 'ascendente' | 'pagina'>;

const idDe = (u: Usuario) => u.id_usuario ?? Number.NaN;

export function useUsuariosScreen() {
  const [estado, setEstado] = useState<EstadoUsuarios>(INICIAL);
  const t = useTablaServidor<Consulta, PaginaUsuarios | null>({
    inicial: INICIAL,
    pedir: (q, page) => {
      const usuario = authProvider.getState().usuario;
      if (!usuario) return null;
      return UsuarioService.fetchUsuarios(idNegocioDeSesion(usuario) ?? 0, POR_PAGINA_USUARIOS, {
        page,
        search: q.busqueda,
        filtroEstado: q.filtro,
        sortBy: q.orden,
        ascending: q.ascendente,
      });
    },
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      if (r === null) {
        setEstado((e) => ({ ...e, cargando: false, fallo: true }));
        return false;
      }
      setEstado((e) => ({
        ...e,
        filas: r.usuarios,
        roles: r.roles_asignables,
        total: r.total,
        totalPaginas: r.total_pages,
        pagina: page,
        cargando: false,
        fallo: false,
      }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });
  const { recargarEnSilencio, signal } = t;

  const filtrar = (filtro: string | null) => {
    t.fijar({ filtro: filtro === 'ACTIVOS' || filtro === 'INACTIVOS' ? filtro : null });
    void t.cargar({ page: 1 });
  };

  const abrirModal = (usuario: Usuario | null) =>
    void UsuarioModal.show(recargarEnSilencio, estado.roles, { usuario, signal: signal() });

  const confirmarAccion = async (u: Usuario) => {
    if (!u.activo) {
      abrirModal(u);
      return;
    }
    const hecho = await confirmarEliminacion(
      () => UsuarioService.checkEliminable(idDe(u)),
      () => UsuarioService.eliminarUsuario(idDe(u)),
      'cuenta',
      signal(),
    );
    if (hecho) recargarEnSilencio();
  };

  // The list is not reloaded afterwards: nothing it shows changes.
  const resetearPassword = (u: Usuario) =>
    void confirmarResetearPassword(
      `@${u.username ?? '-'}`,
      () => UsuarioService.resetearPassword(idDe(u)),
      signal(),
    );

  return {
    estado,
    buscar: t.buscar,
    filtrar,
    ordenarPor: t.ordenarPor,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    nuevo: () => abrirModal(null),
    editar: (u: Usuario) => abrirModal(u),
    confirmarAccion: (u: Usuario) => void confirmarAccion(u),
    resetearPassword,
  };
}
