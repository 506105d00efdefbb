// The modifier groups of a dish and their options, inside the service form (restaurant mode). Each group
// and option is written by its own request when the user confirms it; the list changes only through a
// reload, so the switches show what the backend last said. Nothing is deleted here: it is deactivated.
import type { GrupoModificador, OpcionModificador } from '../../models/modificador';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { ResultadoEscritura } from '../../services/servicio_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { etiquetaDelta, reglaGrupo } from '../../utils/servicios_vista';
import { AppButton } from '../shared/app_button';
import { AppRowActionButton } from '../shared/app_row_action';
import { AppStatusBadge } from '../shared/app_status_badge';
import { QueltaToast } from '../shared/quelta_toast';
import { type FormaServicio, idDelServicio } from './forma_servicio';
import { formularioGrupoModificador, formularioOpcionModificador } from './formularios_modificador';
import { Aclaracion, BannerError, Interruptor } from './piezas_servicio';

/** After a write: reload on success (a failed reload leaves the list as it was), else the error toast. */
async function tras(f: FormaServicio, r: ResultadoEscritura, textoFallo: string): Promise<void> {
  // The form may have closed during the write. Then there is neither a toast nor a reload, even
  // though the write itself may have succeeded.
  if (f.vida.aborted) return;
  if (!r.success) {
    QueltaToast.error(r.message || textoFallo);
    return;
  }
  // A null from either the missing id or a failed read ends in the same place: the old list stays
  // and no error is shown, because the write did succeed.
  const id = idDelServicio(f);
  const grupos = id === null ? null : await f.o.grupos(id);
  // Checked again because the reload was a second wait. An empty array is not null, so it does
  // replace the list.
  if (f.vida.aborted || grupos === null) return;
  f.modificadores.grupos = grupos;
  f.redibujar();
}

/**
 * Dialog first, then the request, then `tras`. The button awaits this promise, so it covers the
 * whole sequence.
 */
async function crearGrupo(f: FormaServicio): Promise<void> {
  const id = idDelServicio(f);
  const body = await formularioGrupoModificador();
  // The service form can close while the small dialog is open, so `vida` is checked after the wait
  // and before anything is sent.
  if (body === null || id === null || f.vida.aborted) return;
  // Created on the first confirmed attempt and then kept in `f`, so pressing the button again
  // after a failure passes the same object. A new one built on each call would break the link
  // between a retry and the attempt it repeats.
  f.modificadores.operacionGrupo ??= new OperacionIdempotente();
  const r = await f.o.crearGrupo(id, body, f.modificadores.operacionGrupo);
  await tras(f, r, 'No se pudo crear el grupo');
}

async function editarGrupo(f: FormaServicio, g: GrupoModificador): Promise<void> {
  const body = await formularioGrupoModificador(g);
  if (body === null || f.vida.aborted) return;
  // A missing id becomes NaN, which equals no number and so cannot coincide with the id of another
  // group.
  const r = await f.o.actualizarGrupo(g.idModificadorGrupo ?? Number.NaN, body);
  await tras(f, r, 'No se pudo actualizar el grupo');
}

/**
 * Sends just the flipped flag and leaves `g` untouched. If `g.activo` is true, the body is `{
 * activo: false }` and the switch stays on until `tras` has reloaded the list; after a failure it
 * simply keeps its old position.
 */
async function alternarGrupo(f: FormaServicio, g: GrupoModificador): Promise<void> {
  const r = await f.o.actualizarGrupo(g.idModificadorGrupo ?? Number.NaN, {
    activo: !g.activo,
  });
  await tras(f, r, 'No se pudo actualizar el grupo');
}

/**
 * The option is sent under the group whose card held the button.
 */
async function crearOpcion(f: FormaServicio, idGrupo: number | null): Promise<void> {
  const body = await formularioOpcionModificador();
  if (body === null || idGrupo === null || f.vida.aborted) return;
  // One operation per group, unlike the single one for new groups: a retry in group 7 finds the
  // object stored under 7, while a first option in group 9 gets its own. Sharing one would mix
  // creations meant for different groups.
  let operacion = f.modificadores.operacionesOpcion.get(idGrupo);
  if (!operacion) {
    operacion = new OperacionIdempotente();
    f.modificadores.operacionesOpcion.set(idGrupo, operacion);
  }
  const r = await f.o.crearOpcion(idGrupo, body, operacion);
  await tras(f, r, 'No se pudo crear la opción');
}

/**
 * `o` only fills the dialog; its new values reach the screen through the reload in `tras`.
 */
async function editarOpcion(f: FormaServicio, o: OpcionModificador): Promise<void> {
  const body = await formularioOpcionModificador(o);
  if (body === null || f.vida.aborted) return;
  const r = await f.o.actualizarOpcion(o.idModificador ?? Number.NaN, body);
  await tras(f, r, 'No se pudo actualizar la opción');
}

/**
 * The switch discards this promise with `void`, so the result reaches the user only through
 * `tras`: a reloaded list or a toast.
 */
async function alternarOpcion(f: FormaServicio, o: OpcionModificador): Promise<void> {
  const r = await f.o.actualizarOpcion(o.idModificador ?? Number.NaN, {
    activo: !o.activo,
  });
  await tras(f, r, 'No se pudo actualizar la opción');
}

/**
 * The retry behind the error banner. Unlike `tras`, it reports a failed read, since here the read
 * is what the user asked for.
 */
async function reintentar(f: FormaServicio): Promise<void> {
  const id = idDelServicio(f);
  const grupos = id === null ? null : await f.o.grupos(id);
  if (f.vida.aborted) return;
  if (grupos === null) {
    QueltaToast.error('Sigue sin poder cargar los modificadores');
    return;
  }
  // Cleared only once a list is in hand, and together with it. Clearing it before the read would
  // show the dish as having no groups when the read fails again.
  f.modificadores.fallo = false;
  f.modificadores.grupos = grupos;
  f.redibujar();
}

function FilaOpcion({ f, o }: { f: FormaServicio; o: OpcionModificador }) {
  const nombre = o.nombre ?? '—';
  // An empty label means there is nothing to show about the price, and the span is then left out.
  const delta = etiquetaDelta(o.deltaPrecio);
  return (
    <div className="q-srv-opcion">
      <span className="q-srv-opcion__nombre" data-activo={o.activo}>
        {nombre}
        {delta !== '' && <span className="q-srv-opcion__delta">{delta}</span>}
      </span>
      <Interruptor
        label={`Opción activa: ${nombre}`}
        value={o.activo}
        onChanged={() => void alternarOpcion(f, o)}
      />
      <AppRowActionButton
        icon={0xe3b4}
        color={QueltaVars.textSecondary}
        label={`Editar opción ${nombre}`}
        onTap={() => void editarOpcion(f, o)}
      />
    </div>
  );
}

/**
 * Options are drawn without filtering, so inactive ones remain in view and can be switched on
 * again. Those without an id use their position as key.
 */
function TarjetaGrupo({ f, g }: { f: FormaServicio; g: GrupoModificador }) {
  const nombre = g.nombre ?? '—';
  return (
    <div className="q-srv-tarjeta">
      <div className="q-srv-tarjeta__cabeza">
        <span className="q-srv-tarjeta__nombre" data-activo={g.activo}>
          {nombre}
        </span>
        {g.activo ? (
          <AppStatusBadge label="Activo" kind="success" />
        ) : (
          <AppStatusBadge label="Inactivo" kind="error" />
        )}
        <Interruptor
          label={`Grupo activo: ${nombre}`}
          value={g.activo}
          onChanged={() => void alternarGrupo(f, g)}
        />
        <AppRowActionButton
          icon={0xe3b4}
          color={QueltaVars.textSecondary}
          label={`Editar grupo ${nombre}`}
          onTap={() => void editarGrupo(f, g)}
        />
      </div>
      <p className="q-srv-nota">{reglaGrupo(g.minSelecciones, g.maxSelecciones)}</p>
      {g.opciones.length === 0 ? (
        <Aclaracion>Sin opciones todavía.</Aclaracion>
      ) : (
        g.opciones.map((o, i) => <FilaOpcion key={o.idModificador ?? `sin-id-${i}`} f={f} o={o} />)
      )}
      <span>
        <AppButton.ghost
          small
          label="Agregar opción"
          icon={0xe3d4}
          onPressedAsync={() => crearOpcion(f, g.idModificadorGrupo)}
        />
      </span>
    </div>
  );
}

export function ModificadoresSeccion({ f }: { f: FormaServicio }) {
  // Tested before the failure flag: a new service has no id, so there would be nothing to retry or
  // to attach a group to.
  if (f.servicio === null) {
    return (
      <Aclaracion>
        Guarda el servicio primero — cada grupo y opción se crea con su propia llamada, así que hace falta el
        id de este plato.
      </Aclaracion>
    );
  }
  if (f.modificadores.fallo) {
    return (
      <BannerError
        texto="No se pudieron cargar los modificadores de este plato."
        onReintentar={() => reintentar(f)}
      />
    );
  }
  // Read from `f` on each render. `f` is one object changed in place, so wrapping this component
  // in `memo` would stop it from following `redibujar`.
  const grupos = f.modificadores.grupos;
  return (
    <>
      {grupos.length === 0 ? (
        <Aclaracion>Este plato todavía no tiene grupos de modificadores.</Aclaracion>
      ) : (
        <div className="q-srv-lista">
          {grupos.map((g, i) => (
            <TarjetaGrupo key={g.idModificadorGrupo ?? `sin-id-${i}`} f={f} g={g} />
          ))}
        </div>
      )}
      <span>
        <AppButton.secondary small label="Nuevo grupo" icon={0xe3d4} onPressedAsync={() => crearGrupo(f)} />
      </span>
    </>
  );
}
