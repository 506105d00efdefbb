// The dialogs of the dining room: diners of a new account, and the zone and table forms and deletions.
// Each resolves with what was typed when confirmed, or nothing when cancelled or dismissed.
import { useState } from 'react';
import type { Zona } from '../../models/salon';
import { entero } from '../../utils/numero_tecleado';
import { BotonCancelarModal } from '../shared/acciones_formulario';
import { AppAdaptiveModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { BotonCierre } from '../shared/boton_cierre';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import { ejecutarHaptico } from '../shared/quelta_pressable';
import { ICONO_MESA, ICONO_PERSONAS } from './mesa_tile';
import { ICONO_ZONA } from './zona_seccion';
import './salon.css';
import LARGOS_TEXTO from '../../utils/largos_texto.json';

/**
 * Both limits serve the step buttons and comensalesPropuestos alike, so the proposed number and
 * the one reached by pressing stay in the same range.
 */
const MIN_COMENSALES = 1;
const MAX_COMENSALES = 99;

/** Text fields outlive their dialog's closing animation. */
function soltarTrasCerrar(controladores: readonly ControladorTexto[]): void {
  // Disposing at once would pull the controllers from under fields that are still on screen while
  // the dialog fades. The 320 ms must stay longer than the closing animation, and the text must be
  // read before calling this, not after the delay.
  setTimeout(() => {
    for (const c of controladores) c.dispose();
  }, 320);
}

// "Cancelar" closes with nothing, which counts as cancel like any other way of closing.
const botones = (
  accion: string,
  variante: 'primary' | 'danger' = 'primary',
  numeros?: readonly ControladorNumero[],
) => [
  <BotonCancelarModal key="no" />,
  <BotonCierre key="si" variante={variante} label={accion} valor={() => true} numeros={numeros} />,
];

/** How many people a table seats. */
export const CAPACIDAD_MESA = entero(0, 9_999);

function PasoComensales({ icono, label, onPress }: { icono: number; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="q-comensales__paso"
      aria-label={label}
      onClick={() => {
        // Runs even at a limit, because the range check lives in the onPress that the caller
        // supplies.
        ejecutarHaptico('selection');
        onPress();
      }}
    >
      <Icono codigo={icono} peso="bold" tamano={20} />
    </button>
  );
}

/**
 * Edits the box that pedirComensales reads after closing. The guards in the buttons keep it in
 * range: at 1 the minus does nothing, at 99 the plus does nothing.
 */
function CuerpoComensales({ valor }: { valor: { actual: number } }) {
  const [n, setN] = useState(valor.actual);
  // Writes the box for the opener and the state for the screen. Dropping the first would make the
  // dialog return the original proposal whatever was pressed.
  const fijar = (v: number) => {
    valor.actual = v;
    setN(v);
  };
  return (
    <div className="q-comensales">
      <span className="q-campo__etiqueta">COMENSALES</span>
      <div className="q-comensales__fila">
        <PasoComensales
          icono={0xe32a}
          label="Disminuir comensales"
          onPress={() => n > MIN_COMENSALES && fijar(n - 1)}
        />
        <output className="q-comensales__valor" aria-live="polite">
          {n}
        </output>
        <PasoComensales
          icono={0xe3d4}
          label="Aumentar comensales"
          onPress={() => n < MAX_COMENSALES && fijar(n + 1)}
        />
      </div>
    </div>
  );
}

/** The diners proposed for a new account: the table's seats as a whole number, within 1..99. */
export function comensalesPropuestos(capacidad: number | null): number {
  // A table without a known capacity proposes one diner. Decimals are cut, not rounded, so 4.7
  // gives 4.
  const n = capacidad === null ? 1 : Math.trunc(capacidad);
  // Clamps after the cut, so 0.5 becomes 0 and then 1, a capacity of 0 also gives 1, and 150 gives
  // 99. A table with no seats can still open an account.
  return Math.min(MAX_COMENSALES, Math.max(MIN_COMENSALES, n));
}

export async function pedirComensales(
  nombreMesa: string | null,
  propuesta: number,
): Promise<number | undefined> {
  // The proposal is taken as it comes, with no clamping here. Pass a whole number from 1 to 99, as
  // comensalesPropuestos returns, because accepting straight away sends it back unchanged.
  const valor = { actual: propuesta };
  const ok = await AppAdaptiveModal.show<boolean>({
    title: 'Abrir cuenta',
    subtitle: nombreMesa ?? undefined,
    width: 380,
    body: <CuerpoComensales valor={valor} />,
    actions: botones('Abrir cuenta'),
  });
  return ok === true ? valor.actual : undefined;
}

/** The name of a new or renamed zone, as typed. */
export async function pedirNombreZona(o: { titulo: string; accion: string; inicial?: string }) {
  // Leaving inicial out also marks the zone as new, which is when the example hint appears. An
  // empty string counts as given and shows no hint.
  const nombre = new ControladorTexto(o.inicial ?? '');
  const ok = await AppAdaptiveModal.show<boolean>({
    title: o.titulo,
    width: 380,
    body: (
      <div className="q-form-salon">
        <AppTextField
          label="NOMBRE"
          hint={o.inicial === undefined ? 'Salón principal, Terraza, Barra...' : undefined}
          icon={ICONO_ZONA}
          controller={nombre}
          maxLength={LARGOS_TEXTO.nombre}
          maxLines={1}
          autofocus
        />
      </div>
    ),
    actions: botones(o.accion),
  });
  // Neither trimmed nor checked: an empty field that is confirmed returns ''. Callers must compare
  // with undefined to detect a cancel, not test for a falsy value.
  const texto = nombre.texto;
  soltarTrasCerrar([nombre]);
  return ok === true ? texto : undefined;
}

/**
 * The form's raw content. The capacity stays as typed text for the caller to convert, and idZona
 * is null when no zone was given or chosen.
 */
export interface DatosMesa {
  nombre: string;
  capacidad: string;
  idZona: number | null;
}

/**
 * The choice goes to the shared eleccion box for pedirMesa and to local state for the dropdown,
 * the same pairing as the diners stepper.
 */
function SelectorZona({ zonas, eleccion }: { zonas: readonly Zona[]; eleccion: { idZona: number | null } }) {
  const [actual, setActual] = useState(eleccion.idZona);
  const items = new Map<number, string>();
  // A zone without an id can't be chosen, so it is skipped, and one without a name is listed as
  // "Zona". If two zones shared an id, the later name would replace the earlier in the map.
  for (const z of zonas) if (z.idZona !== null) items.set(z.idZona, z.nombre ?? 'Zona');
  return (
    <AppDropdownField
      label="ZONA"
      hint="Selecciona..."
      items={items}
      value={actual}
      onChanged={(v) => {
        eleccion.idZona = v;
        setActual(v);
      }}
    />
  );
}

/** The table form; with `zonas` it also offers moving the table to another zone. */
export async function pedirMesa(o: {
  titulo: string;
  subtitulo?: string;
  accion: string;
  nombre: string;
  capacidad: string;
  /**
   * Besides the focus, it decides whether the example hint is shown under the name field.
   */
  autofocus: boolean;
  /**
   * Without this list the zone selector isn't rendered, and the result simply carries back
   * o.idZona, or null when that is missing too.
   */
  zonas?: readonly Zona[];
  idZona?: number | null;
}): Promise<DatosMesa | undefined> {
  const nombre = new ControladorTexto(o.nombre);
  // The same controller goes to the field and to the confirm button through botones, which lets
  // the button take the number's validity into account.
  const capacidad = ControladorNumero.conTexto(CAPACIDAD_MESA, o.capacidad);
  const eleccion = { idZona: o.idZona ?? null };
  // The fields sit in a real form, where Enter could trigger the browser's own submit and reload
  // the page. preventDefault stops that, so confirming goes through the dialog's button.
  const ok = await AppAdaptiveModal.show<boolean>({
    title: o.titulo,
    subtitle: o.subtitulo,
    width: 380,
    body: (
      <form className="q-form-salon" onSubmit={(e) => e.preventDefault()}>
        <AppTextField
          label="NOMBRE O NÚMERO"
          hint={o.autofocus ? 'Mesa 1, Barra 3...' : undefined}
          icon={ICONO_MESA}
          controller={nombre}
          maxLength={LARGOS_TEXTO.nombre}
          textInputAction="next"
          maxLines={1}
          autofocus={o.autofocus}
        />
        <CampoNumero label="CAPACIDAD" icon={ICONO_PERSONAS} controller={capacidad} />
        {o.zonas && <SelectorZona zonas={o.zonas} eleccion={eleccion} />}
      </form>
    ),
    actions: botones(o.accion, 'primary', [capacidad]),
  });
  // All three values are copied out before the controllers are scheduled for disposal. The zone
  // comes from the plain box, which needs no disposal.
  const datos = { nombre: nombre.texto, capacidad: capacidad.texto, idZona: eleccion.idZona };
  soltarTrasCerrar([nombre, capacidad]);
  return ok === true ? datos : undefined;
}

/**
 * Used for any deletion, with the wording supplied by the caller. It deletes nothing itself and
 * answers false for every close except the "Eliminar" button.
 */
export async function confirmarEliminar(
  titulo: string,
  subtitulo: string | null,
  texto: string,
): Promise<boolean> {
  const ok = await AppAdaptiveModal.show<boolean>({
    title: titulo,
    subtitle: subtitulo ?? undefined,
    width: 400,
    body: <p className="q-form-salon__texto">{texto}</p>,
    actions: botones('Eliminar', 'danger'),
  });
  return ok === true;
}
