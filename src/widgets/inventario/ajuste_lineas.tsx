// The lines of the adjustment editor: the cells of a table row, the card of narrow widths, the quantity
// field with its direction toggle, and the per-line motive button.
import { useId } from 'react';
import {
  type AjusteLinea,
  CANTIDAD_AJUSTE,
  deltaLinea,
  esValida,
  quedaNegativo,
  stockResultante,
  type TipoMovimientoAjuste,
  valorCosto,
  valorVenta,
} from '../../models/ajuste';
import type { ControladorAjuste } from '../../providers/flujos/flujo_ajuste';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppTooltip } from '../shared/app_row_action';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumeroCompacto, useControladorDeTexto } from '../shared/campo_numero_compacto';
import { ControladorTexto } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';

/**
 * Used by the general motive field of the editor and by the button of a line that has no motive
 * yet; a line with one shows ICONO_OBSERVACIONES instead.
 */
export const ICONO_MOTIVO = 0xe17a;
export const ICONO_OBSERVACIONES = 0xe34c;
const ICONO_AVISO = 0xe4e0;
const ICONO_QUITAR = 0xe4a6;

/** The kind of a change, which sets its colour: none, entry, exit. */
function cambioDe(d: number | null): 'ninguno' | 'entrada' | 'salida' {
  // An unknown change and a change of zero look the same on purpose: neither gets the entry or
  // exit colour.
  if (d === null || d === 0) return 'ninguno';
  return d > 0 ? 'entrada' : 'salida';
}

/**
 * Only a rise needs a sign added: 3 becomes "+3", while a negative number already brings its minus
 * and 0 stays bare.
 */
const conSigno = (d: number) => (d > 0 ? `+${formatearCantidad(d)}` : formatearCantidad(d));

/** The Δ cell: count mode shows the change, movement mode where the stock goes. */
function textoDelta(l: AjusteLinea, modoConteo: boolean): string {
  const d = deltaLinea(l, modoConteo);
  // In count mode the typed figure is already the final stock, so the cell shows the difference: a
  // change of 2 reads "+2".
  if (modoConteo) return d === null || d === 0 ? 'Sin cambios' : conSigno(d);
  const actual = formatearCantidad(l.stockActual);
  // Without a valid change or a known stock there is no destination to show, so the cell keeps the
  // current stock alone.
  if (d === null || l.stockActual === null) return actual;
  // With 10 in stock and an exit of 4, the cell reads "10 → 6".
  return `${actual} → ${formatearCantidad(stockResultante(l, modoConteo))}`;
}

function lineaRef(l: AjusteLinea): string {
  // A motive made of spaces counts as none, the same rule BotonMotivoLinea uses for its icon, so
  // text and button agree.
  const motivo = l.motivo.trim();
  return motivo === '' ? `Ref: ${l.referencia}` : `Ref: ${l.referencia} · ${motivo}`;
}

/**
 * Validity comes first, so a line with a half-typed or missing quantity raises no warning about
 * negative stock.
 */
const negativa = (l: AjusteLinea, modoConteo: boolean) =>
  esValida(l, modoConteo) && quedaNegativo(l, modoConteo);

/**
 * Expects a line for which negativa is true; it does not check again. It informs without blocking
 * anything.
 */
function AvisoNegativo({ l, modoConteo }: { l: AjusteLinea; modoConteo: boolean }) {
  return (
    <span className="q-aj-negativo">
      <Icono codigo={ICONO_AVISO} tamano={14} color={QueltaVars.danger} />
      <span>
        Quedaría en {formatearCantidad(stockResultante(l, modoConteo))} {l.unidadMedida} — el sistema permite
        stock negativo
      </span>
    </span>
  );
}

/** Shown in place of the stock while it could not be read; the retry reads every such line again. */
function StockDesconocido({ c }: { c: ControladorAjuste }) {
  // The retry takes no product id, so pressing it on one line covers the others in the same state.
  return (
    <span className="q-aj-desconocido">
      <span>Stock sin leer</span>
      <AppButton.ghost label="Reintentar" small onPressedAsync={() => c.reintentarStock()} />
    </span>
  );
}

function CampoCantidad({
  c,
  l,
  etiqueta,
  visible,
}: {
  c: ControladorAjuste;
  l: AjusteLinea;
  etiqueta: string;
  visible: boolean;
}) {
  // Ties the visible label to its input. A generated id avoids clashes between the many quantity
  // fields on screen.
  const id = useId();
  // The quantity travels as text, not as a number: typing calls fijarCantidad, the controller
  // publishes a new line, and its cantidadTexto comes back here. Unfinished input can thus be kept
  // as typed.
  const campo = useControladorDeTexto(CANTIDAD_AJUSTE, l.cantidadTexto);
  // In the table no label is drawn, so the product's name is added to tell the fields apart for a
  // screen reader, as in "Cantidad de Arroz". With a visible label, the label's own text is
  // enough.
  const nombre = visible ? etiqueta : `${etiqueta} de ${l.nombre}`;
  return (
    <span className="q-aj-cantidad" data-visible={visible}>
      {visible && (
        <label htmlFor={id} className="q-campo__etiqueta">
          {etiqueta}
        </label>
      )}
      <CampoNumeroCompacto
        controller={campo}
        etiqueta={nombre}
        id={id}
        hint="0.00"
        enterKeyHint="done"
        className="q-aj-cantidad__caja"
        onChanged={(texto) => c.fijarCantidad(l.idProducto, texto)}
      />
    </span>
  );
}

/**
 * Used in movement mode alone; in count mode the direction follows from comparing the count with
 * the stock.
 */
function ToggleES({ c, l }: { c: ControladorAjuste; l: AjusteLinea }) {
  return (
    <span className="q-aj-toggle">
      <AppSegmented<TipoMovimientoAjuste>
        dense
        label={`Dirección de ${l.nombre}`}
        segments={[
          { value: 'ENTRADA', label: 'E' },
          { value: 'SALIDA', label: 'S' },
        ]}
        selected={l.tipo}
        onChanged={(t) => c.fijarTipo(l.idProducto, t)}
      />
    </span>
  );
}

function BotonAccion({
  icono,
  color,
  tooltip,
  etiqueta,
  onTap,
}: {
  icono: number;
  color: string;
  tooltip: string;
  /**
   * Read by assistive technology, apart from the tooltip, so it can name the product when the
   * tooltip does not.
   */
  etiqueta: string;
  onTap: () => void;
}) {
  return (
    <AppTooltip texto={tooltip}>
      <QueltaPressable radius={6} semanticLabel={etiqueta} minTapBox padding={6} onTap={onTap}>
        <Icono codigo={icono} tamano={14} color={color} />
      </QueltaPressable>
    </AppTooltip>
  );
}

/**
 * A component of its own because useCerrarModal is a hook and has to run inside the modal. The
 * text is read when the button is pressed, so it holds the latest typing without redrawing.
 */
function GuardarMotivo({ texto }: { texto: ControladorTexto }) {
  const cerrar = useCerrarModal();
  return <AppButton.primary label="Guardar" onPressed={() => cerrar(texto.texto)} />;
}

/**
 * Closes without a value, which editarMotivo takes as "leave the motive as it was".
 */
function CancelarMotivo() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

async function editarMotivo(c: ControladorAjuste, l: AjusteLinea): Promise<void> {
  // A separate controller seeded with the current motive, so typing does not touch the line until
  // Guardar is pressed.
  const texto = new ControladorTexto(l.motivo);
  const r = await AppAdaptiveModal.show<string>({
    title: 'Motivo de esta línea',
    subtitle: l.nombre,
    width: 420,
    body: (
      <AppTextField
        label="MOTIVO (opcional)"
        hint="Solo si es distinto al motivo general del ajuste"
        controller={texto}
        keyboardType="multiline"
        maxLines={3}
        autofocus
      />
    ),
    actions: [<CancelarMotivo key="cancelar" />, <GuardarMotivo key="guardar" texto={texto} />],
  });
  // Undefined means nothing was saved, while an empty string is a real answer that clears the
  // line's motive; a plain truthiness test would lose that case. The editor may have closed while
  // the modal was open, hence the check on cerrado. The line is addressed by id because l is the
  // snapshot from when the button was tapped.
  if (r !== undefined && !c.cerrado) c.fijarMotivoLinea(l.idProducto, r);
  // Comes after the modal has given its result, since the field and the save button use this
  // controller until then.
  texto.dispose();
}

function BotonMotivoLinea({ c, l }: { c: ControladorAjuste; l: AjusteLinea }) {
  const tiene = l.motivo.trim() !== '';
  return (
    <BotonAccion
      icono={tiene ? ICONO_OBSERVACIONES : ICONO_MOTIVO}
      color={tiene ? QueltaVars.accent : QueltaVars.textMuted}
      tooltip={tiene ? 'Editar motivo de esta línea' : 'Agregar motivo a esta línea (opcional)'}
      etiqueta="Motivo de esta línea"
      onTap={() => void editarMotivo(c, l)}
    />
  );
}

/**
 * Removes the line at once, by product id and with no confirmation step.
 */
function BotonQuitar({ c, l }: { c: ControladorAjuste; l: AjusteLinea }) {
  return (
    <BotonAccion
      icono={ICONO_QUITAR}
      color={QueltaVars.danger}
      tooltip="Quitar de la lista"
      etiqueta={`Quitar ${l.nombre} de la lista`}
      onTap={() => c.quitarLinea(l.idProducto)}
    />
  );
}

/**
 * Both callers test for a null stock first and show StockDesconocido in that case, so this text is
 * built from a known figure.
 */
function textoStock(l: AjusteLinea): string {
  return `${formatearCantidad(l.stockActual)} ${l.unidadMedida}`;
}

/**
 * Eight headings in the same order as the cells of celdasLinea. The fourth changes with the mode,
 * and the last is blank because its column holds the remove button.
 */
export const COLUMNAS_LINEAS = (modoConteo: boolean) => [
  'Producto',
  'P. venta',
  'Stock actual',
  modoConteo ? 'Cant. nueva' : 'Cantidad',
  'Δ',
  'Valor costo',
  'Valor venta',
  '',
];

/** The cells of one line in the wide table. */
export function celdasLinea(c: ControladorAjuste, l: AjusteLinea, modoConteo: boolean) {
  // Decides whether the two money cells show an amount or a dash, so an unfinished quantity does
  // not produce a misleading value.
  const valida = esValida(l, modoConteo);
  const d = deltaLinea(l, modoConteo);
  // The order must match COLUMNAS_LINEAS. The first cell carries the same DOM id as the card in
  // TarjetaLinea, so a line can be found by its product in either layout. The direction toggle
  // sits next to the quantity in movement mode alone.
  return [
    <div
      key="producto"
      id={`linea-ajuste-${l.idProducto}`}
      className="q-aj-producto"
      data-negativo={negativa(l, modoConteo)}
    >
      <span className="q-aj-producto__fila">
        <span className="q-aj-nombre">{l.nombre}</span>
        <BotonMotivoLinea c={c} l={l} />
      </span>
      <span className="q-aj-ref">{lineaRef(l)}</span>
      {negativa(l, modoConteo) && <AvisoNegativo l={l} modoConteo={modoConteo} />}
    </div>,
    <span key="precio" className="q-aj-cifra">
      {formatoMoneda.format(l.precioVenta)}
    </span>,
    l.stockActual === null ? (
      <StockDesconocido key="stock" c={c} />
    ) : (
      <span key="stock" className="q-aj-cifra">
        {textoStock(l)}
      </span>
    ),
    <span key="cantidad" className="q-aj-entrada-fila">
      {!modoConteo && <ToggleES c={c} l={l} />}
      <CampoCantidad c={c} l={l} etiqueta={modoConteo ? 'Cantidad nueva' : 'Cantidad'} visible={false} />
    </span>,
    <span key="delta" className="q-aj-cifra" data-cambio={cambioDe(d)}>
      {textoDelta(l, modoConteo)}
    </span>,
    <span key="costo" className="q-aj-cifra q-aj-cifra--fuerte">
      {valida ? formatoMoneda.format(valorCosto(l, modoConteo)) : '-'}
    </span>,
    <span key="venta" className="q-aj-cifra q-aj-cifra--tenue">
      {valida ? formatoMoneda.format(valorVenta(l, modoConteo)) : '-'}
    </span>,
    <BotonQuitar key="quitar" c={c} l={l} />,
  ];
}

/** The card of one line below 600 px. */
export function TarjetaLinea({
  c,
  l,
  modoConteo,
  destacada,
}: {
  c: ControladorAjuste;
  l: AjusteLinea;
  modoConteo: boolean;
  /**
   * True for the one line whose product id equals idDestacado in the editor's state; it ends up as
   * a data attribute for styling.
   */
  destacada: boolean;
}) {
  const d = deltaLinea(l, modoConteo);
  // One sentence replaces the table's change and value cells. Without a change the amounts are
  // left out as well, where the table shows its value cells separately. In both modes this text
  // gives the signed change, unlike the table, which shows the resulting stock for movements.
  const cambio =
    d === null || d === 0
      ? 'Sin cambios'
      : `Δ ${conSigno(d)} · Valor ${formatoMoneda.format(valorCosto(l, modoConteo))} · A p. venta ${formatoMoneda.format(valorVenta(l, modoConteo))}`;
  return (
    <div
      id={`linea-ajuste-${l.idProducto}`}
      className="q-aj-tarjeta"
      data-destacada={destacada}
      data-negativo={negativa(l, modoConteo)}
    >
      <div className="q-aj-tarjeta__fila">
        <span className="q-aj-tarjeta__titulo">
          <span className="q-aj-nombre">{l.nombre}</span>
          <span className="q-aj-ref">{lineaRef(l)}</span>
        </span>
        <BotonMotivoLinea c={c} l={l} />
        <BotonQuitar c={c} l={l} />
      </div>
      <div className="q-aj-tarjeta__fila q-aj-tarjeta__fila--datos">
        {l.stockActual === null ? <StockDesconocido c={c} /> : <span>Stock actual: {textoStock(l)}</span>}
        <span>P. venta: {formatoMoneda.format(l.precioVenta)}</span>
      </div>
      <div className="q-aj-tarjeta__fila q-aj-tarjeta__fila--entrada">
        {!modoConteo && <ToggleES c={c} l={l} />}
        <CampoCantidad c={c} l={l} etiqueta={modoConteo ? 'CANTIDAD NUEVA' : 'CANTIDAD'} visible />
      </div>
      <div className="q-aj-cambio" data-cambio={cambioDe(d)}>
        {cambio}
      </div>
      {negativa(l, modoConteo) && <AvisoNegativo l={l} modoConteo={modoConteo} />}
    </div>
  );
}
