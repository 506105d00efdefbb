// The role editor: a business role's name, description and per-section rights. Sections the matrix does
// not show (other business modes, or missing from the catalogue) keep their rights as they came.
import { useState } from 'react';
import type { Rol, SeccionCatalogo } from '../../models/rol';
import { idNegocioActual } from '../../providers/auth_provider';
import { useBreakpoint } from '../../responsive/breakpoints';
import type { CuerpoRol } from '../../services/rol_service';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import {
  agruparSecciones,
  type PermisosRol,
  permisosParaGuardar,
  togglePermiso,
} from '../../utils/permisos_rol';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { SeccionFormulario } from '../shared/partes_formulario';
import { QueltaToast } from '../shared/quelta_toast';
import { MatrizPermisos } from './matriz_permisos';
import './roles.css';
import LARGOS_TEXTO from '../../utils/largos_texto.json';

/**
 * A mutable box shared by `show` and the form body. The body writes the current permissions into
 * it and `guardar` reads them on saving, since `guardar` lives outside React and cannot see the
 * component's state.
 */
interface Editor {
  permisos: PermisosRol;
}

function CuerpoRolEditor({
  nombre,
  descripcion,
  editor,
  grupos,
}: {
  nombre: ControladorTexto;
  descripcion: ControladorTexto;
  editor: Editor;
  grupos: ReadonlyMap<string, readonly SeccionCatalogo[]>;
}) {
  // The state exists only to redraw the matrix; what gets saved is `editor.permisos`. The two must
  // change together, as `toggle` does.
  const [permisos, setPermisos] = useState(editor.permisos);
  const { isCompact } = useBreakpoint();
  const toggle = (seccion: string, accion: string) => {
    // Builds on the box and not on the rendered state, so two toggles before a redraw both count.
    // React redraws only if `togglePermiso` returns a different map from the one it was given.
    editor.permisos = togglePermiso(editor.permisos, seccion, accion);
    setPermisos(editor.permisos);
  };
  return (
    <div className="q-rol-form">
      <div className="q-rol-campos" data-compacto={isCompact}>
        <AppTextField
          label="NOMBRE DEL ROL"
          hint="Nombre del rol"
          controller={nombre}
          maxLength={LARGOS_TEXTO.rol}
          textInputAction="next"
        />
        <AppTextField
          label="DESCRIPCIÓN (opcional)"
          hint="Para qué sirve este rol"
          controller={descripcion}
          textInputAction="done"
        />
      </div>
      <SeccionFormulario label="PERMISOS POR SECCIÓN" />
      <MatrizPermisos grupos={grupos} permisos={permisos} onToggle={toggle} />
    </div>
  );
}

/** The save as the roles screen sends it: a new role when `idRol` is null. */
export type GuardarRol = (
  cuerpo: CuerpoRol,
  idRol: number | null,
) => Promise<{ success: boolean; message?: string | null }>;

export interface OpcionesRolModal {
  /** The role to edit; none creates one. */
  rol?: Rol | null;
  /**
   * Should resolve with `success: false` for a refused save: its message is then shown, or a
   * general one if it has none, and the save does not count as done.
   */
  guardarRol: GuardarRol;
  /** The calling screen's lifetime: once aborted, nothing more happens. */
  signal?: AbortSignal;
}

export const RolModal = {
  /** Opens the editor on the mode's sections; `onGuardado` runs after a successful save, once closed. */
  async show(
    secciones: readonly SeccionCatalogo[],
    onGuardado: () => void,
    { rol = null, signal, guardarRol }: OpcionesRolModal,
  ): Promise<void> {
    const edicion = rol !== null;
    const nombre = new ControladorTexto(rol?.nombre ?? '');
    const descripcion = new ControladorTexto(rol?.descripcion ?? '');
    // Copies the map, so replacing entries in the editor does not touch the role the caller passed
    // in, and cancelling leaves that role as it was. The copy is shallow: the action lists inside
    // are still shared and must not be changed in place.
    const editor: Editor = { permisos: new Map(rol?.permisos ?? []) };
    const grupos = agruparSecciones(secciones);

    // Returns true for a stored role and null for everything else: a failed check, a refused save
    // or an aborted screen. Both checks run before the request, so nothing is sent without a name
    // and a business.
    const guardar = async (): Promise<true | null> => {
      // Surrounding spaces never reach the server: " Cajero " is sent as "Cajero", and a name made
      // only of spaces counts as empty.
      const n = nombre.texto.trim();
      if (n === '') {
        QueltaToast.error('El nombre del rol es obligatorio');
        return null;
      }
      // Read at the moment of saving, not when the editor opens, so the request carries the
      // business current at that time.
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) {
        QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
        return null;
      }
      const cuerpo: CuerpoRol = {
        id_negocio: idNegocio,
        nombre: n,
        descripcion: descripcion.texto.trim(),
        permisos: permisosParaGuardar(editor.permisos),
      };
      // Null means "create" to `guardarRol`. An edited role that has no id therefore passes NaN,
      // so that an edit is not taken for a new role.
      const r = await guardarRol(cuerpo, edicion ? (rol.id_rol ?? Number.NaN) : null);
      // Checked before the result: once the calling screen has gone, neither an error toast nor
      // `onGuardado` should follow, even if the role was stored.
      if (signal?.aborted) return null;
      if (r.success) return true;
      QueltaToast.error(r.message ?? 'Error al guardar');
      return null;
    };

    const guardado = await abrirFormulario({
      title: edicion ? 'Editar rol' : 'Nuevo rol',
      subtitle: edicion
        ? 'Define qué puede ver y hacer este rol'
        : 'Crea un rol y asígnale permisos por sección',
      width: 660,
      body: <CuerpoRolEditor nombre={nombre} descripcion={descripcion} editor={editor} grupos={grupos} />,
      label: edicion ? 'Guardar' : 'Crear rol',
      guardar,
      controladores: [nombre, descripcion],
      signal,
    });
    // Runs only after the form has resolved with a saved role, so the caller can refresh its list
    // without the editor still on top.
    if (guardado) onGuardado();
  },
};
