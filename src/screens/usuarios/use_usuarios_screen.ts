// State of the account list: the page on screen, its search, state filter, sort and paging, the roles the
// user may assign, and the row actions. Only the latest load's answer is applied; answers after the screen
// left are dropped.
import type { PaginaUsuarios, RolAsignable, Usuario } from '../../models/usuario';
import { idNegocioActual } from '../../providers/auth_provider';
import { EmpleadoService } from '../../services/empleado_service';
import { type FiltroEstadoUsuarios, UsuarioService } from '../../services/usuario_service';
import { UsuarioModal } from '../../widgets/fichas/usuario_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';
import { confirmarResetearPassword } from '../../widgets/usuarios/password_temporal';

/**
 * Sent as the page size with each request, so whatever displays the paging has to use this same
 * constant for its ranges to agree with the rows.
 */
export const POR_PAGINA_USUARIOS = 20;

/**
 * Adds the state filter to the common table query; null means accounts in any state.
 */
type ConsultaUsuarios = ConsultaTabla & {
  filtro: FiltroEstadoUsuarios | null;
};

const CONSULTA: ConsultaUsuarios = {
  busqueda: '',
  filtro: null,
  orden: 'NOMBRE',
  ascendente: true,
  pagina: 1,
};

/**
 * Keeps the type numeric when an account has no id: NaN equals no number, so it cannot be mistaken
 * for another account's id, as a default of 0 might be.
 */
const idDe = (u: Usuario) => u.id_usuario ?? Number.NaN;

export function useUsuariosScreen() {
  const t = useListaServidor<Usuario, ConsultaUsuarios, { roles: RolAsignable[] }, PaginaUsuarios | null>({
    consulta: CONSULTA,
    extras: { roles: [] },
    // The business is read at each load and not once at mounting; without one, no request is made
    // and the result is null.
    pedir: (q, page) => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return null;
      return UsuarioService.fetchUsuarios(idNegocio, POR_PAGINA_USUARIOS, {
        page,
        search: q.busqueda,
        filtroEstado: q.filtro,
        sortBy: q.orden,
        ascending: q.ascendente,
      });
    },
    // A null answer passes through unchanged, so no rows or totals are made up for it. The
    // assignable roles arrive with each page and are stored beside the rows.
    leer: (r) =>
      r && { filas: r.usuarios, roles: r.roles_asignables, total: r.total, totalPaginas: r.total_pages },
  });
  const { estado } = t;
  const { recargarEnSilencio, signal } = t;

  // Narrows the free text of the filter control to the two known states; anything else, null
  // included, removes the filter.
  const filtrar = (filtro: string | null) =>
    t.filtrar({ filtro: filtro === 'ACTIVOS' || filtro === 'INACTIVOS' ? filtro : null });

  // Serves both creating, with null, and editing. The roles are those of the last applied page, so
  // the form gets an empty list if it is opened before the first answer. Saving leads to a silent
  // reload through the callback.
  const abrirModal = (usuario: Usuario | null) =>
    void UsuarioModal.show(recargarEnSilencio, estado.roles, {
      usuario,
      signal: signal(),
      guardarUsuario: UsuarioService.guardarUsuario,
      leerEmpleados: EmpleadoService.fetchActivos,
    });

  // One row action with two meanings: an active account goes through the deletion dialog, while an
  // inactive one opens in the form and nothing is deleted.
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
    // Reloads only once the dialog reports the deletion as done; cancelling leaves the list
    // untouched.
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
    // Wrapped so that the row callback returns nothing and the promise is not handed to the
    // caller.
    confirmarAccion: (u: Usuario) => void confirmarAccion(u),
    resetearPassword,
  };
}
