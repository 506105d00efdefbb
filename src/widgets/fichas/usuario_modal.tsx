// The account form: creates a login account (on its own or for an employee) or edits one. A user cannot
// switch off or change the role of their own account here: the list blocks it and so does the form.
import { useState } from 'react';
import type { Empleado } from '../../models/empleado';
import type { RolAsignable, Usuario } from '../../models/usuario';
import { idNegocioActual, sesionActual } from '../../providers/auth_provider';
import type { ResultadoUsuario } from '../../services/usuario_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { cuerpoCreacion, cuerpoEdicion, type DatosCuenta } from '../../utils/cuenta_formulario';
import { idEntero, type Mapa } from '../../utils/json';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppRowActionButton } from '../shared/app_row_action';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import { FilaInterruptor } from '../shared/partes_formulario';
import { QueltaToast } from '../shared/quelta_toast';
import { useCarga } from '../shared/use_carga';
import './fichas.css';
import LARGOS_TEXTO from '../../utils/largos_texto.json';

/**
 * The drop-down's options are keyed by number, so "no employee" needs a number of its own. It
 * stays inside the drop-down: choosing it stores null in the form's data. It must never equal a
 * real id_empleado.
 */
const SIN_VINCULAR = -1;

/**
 * The text controllers are created in show and not in the form body, so the save can read the
 * current text without passing through React state.
 */
interface Campos {
  nombre: ControladorTexto;
  username: ControladorTexto;
  password: ControladorTexto;
}

/** What the form holds besides its text fields. */
type Elecciones = Pick<DatosCuenta, 'idRol' | 'activo' | 'idEmpleado'>;

function InfoVinculo({ nombre, cargo }: { nombre: string; cargo: string }) {
  return (
    <div className="q-usr-vinculo">
      <Icono codigo={0xe2c8} tamano={22} color={QueltaVars.accent} />
      <div className="q-usr-vinculo__textos">
        <strong>{nombre || '—'}</strong>
        {cargo !== '' && <span className="q-usr-vinculo__cargo">{cargo}</span>}
      </div>
    </div>
  );
}

/** The active employees without an account, in the backend's order; none on a failed load. */
async function empleadosSinCuenta(leer: OpcionesUsuarioModal['leerEmpleados']): Promise<Empleado[]> {
  const idNegocio = idNegocioActual();
  // Without a business in the session there is nothing to ask for, and the list is simply empty.
  if (idNegocio === undefined) return [];
  const r = await leer(idNegocio);
  // A null answer becomes an empty list. Only a truthy tiene_acceso removes an employee, so a
  // missing flag keeps them selectable.
  return (r?.empleados ?? []).filter((e) => !e.tiene_acceso);
}

/**
 * Draws the fields over the two objects that show owns, c and e, and writes the user's choices
 * straight into them. It never saves anything itself; the save function in show reads the same
 * objects later.
 */
function CuerpoCuenta({
  c,
  e,
  roles,
  edicion,
  propia,
  empleado,
  leerEmpleados,
}: {
  c: Campos;
  e: Elecciones;
  roles: readonly RolAsignable[];
  edicion: boolean;
  propia: boolean;
  empleado: Empleado | null;
  leerEmpleados: OpcionesUsuarioModal['leerEmpleados'];
}) {
  // The choices live in e, a plain object React does not watch, so raising this counter is what
  // makes the form draw again. Its value is not used.
  const [, redibujar] = useState(0);
  const [mostrar, setMostrar] = useState(false);
  // An employee can be picked only for a new account that was not opened for a given one. This
  // condition decides both whether the list is read and whether the drop-down appears.
  const eligeEmpleado = !edicion && empleado === null;
  // The employees without an account, read only when one may be linked.
  const empleados = useCarga(
    { pedir: () => (eligeEmpleado ? empleadosSinCuenta(leerEmpleados) : null) },
    eligeEmpleado,
  );
  const lista = { cargando: eligeEmpleado && empleados.cargando, empleados: empleados.datos ?? [] };
  const cambiar = (cambio: Partial<Elecciones>) => {
    // e must be changed in place: the save function holds the same object, and a copy made here
    // would leave it with the old choices.
    Object.assign(e, cambio);
    redibujar((n) => n + 1);
  };

  // A Map keeps insertion order, so "Sin vincular" stays first and the employees follow in the
  // order they were read.
  const opcionesEmpleado = new Map<number, string>([[SIN_VINCULAR, 'Sin vincular']]);
  for (const x of lista.empleados) {
    // An employee without an id could not be linked in the saved account, so it gets no option.
    if (x.id_empleado !== null)
      opcionesEmpleado.set(x.id_empleado, `${x.nombre_completo} · ${x.cargo || 'Sin cargo'}`);
  }
  const opcionesRol = new Map<number, string>();
  for (const r of roles) {
    // For the own account only its current role passes. With roles 2 and 11 and a current role of
    // 11, the only option is 11; if the current role is not among the given ones, the list is
    // empty.
    if (r.id_rol !== null && (!propia || r.id_rol === e.idRol)) opcionesRol.set(r.id_rol, r.nombre ?? '—');
  }

  return (
    <div className="q-ficha-form">
      {eligeEmpleado && (
        <AppDropdownField<number>
          label="VINCULAR EMPLEADO (opcional)"
          value={e.idEmpleado}
          items={opcionesEmpleado}
          enabled={!lista.cargando}
          hint="Sin vincular"
          disabledHint="Cargando empleados..."
          onChanged={(id) => {
            if (id === SIN_VINCULAR) {
              // Undoing the link changes only the id; a name already filled in stays.
              cambiar({ idEmpleado: null });
              return;
            }
            const elegido = lista.empleados.find((x) => x.id_empleado === id);
            // Only an entirely empty field takes the employee's name, so typed text survives a
            // change of link. The text is set before cambiar, which then redraws the form.
            if (c.nombre.texto === '' && elegido) c.nombre.texto = elegido.nombre_completo;
            cambiar({ idEmpleado: id });
          }}
        />
      )}
      {empleado && <InfoVinculo nombre={empleado.nombre_completo} cargo={empleado.cargo} />}
      <AppTextField
        label="NOMBRE COMPLETO"
        hint="Nombre del titular"
        controller={c.nombre}
        maxLength={LARGOS_TEXTO.nombre}
        textInputAction="next"
      />
      <AppTextField
        label="NOMBRE DE USUARIO"
        hint="Usuario para iniciar sesión"
        controller={c.username}
        enabled={!edicion}
        textInputAction="next"
      />
      <AppTextField
        label={edicion ? 'NUEVA CONTRASEÑA (opcional)' : 'CONTRASEÑA'}
        hint={edicion ? 'Dejar vacío para no cambiar' : 'La que prefieras'}
        controller={c.password}
        obscureText={!mostrar}
        // Someone else's password: the browser must not fill in or save the signed-in user's.
        autoComplete="new-password"
        textInputAction="done"
        suffix={
          <AppRowActionButton
            icon={mostrar ? 0xe224 : 0xe220}
            color={QueltaVars.textSecondary}
            label={mostrar ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            onTap={() => setMostrar((v) => !v)}
          />
        }
      />
      <AppDropdownField<number>
        label="ROL"
        value={e.idRol}
        items={opcionesRol}
        hint="Selecciona un rol"
        disabledHint="No hay roles definidos"
        onChanged={(id) => cambiar({ idRol: id })}
      />
      {edicion && (
        <FilaInterruptor
          label={e.activo ? 'Cuenta activa' : 'Cuenta desactivada'}
          caption={e.activo ? 'Puede iniciar sesión' : 'Acceso bloqueado'}
          value={e.activo}
          disabled={propia}
          onChanged={(v) => cambiar({ activo: v })}
        />
      )}
      {propia && <p className="q-usr-form__nota">Es tu cuenta: no puedes cambiar su rol ni desactivarla.</p>}
    </div>
  );
}

/**
 * The presence of usuario decides between editing and creating. Both functions are supplied by the
 * calling screen, so the form reaches the backend only through them.
 */
export interface OpcionesUsuarioModal {
  /** The account to edit; none creates one. */
  usuario?: Usuario | null;
  /** The employee a new account is linked to. */
  empleado?: Empleado | null;
  /** The calling screen's lifetime: once aborted, nothing more happens. */
  signal?: AbortSignal;
  /** The save as the calling screen sends it: a new account when `idUsuario` is null. */
  guardarUsuario: (cuerpo: Mapa, idUsuario: number | null) => Promise<ResultadoUsuario>;
  /** The business's active employees, read by the calling screen, for a new account to link to. */
  leerEmpleados: (idNegocio: number) => Promise<{ empleados: readonly Empleado[] } | null>;
}

/**
 * Holds the data of one form from opening to saving. The returned promise settles once the form
 * has closed, whether or not anything was saved, so callers that need to know about a save must
 * use onGuardado.
 */
export const UsuarioModal = {
  /** Opens the form; `onGuardado` runs after a successful save, once the form has closed. */
  async show(
    onGuardado: () => void,
    roles: readonly RolAsignable[],
    { usuario = null, empleado = null, signal, guardarUsuario, leerEmpleados }: OpcionesUsuarioModal,
  ): Promise<void> {
    const edicion = usuario !== null;
    // An account without an id is never taken for the user's own, whatever the session holds.
    const propia =
      edicion &&
      usuario.id_usuario !== null &&
      usuario.id_usuario === idEntero(sesionActual()?.mapa.id_usuario);
    // The name uses || so that an empty account name falls through to the employee's; the user
    // name has no such second source.
    const c: Campos = {
      nombre: new ControladorTexto(usuario?.nombre_completo || empleado?.nombre_completo || ''),
      username: new ControladorTexto(usuario?.username ?? ''),
      password: new ControladorTexto(''),
    };
    // A new account starts with the first given role, or null when there are none, which the save
    // then refuses. For activo, ?? is needed because || would turn a disabled account's false into
    // true.
    const e: Elecciones = {
      idRol: usuario?.id_rol ?? roles[0]?.id_rol ?? null,
      activo: usuario?.activo ?? true,
      idEmpleado: empleado?.id_empleado ?? usuario?.id_empleado ?? null,
    };
    // Copied before the form opens, because the form body changes e in place.
    const original = { idRol: e.idRol, activo: e.activo };

    // Runs when the form's button is pressed. True lets the form close as saved; null keeps it
    // open with the user's input, after a toast unless the calling screen is gone.
    const guardar = async (): Promise<true | null> => {
      // The order of the spreads matters: original comes last and overrides e. If an own account
      // with role 11 somehow had 2 in e, 11 would still be sent.
      const datos: DatosCuenta = {
        nombre: c.nombre.texto,
        username: c.username.texto,
        password: c.password.texto,
        // The own account keeps its role and state whatever the form shows.
        ...e,
        ...(propia ? original : {}),
      };
      const idNegocio = idNegocioActual();
      // Only creating needs the business id, since it goes into the body; an edit goes on without
      // one.
      if (!edicion && idNegocio === undefined) {
        QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
        return null;
      }
      // The 0 only satisfies the type: a new account without a business id has already been
      // stopped above, so it never reaches a body.
      const armado = edicion ? cuerpoEdicion(datos) : cuerpoCreacion(datos, idNegocio ?? 0);
      // The body builders report invalid input as an object with an error key, and in that case no
      // request is sent.
      if ('error' in armado) {
        QueltaToast.error(armado.error);
        return null;
      }
      // Null means "create", so an edited account that lacks an id passes NaN instead and cannot
      // be mistaken for a new one.
      const r = await guardarUsuario(armado.cuerpo, edicion ? (usuario.id_usuario ?? Number.NaN) : null);
      // Checked after the wait, as the calling screen may have gone meanwhile. Neither a toast nor
      // onGuardado follows, though the request itself has already been sent.
      if (signal?.aborted) return null;
      if (r.success) return true;
      QueltaToast.error(r.message ?? 'Error al guardar');
      return null;
    };

    // For an edit, an empty name becomes undefined, so the form gets no subtitle instead of a
    // blank one.
    const subtitulo = edicion
      ? usuario.nombre_completo || undefined
      : empleado
        ? `Vinculada a ${empleado.nombre_completo}`
        : 'Crear credenciales de ingreso';
    const guardado = await abrirFormulario({
      title: edicion ? 'Editar cuenta' : 'Nueva cuenta de acceso',
      subtitle: subtitulo,
      width: 480,
      barrierDismissible: false,
      body: (
        <CuerpoCuenta
          c={c}
          e={e}
          roles={roles}
          edicion={edicion}
          propia={propia}
          empleado={empleado}
          leerEmpleados={leerEmpleados}
        />
      ),
      label: edicion ? 'Guardar' : 'Crear cuenta',
      guardar,
      controladores: Object.values(c),
      signal,
    });
    // Closing the form without saving gives a falsy result, so the caller refreshes its data only
    // after a real save.
    if (guardado) onGuardado();
  },
};
