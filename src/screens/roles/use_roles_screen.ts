// State of the role list: the roles, the permission catalogue (asked for until a non-empty one arrives)
// and the row actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Rol, rolesDe, seccionCatalogoDe, seccionesCatalogoDe } from '../../models/rol';
import { authAhora, idNegocioActual, modoNegocioProvider } from '../../providers/auth_provider';
import { RolService } from '../../services/rol_service';
import type { Mapa } from '../../utils/json';
import { catalogoRolesDelModo } from '../../utils/modo_negocio';
import { textoEliminarRol } from '../../utils/permisos_rol';
import { preguntarEliminar } from '../../widgets/roles/eliminar_rol_modal';
import { RolModal } from '../../widgets/roles/rol_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';

/**
 * Loads the business's roles on mount and again after a write, and offers the create, edit and
 * delete actions. The state holds what is drawn, while the catalogue, the load counter and the
 * abort controller sit in refs, so changing them draws nothing. The effect must set the controller
 * before it calls cargar, because fuera reads it after each wait.
 */
export interface EstadoRoles {
  roles: Rol[];
  cargando: boolean;
  fallo: boolean;
}

export function useRolesScreen() {
  const [estado, setEstado] = useState<EstadoRoles>({ roles: [], cargando: true, fallo: false });
  const catalogo = useRef<Mapa[]>([]);
  const contador = useRef(0);
  const vida = useRef<AbortController | null>(null);
  // With no controller yet the comparison is undefined !== false, so the time before mounting
  // counts as having left too.
  const fuera = useCallback(() => vida.current?.signal.aborted !== false, []);

  const cargar = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return;
      if (!silent) setEstado((e) => ({ ...e, cargando: true }));
      // Taken before the first wait, so overlapping loads are told apart: if load 2 starts while
      // load 1 waits, load 1 finds 1 !== 2 and is dropped.
      const numero = ++contador.current;
      if (catalogo.current.length === 0) {
        const c = await RolService.fetchCatalogo();
        if (c && !fuera()) catalogo.current = seccionesCatalogoDe(c);
      }
      const r = await RolService.fetchRoles(idNegocio);
      if (fuera() || numero !== contador.current) return;
      // A null answer is a failure and empties the list, also after a silent load; an empty list
      // from the server leaves fallo false.
      setEstado({ roles: r ? rolesDe(r) : [], cargando: false, fallo: r === null });
    },
    [fuera],
  );

  useEffect(() => {
    const control = new AbortController();
    vida.current = control;
    void cargar();
    return () => control.abort();
  }, [cargar]);

  const recargarEnSilencio = () => void cargar({ silent: true });

  const abrirModal = (rol: Rol | null) => {
    // Mode and catalogue are read at the moment of opening, so the modal gets the sections of the
    // current mode.
    const modo = authAhora(modoNegocioProvider);
    const secciones = catalogoRolesDelModo(catalogo.current, modo).map(seccionCatalogoDe);
    void RolModal.show(secciones, recargarEnSilencio, {
      rol,
      signal: vida.current?.signal,
      // A null id means a new role; otherwise the role with that id is updated.
      guardarRol: (cuerpo, idRol) =>
        idRol === null ? RolService.crearRol(cuerpo) : RolService.actualizarRol(idRol, cuerpo),
    });
  };

  const confirmarEliminar = async (rol: Rol) => {
    const nombre = rol.nombre ?? '';
    const si = await preguntarEliminar(nombre, textoEliminarRol(nombre, rol.usuarios_count));
    if (!si || fuera()) return;
    const r = await RolService.eliminarRol(rol.id_rol ?? Number.NaN);
    if (fuera()) return;
    // A success without a text of its own still says what happened.
    if (r.success) {
      QueltaToast.success(r.message ?? 'Rol eliminado');
      recargarEnSilencio();
    } else QueltaToast.error(r.message ?? 'Error al eliminar');
  };

  return {
    estado,
    reintentar: () => void cargar(),
    nuevo: () => abrirModal(null),
    editar: (r: Rol) => abrirModal(r),
    eliminar: (r: Rol) => void confirmarEliminar(r),
  };
}
