// The line editor: one catalogue item (or a cart line being changed) becomes one cart line. It sends
// nothing; it closes its modal with the finished line, or with nothing on "Cancelar".
import { useMemo, useRef, useState } from 'react';
import { permiteInventarioNegativoProvider, useAuth } from '../../providers/auth_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import {
  baseEditor,
  CANTIDAD_ENTERA,
  CANTIDAD_MENUDEO,
  cantidadEntera,
  cantidadMenudeo,
  confirmacion,
  existencias,
  FRACCION_MENUDEO,
  inicioEditor,
  lineaEditada,
  MARGEN_EDITOR,
  margenDe,
  precioDeMargen,
} from '../../utils/linea_editor';
import type { LineaCarritoCompleta } from '../../utils/linea_escaneada';
import { formatearCantidad, formatoMiles, formatoMoneda, pluralUnidad } from '../../utils/moneda';
import { PESOS } from '../../utils/numero_tecleado';
import { redondearPesos } from '../../utils/redondeo';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { CampoNumeroCompacto } from '../shared/campo_numero_compacto';
import { ControladorNumero } from '../shared/controlador_numero';
import { useTextoDe } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { BotonesBajoAvisos } from '../shared/quelta_toast';
import { textoMargen } from './formato_venta';
import './catalogo.css';

export interface ProductoEditorBodyProps {
  item: Mapa;
  /**
   * Null when a new line is being made; otherwise the cart line whose values the editor starts
   * from.
   */
  lineaExistente: Mapa | null;
  /**
   * When false, a shortage only warns and does not block the confirm button.
   */
  exigeExistencia: boolean;
}

/**
 * Builds the five field controllers once, in a lazy state initializer, so typed texts survive
 * redraws and later arguments are ignored. Total and margin start from ready-made text because
 * they are shown formatted, and the margin may be a dash rather than a number. The fraction 1/2
 * and the decimal 0.5 start as the same quantity.
 */
function useControladores(cantidad: number, total: number, margen: string) {
  const [c] = useState(() => ({
    cant: new ControladorNumero(CANTIDAD_ENTERA, cantidad),
    fraccion: new ControladorNumero(FRACCION_MENUDEO, 2),
    decimal: new ControladorNumero(CANTIDAD_MENUDEO, 0.5),
    total: ControladorNumero.conTexto(PESOS, formatoMiles(redondearPesos(total))),
    margen: ControladorNumero.conTexto(MARGEN_EDITOR, margen),
  }));
  return c;
}

/**
 * Draws the stock line. Services leave early, before `partes` is looked at, since they have no
 * stock to count.
 */
function LineaStock({
  esServicio,
  partes,
  corto,
  permiteNegativo,
}: {
  esServicio: boolean;
  /** What is held, each part with its unit ("16 Bandejas + 19 Unidades"). */
  partes: readonly [number, string][];
  /**
   * Whether the chosen quantity exceeds what is held; it adds the closing warning.
   */
  corto: boolean;
  /**
   * Picks the wording and colour of that warning: the sale goes ahead below zero, or it is
   * blocked.
   */
  permiteNegativo: boolean;
}) {
  if (esServicio) {
    return (
      <p className="q-ed-stock" style={{ color: QueltaVars.info }}>
        <Icono codigo={0xe5d4} tamano={14} /> Servicio — sin control de existencias
      </p>
    );
  }
  // One part above zero is enough for the green dot, so no trays but a few loose units still count
  // as stock.
  const hay = partes.some(([n]) => n > 0);
  // Singular only for a single part of exactly 1. "1 Bandeja + 1 Unidad" names two things and
  // takes the plural.
  const uno = partes.length === 1 && partes[0]?.[0] === 1;
  const texto = partes
    .map(([n, u]) => `${formatearCantidad(n)} ${n === 1 ? u : pluralUnidad(u)}`)
    .join(' + ');
  return (
    <p className="q-ed-stock">
      <span
        className="q-ed-stock__punto"
        style={{ background: hay ? QueltaVars.success : QueltaVars.danger }}
      />
      <span className="q-ed-stock__texto">
        {`${texto} ${uno ? 'disponible' : 'disponibles'}`}
        {corto && (
          <span style={{ color: permiteNegativo ? QueltaVars.warning : QueltaVars.danger }}>
            {permiteNegativo ? ' · Quedará en negativo' : ' · Stock insuficiente'}
          </span>
        )}
      </span>
    </p>
  );
}

/**
 * Holds no state of its own: the parent says which option is chosen and changes it through
 * `onTocar`.
 */
function OpcionModo({
  titulo,
  detalle,
  elegido,
  onTocar,
}: {
  titulo: string;
  detalle: string;
  elegido: boolean;
  onTocar: () => void;
}) {
  return (
    <QueltaPressable onTap={onTocar} haptic="selection" className="q-ed-modo__opcion" semanticLabel={titulo}>
      <span className="q-ed-modo__caja" data-elegido={elegido}>
        <span className="q-ed-modo__titulo">{titulo}</span>
        <span className="q-ed-modo__detalle">{detalle}</span>
      </span>
    </QueltaPressable>
  );
}

/**
 * The label names the mode a tap leads to, not the one in use.
 */
function Chip({ label, onTocar }: { label: string; onTocar: () => void }) {
  return (
    <QueltaPressable onTap={onTocar} haptic="selection" semanticLabel={label} radius={999}>
      <span className="q-ed-chip">{label}</span>
    </QueltaPressable>
  );
}

/** The editor's body; its two buttons close the modal it is drawn in. */
export function ProductoEditorBody({ item, lineaExistente, exigeExistencia }: ProductoEditorBodyProps) {
  const cerrar = useCerrarModal();
  const permiteInventarioNegativo = useAuth(permiteInventarioNegativoProvider);
  // `base` follows the props, but `inicio` only seeds the controllers, states and ref below, which
  // take their value on the first render.
  const base = useMemo(() => baseEditor(item, lineaExistente), [item, lineaExistente]);
  const inicio = useMemo(() => inicioEditor(base, lineaExistente), [base, lineaExistente]);
  const c = useControladores(
    inicio.cantidad,
    inicio.total,
    textoMargen(margenDe(inicio.precioUnitario, base)),
  );
  const [esMenudeo, setEsMenudeo] = useState(inicio.esMenudeo);
  const [modoDecimal, setModoDecimal] = useState(false);
  // The price lives twice on purpose. Handlers read the ref, which already has the new price
  // within the same event; the state's value is never read, and setting it is what asks for a
  // redraw.
  const [, setPrecio] = useState(inicio.precioUnitario);
  const precioUnitario = useRef(inicio.precioUnitario);
  // Subscribes to the quantity texts, so the values worked out further down follow what is typed.
  const textoCant = useTextoDe(c.cant);
  const textoFraccion = useTextoDe(c.fraccion);
  const textoDecimal = useTextoDe(c.decimal);

  const fijarPrecio = (p: number) => {
    precioUnitario.current = p;
    setPrecio(p);
  };
  // Reads the controllers directly instead of the subscribed texts, because handlers run before
  // the redraw that would bring those up to date. The result is null when the text gives no
  // quantity.
  const menudeoDe = (decimal: boolean) => cantidadMenudeo(decimal, c.fraccion.texto, c.decimal.texto);
  const cantidadActual = (menudeo: boolean, decimal: boolean) =>
    menudeo ? (menudeoDe(decimal) ?? 0) : cantidadEntera(c.cant.texto);

  // Keeps the unit price and rewrites total and margin from it: at 12500, three units give 37.500.
  // The modes are parameters because a state just set is not visible until the next render, so a
  // caller that switches mode must pass the new one.
  const recalcular = (menudeo = esMenudeo, decimal = modoDecimal) => {
    const q = cantidadActual(menudeo, decimal);
    c.total.texto = formatoMiles(redondearPesos(precioUnitario.current * q));
    c.margen.texto = textoMargen(margenDe(precioUnitario.current, base));
  };

  // Works backwards from total to unit price: 10000 over 3 units gives 3333.33. It rewrites the
  // margin but never the total, which would disturb the text being typed.
  const alEscribirTotal = () => {
    const total = c.total.valor ?? 0;
    // An empty, unreadable or zero total leaves price and margin as they were. Written as a
    // negation so that NaN would stop here too.
    if (!(total > 0)) return;
    const entera = cantidadEntera(c.cant.texto);
    // An empty or zero whole quantity counts as one, which avoids dividing by zero; a retail
    // quantity without a value is left at 0 and the price is not touched.
    const q = esMenudeo ? (menudeoDe(modoDecimal) ?? 0) : Math.max(1, entera);
    if (q > 0) fijarPrecio(total / q);
    c.margen.texto = textoMargen(margenDe(precioUnitario.current, base));
  };

  // Turns a typed margin into a unit price and that into the total, leaving the margin's own text
  // alone. A text with no readable number, such as 1e9, changes neither price nor total.
  const alEscribirMargen = () => {
    const m = c.margen.valor;
    if (m === null) return;
    fijarPrecio(precioDeMargen(m, base));
    const q = esMenudeo
      ? (menudeoDe(modoDecimal) ?? 0)
      : c.cant.texto.trim() === ''
        ? 1
        : cantidadEntera(c.cant.texto);
    // Without a usable quantity the total shows the price of one unit instead of 0.
    c.total.texto = formatoMiles(redondearPesos(precioUnitario.current * (q > 0 ? q : 1)));
  };

  // An empty field counts as 0 for "+", which gives 1, and as 1 for "−", which then stops and
  // leaves it empty. From 1 downwards "−" does nothing.
  const paso = (delta: 1 | -1) => {
    const vacio = c.cant.texto.trim() === '';
    const actual = vacio ? (delta < 0 ? 1 : 0) : cantidadEntera(c.cant.texto);
    if (delta < 0 && actual <= 1) return;
    c.cant.texto = String(actual + delta);
    recalcular();
  };

  // Going back to whole units restarts the quantity at 1, while retail keeps its last fraction or
  // decimal. `menudeo` is handed on because `esMenudeo` still holds the old mode here. A typed
  // total gives way to unit price times the new quantity.
  const elegirModo = (menudeo: boolean) => {
    setEsMenudeo(menudeo);
    if (!menudeo) c.cant.texto = '1';
    recalcular(menudeo);
  };
  const elegirDecimal = (decimal: boolean) => {
    setModoDecimal(decimal);
    recalcular(esMenudeo, decimal);
  };

  // Drawn again on every keystroke of the total and the margin: the confirm follows the texts shown, and
  // a text a field in use cannot take holds it back. The margin takes part only while it can be typed.
  const textoTotal = useTextoDe(c.total);
  const textoMargenVisto = useTextoDe(c.margen);
  // Without a cost there is nothing to measure a margin against, so the field is disabled and its
  // dash is left out of the check below.
  const margenEditable = base.costoNetoUnidad > 0;
  const textoCantidadEnUso = esMenudeo ? (modoDecimal ? textoDecimal : textoFraccion) : textoCant;
  // Must pick the same field as the line above. Only the quantity in use is checked, so a refused
  // text left behind in a hidden field does not block the line.
  const cantidadEnUso = esMenudeo ? (modoDecimal ? c.decimal : c.fraccion) : c.cant;
  const numerosValidos =
    cantidadEnUso.tipo.leer(textoCantidadEnUso).aviso === null &&
    c.total.tipo.leer(textoTotal).aviso === null &&
    (!margenEditable || c.margen.tipo.leer(textoMargenVisto).aviso === null);
  // These come from the subscribed texts, so colours, warning and button match the characters on
  // screen.
  const qe = cantidadEntera(textoCant);
  const qm = cantidadMenudeo(modoDecimal, textoFraccion, textoDecimal);
  // Judges quantity and stock, whereas `numerosValidos` judges whether the texts can be read;
  // confirming needs both.
  const estado = confirmacion(base, esMenudeo, qe, qm, exigeExistencia, permiteInventarioNegativo);
  const qmValida = qm !== null && qm > 0;
  const colorCantidad = estado.corto
    ? estado.permiteNegativo
      ? QueltaVars.warning
      : QueltaVars.danger
    : QueltaVars.accent;

  // Repeats both button conditions, so no line is built if it is called while either one fails.
  const confirmar = () => {
    if (!numerosValidos || !estado.habilitado) return;
    // The total travels as text next to the unit price so that a typed amount survives exactly:
    // 10000 for three units stays 10000, though the price is 3333.33.
    const linea: LineaCarritoCompleta = lineaEditada(item, base, {
      esMenudeo,
      modoDecimal,
      textoFraccion: c.fraccion.texto,
      textoDecimal: c.decimal.texto,
      cantidad: esMenudeo ? (qm ?? 0) : qe,
      textoTotal: c.total.texto,
      precioUnitario: precioUnitario.current,
    });
    // The value given here is what the promise from `AppAdaptiveModal.show` resolves with.
    cerrar(linea);
  };

  // The mode switch is drawn only where retail is allowed, so elsewhere the starting mode cannot
  // change. The confirm button has two gates: `enabled` for unreadable texts, and a missing
  // handler for an invalid quantity or blocked stock.
  return (
    <div className="q-ed">
      <LineaStock
        esServicio={base.esServicio}
        partes={existencias(base)}
        corto={estado.corto}
        permiteNegativo={estado.permiteNegativo}
      />
      {base.permiteMenudeo && (
        <div className="q-ed-modo">
          <OpcionModo
            titulo={`Por ${base.unidadEntera}`}
            detalle={formatoMoneda(base.pvp)}
            elegido={!esMenudeo}
            onTocar={() => elegirModo(false)}
          />
          <OpcionModo
            titulo="Al menudeo"
            detalle={`${formatoMoneda(base.precioFraccion)} / fracc.`}
            elegido={esMenudeo}
            onTocar={() => elegirModo(true)}
          />
        </div>
      )}
      <span className="q-ed-etiqueta">{esMenudeo ? 'CANTIDAD A VENDER' : 'CANTIDAD'}</span>
      {!esMenudeo ? (
        <div className="q-ed-cantidad">
          <QueltaPressable semanticLabel="Disminuir cantidad" minTapBox onTap={() => paso(-1)}>
            <Icono codigo={0xe32a} peso="bold" tamano={18} />
          </QueltaPressable>
          <CampoNumeroCompacto
            controller={c.cant}
            etiqueta="Cantidad"
            onChanged={() => recalcular()}
            className="q-numc--grande"
            style={{ color: colorCantidad }}
          />
          <QueltaPressable semanticLabel="Aumentar cantidad" minTapBox onTap={() => paso(1)}>
            <Icono codigo={0xe3d4} peso="bold" tamano={18} />
          </QueltaPressable>
        </div>
      ) : (
        <div className="q-ed-cantidad q-ed-cantidad--menudeo">
          {modoDecimal ? (
            <CampoNumeroCompacto
              controller={c.decimal}
              etiqueta="Cantidad decimal"
              hint="0,5"
              onChanged={() => recalcular()}
              style={{ color: qmValida ? QueltaVars.accent : QueltaVars.danger }}
            />
          ) : (
            <>
              <span className="q-ed-texto">1 /</span>
              <CampoNumeroCompacto
                controller={c.fraccion}
                etiqueta="Fracción"
                onChanged={() => recalcular()}
                style={{ color: qmValida ? QueltaVars.accent : QueltaVars.danger }}
              />
            </>
          )}
          <span className="q-ed-texto">de {base.unidad}</span>
          <span style={{ marginLeft: 'auto' }}>
            {modoDecimal ? (
              <Chip label="Fracción" onTocar={() => elegirDecimal(false)} />
            ) : (
              <Chip label="Decimal" onTocar={() => elegirDecimal(true)} />
            )}
          </span>
        </div>
      )}
      <div className="q-ed-divisor" />
      <div className="q-ed-montos">
        <div className="q-ed-monto" style={{ flex: 3 }}>
          <span className="q-ed-etiqueta">TOTAL A COBRAR</span>
          <CampoNumeroCompacto
            controller={c.total}
            etiqueta="TOTAL A COBRAR"
            prefijo="$ "
            onChanged={alEscribirTotal}
          />
        </div>
        <div className="q-ed-monto" style={{ flex: 2 }}>
          <span className="q-ed-etiqueta">MARGEN</span>
          <CampoNumeroCompacto
            controller={c.margen}
            etiqueta="MARGEN"
            sufijo={margenEditable ? ' %' : undefined}
            enabled={margenEditable}
            hint={margenEditable ? undefined : 'Sin costo'}
            onChanged={alEscribirMargen}
          />
        </div>
      </div>
      <BotonesBajoAvisos className="q-ed-acciones">
        <AppButton.ghost label="Cancelar" onPressed={() => cerrar(undefined)} />
        <AppButton.primary
          label={lineaExistente ? 'Actualizar' : 'Agregar'}
          enabled={numerosValidos}
          onPressed={estado.habilitado ? confirmar : undefined}
        />
      </BotonesBajoAvisos>
    </div>
  );
}

export interface OpcionesEditorProducto {
  /**
   * True by default; a quotation passes false, as it may list more than is in stock.
   */
  exigeExistencia?: boolean;
  /**
   * Giving a line turns the dialog into an edit: title, subtitle, button label and starting values
   * all come from that choice.
   */
  lineaExistente?: Mapa | null;
  /**
   * Title for a new line; ignored when `lineaExistente` is given.
   */
  tituloAgregar?: string;
}

/** Opens the line editor for `item`; resolves with the finished cart line, or null when cancelled. */
export async function mostrarEditorProducto(
  item: Mapa,
  {
    exigeExistencia = true,
    lineaExistente = null,
    tituloAgregar = 'Agregar al carrito',
  }: OpcionesEditorProducto = {},
): Promise<LineaCarritoCompleta | null> {
  // An edited line supplies the subtitle itself, so the name shown is the one saved in it.
  const fuente = lineaExistente ?? item;
  // The backdrop does not dismiss the dialog, so a stray click outside cannot throw away a
  // half-edited line.
  const resultado = await AppAdaptiveModal.show<LineaCarritoCompleta>({
    title: lineaExistente ? 'Editar producto' : tituloAgregar,
    subtitle: String(fuente.nombre ?? ''),
    width: 440,
    barrierDismissible: false,
    body: (
      <ProductoEditorBody item={item} lineaExistente={lineaExistente} exigeExistencia={exigeExistencia} />
    ),
  });
  // "Cancelar" closes with undefined; callers are promised null.
  return resultado ?? null;
}
