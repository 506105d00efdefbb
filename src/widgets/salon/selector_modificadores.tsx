// The modifier selector of a dish: the groups' choices within their limits, quantity, note and the
// resulting unit price. It sends nothing; it gives the choice back.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { GrupoModificador } from '../../models/modificador';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  alternar,
  hintGrupo,
  idsElegidos,
  precioConModificadores,
  type ReglaGrupo,
  type Seleccion,
  seleccionInicial,
  seleccionValida,
} from '../../utils/modificadores';
import { formatoMoneda } from '../../utils/moneda';
import { MAX_CANTIDAD_LINEA } from '../../utils/paso_cantidad';
import { BotonCancelarModal } from '../shared/acciones_formulario';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppStatusBadge } from '../shared/app_status_badge';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { ejecutarHaptico } from '../shared/quelta_pressable';
import { QueltaToast } from '../shared/quelta_toast';
import { FilaCantidad } from './dialogos_lineas';
import './lineas.css';

/**
 * Lets the user compose a dish in a modal and returns the result once it is confirmed. Each
 * opening creates its own store, shared by the body, the confirm button and the function that
 * opened the modal, which are separate React trees or plain code. Taps on options go through the
 * rules in alternar before the store changes, and the button follows the validity of the
 * selection. The modal closes with just a yes; the choice itself is then read from the store and
 * the note's controller.
 */
export interface ModificadoresYCantidad {
  cantidad: number;
  /** Trimmed; possibly empty. */
  nota: string;
  /** Group by group, each in the order chosen. */
  idsModificadores: number[];
}

/**
 * The draft while the modal is open. The note is not here: it lives in its own ControladorTexto,
 * so typing does not touch the store.
 */
interface EstadoSelector {
  cantidad: number;
  seleccion: Seleccion;
}

type Almacen = StoreApi<EstadoSelector>;

/**
 * Missing ids become negative numbers by position, so two such groups never share an entry: index
 * 0 gives -1 and index 2 gives -3. The position must be the one in the original list.
 */
const reglaDe = (g: GrupoModificador, i: number): ReglaGrupo => ({
  // A group without id still needs a place of its own in the selection.
  id: g.idModificadorGrupo ?? -1 - i,
  nombre: g.nombre,
  min: g.minSelecciones,
  max: g.maxSelecciones,
});

/**
 * Zero gives an empty text, which callers read as "show no price". The plus sign is added by hand
 * for surcharges; a discount relies on the formatter for its sign.
 */
function textoPrecio(delta: number): string {
  if (delta === 0) return '';
  return delta > 0 ? `+ ${formatoMoneda.format(delta)}` : formatoMoneda.format(delta);
}

function ChipModificador({
  nombre,
  delta,
  elegida,
  onTap,
}: {
  nombre: string | null;
  delta: number;
  elegida: boolean;
  onTap: () => void;
}) {
  const precio = textoPrecio(delta);
  // The spoken label joins name and price with a comma, because the visible text places them side
  // by side without a separator.
  const etiqueta = nombre ?? '—';
  // A native toggle button, so assistive technologies announce whether the option is chosen.
  return (
    <button
      type="button"
      className="q-chip-mod"
      aria-pressed={elegida}
      aria-label={precio === '' ? etiqueta : `${etiqueta}, ${precio}`}
      onClick={onTap}
    >
      {etiqueta}
      {precio !== '' && <span className="q-chip-mod__precio">{precio}</span>}
    </button>
  );
}

function GrupoModificadorBloque({
  grupo,
  regla,
  almacen,
}: {
  grupo: GrupoModificador;
  regla: ReglaGrupo;
  almacen: Almacen;
}) {
  const elegidas = useStore(almacen, (e) => e.seleccion.get(regla.id) ?? []);
  // Reads the selection from the store at the moment of the tap, not from the last render, so two
  // quick taps add up. Reaching the maximum warns and changes nothing; any other result that is
  // not a change ends silently. On a change, setState merges, so the quantity is kept.
  const tocar = (idOpcion: number) => {
    const r = alternar(almacen.getState().seleccion, regla, idOpcion);
    if (r.tipo === 'maximo') QueltaToast.warning(r.aviso);
    if (r.tipo !== 'cambio') return;
    ejecutarHaptico('selection');
    almacen.setState({ seleccion: r.seleccion });
  };
  return (
    <section className="q-mods__grupo" aria-label={grupo.nombre ?? '—'}>
      <div className="q-mods__cabeza">
        {grupo.nombre ?? '—'}
        {regla.min >= 1 && <AppStatusBadge label="Obligatorio" color={QueltaVars.danger} />}
      </div>
      <span className="q-mods__hint">{hintGrupo(regla.min, regla.max)}</span>
      <div className="q-mods__chips">
        {grupo.opciones.map((o, i) => (
          <ChipModificador
            key={o.idModificador ?? `sin-id-${i}`}
            nombre={o.nombre}
            delta={o.deltaPrecio}
            elegida={o.idModificador !== null && elegidas.includes(o.idModificador)}
            onTap={() => o.idModificador !== null && tocar(o.idModificador)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The groups and their rules run in parallel, matched by index, so neither list may be sorted or
 * filtered on its own.
 */
function Cuerpo({
  grupos,
  reglas,
  almacen,
  nota,
  precioBase,
  deltas,
}: {
  grupos: readonly GrupoModificador[];
  reglas: readonly ReglaGrupo[];
  almacen: Almacen;
  nota: ControladorTexto;
  precioBase: number;
  deltas: ReadonlyMap<number, number>;
}) {
  // Stays between 1 and MAX_CANTIDAD_LINEA: at either end the handler does nothing. It plays no
  // part in the price below, which is for one unit: two of a dish show the same amount as one.
  const cantidad = useStore(almacen, (e) => e.cantidad);
  const seleccion = useStore(almacen, (e) => e.seleccion);
  return (
    <div className="q-mods">
      <FilaCantidad
        valor={cantidad}
        onMenos={() => cantidad > 1 && almacen.setState({ cantidad: cantidad - 1 })}
        onMas={() => cantidad < MAX_CANTIDAD_LINEA && almacen.setState({ cantidad: cantidad + 1 })}
      />
      {grupos.map((g, i) => {
        const regla = reglas[i];
        return regla && <GrupoModificadorBloque key={regla.id} grupo={g} regla={regla} almacen={almacen} />;
      })}
      <AppTextField
        label="NOTA (OPCIONAL)"
        hint="Sin cebolla, para acompañar..."
        controller={nota}
        maxLines={2}
      />
      <div className="q-mods__precio">
        <span className="q-campo__etiqueta">PRECIO UNITARIO</span>
        <output className="q-mods__monto" aria-label="Precio unitario">
          {formatoMoneda.format(precioConModificadores(precioBase, seleccion, deltas))}
        </output>
      </div>
    </div>
  );
}

/**
 * Sits among the modal's actions, outside Cuerpo, so it listens to the store by itself. The
 * selector yields a boolean, and a store change that leaves validity as it was does not redraw it.
 */
function BotonAgregar({ almacen, reglas }: { almacen: Almacen; reglas: readonly ReglaGrupo[] }) {
  const valido = useStore(almacen, (e) => seleccionValida(e.seleccion, reglas));
  const cerrar = useCerrarModal();
  return (
    <AppButton
      label="Agregar"
      icon={0xe182}
      onPressed={
        valido
          ? () => {
              ejecutarHaptico('medium');
              // Closes with true as a mere confirmation; the opener collects the actual values.
              cerrar(true);
            }
          : undefined
      }
    />
  );
}

/** The dish's choices; nothing when cancelled. */
export async function mostrarSelectorModificadores(
  grupos: readonly GrupoModificador[],
  titulo: string,
  precioBase: number,
): Promise<ModificadoresYCantidad | undefined> {
  // Built once and shared, so the initial selection, the group blocks and the validity check agree
  // on the same ids, including the made-up negative ones.
  const reglas = grupos.map(reglaDe);
  const almacen = createStore<EstadoSelector>(() => ({ cantidad: 1, seleccion: seleccionInicial(reglas) }));
  // One flat table for all groups, keyed by option id, from which the unit price is computed.
  // Options without id are skipped, as they cannot be chosen either. If an id appears in two
  // groups, the later price change wins.
  const deltas = new Map<number, number>();
  for (const g of grupos)
    for (const o of g.opciones) if (o.idModificador !== null) deltas.set(o.idModificador, o.deltaPrecio);
  const nota = new ControladorTexto();
  const ok = await AppAdaptiveModal.show<boolean>({
    title: titulo,
    width: 460,
    barrierDismissible: false,
    body: (
      <Cuerpo
        grupos={grupos}
        reglas={reglas}
        almacen={almacen}
        nota={nota}
        precioBase={precioBase}
        deltas={deltas}
      />
    ),
    actions: [<BotonCancelarModal key="no" />, <BotonAgregar key="si" almacen={almacen} reglas={reglas} />],
  });
  const { cantidad, seleccion } = almacen.getState();
  // The note must be read before its controller is handed over for disposal on the next line.
  const resultado = { cantidad, nota: nota.texto.trim(), idsModificadores: idsElegidos(seleccion) };
  descartarTrasCerrarModal([nota]);
  // Anything but an explicit true counts as cancelled, and the draft is dropped.
  return ok === true ? resultado : undefined;
}
