// The sales cart as the cashier sees it: customer, lines with edit and remove, totals and checkout.
// It keeps no state: everything comes from the app-wide cart.
import { memo, useMemo } from 'react';
import { clienteVentaDe } from '../../models/cliente_venta';
import { lineaCarritoDe } from '../../models/linea_carrito';
import {
  CarritoNotifier,
  clavesDeLineas,
  type LineaCarrito,
  useCarrito,
} from '../../providers/carrito_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { iva, subtotal, totalBruto } from '../../utils/carrito_totales';
import type { Mapa } from '../../utils/json';
import { formatearCantidad, formatoMoneda } from '../../utils/moneda';
import { useSenalMontaje } from '../caja/caja_acciones';
import { AppButton } from '../shared/app_button';
import { Icono } from '../shared/icono';
import { posicionVirtual, useListaVirtual } from '../shared/lista_virtual';
import { QueltaPressable } from '../shared/quelta_pressable';
import { RanuraToasts } from '../shared/quelta_toast';
import { mostrarEditorProducto } from './editor_producto';
import './catalogo.css';

export interface ClienteSelectorProps {
  cliente: Mapa | null;
  /** The note under the search button. */
  nota?: string;
  /** Both buttons inert (a read-only document). */
  deshabilitado?: boolean;
  /** Where the chosen customer goes; the sales cart by default. */
  onElegir?: (cliente: Mapa) => void;
  onQuitar?: () => void;
}

/** The customer block: the search button, or the chosen customer with its clear button. */
export function ClienteSelector({
  cliente,
  nota = 'Sin cliente: se facturará a CONSUMIDOR FINAL',
  deshabilitado = false,
  onElegir = CarritoNotifier.seleccionarCliente,
  onQuitar = CarritoNotifier.limpiarCliente,
}: ClienteSelectorProps) {
  if (cliente === null) {
    return (
      <div className="q-cp-cliente">
        <AppButton.secondary
          label="Buscar por nombre o identificación..."
          icon={0xe30c}
          width="100%"
          onPressedAsync={
            deshabilitado
              ? undefined
              : async () => {
                  // The picker comes with its first use, not with the cart.
                  const { mostrarSelectorCliente } = await import('../cobro/cliente_selector_sheet');
                  const elegido = await mostrarSelectorCliente();
                  if (elegido !== null) onElegir(elegido);
                }
          }
        />
        <p className="q-cp-nota">
          <Icono codigo={0xe2ce} tamano={13} color={QueltaVars.textTertiary} /> {nota}
        </p>
      </div>
    );
  }
  const c = clienteVentaDe(cliente);
  return (
    <div className="q-cp-cliente-elegido">
      <span className="q-cp-cliente-elegido__avatar">
        <Icono codigo={0xe4c2} tamano={18} color="#FFFFFF" />
      </span>
      <span className="q-cp-cliente-elegido__textos">
        <span className="q-cp-cliente-elegido__nombre">{c.nombre}</span>
        <span className="q-cp-cliente-elegido__id">ID: {c.identificacion}</span>
      </span>
      <span title="Cambiar cliente">
        <QueltaPressable
          semanticLabel="Cambiar cliente"
          minTapBox
          radius={6}
          onTap={deshabilitado ? undefined : () => onQuitar()}
        >
          <Icono codigo={0xe4f6} peso="bold" tamano={16} color={QueltaVars.textTertiary} />
        </QueltaPressable>
      </span>
    </div>
  );
}

async function editarLinea(linea: LineaCarrito): Promise<void> {
  const r = await mostrarEditorProducto(linea, { lineaExistente: linea });
  // The edited line, wherever it stands once the editor closes.
  if (r !== null) CarritoNotifier.reemplazarLinea(linea, r);
}

export interface LineaCarritoFilaProps {
  linea: LineaCarrito;
  indice: number;
  /** The row's own actions; the sales cart's by default. Null draws the row without them. */
  acciones?: AccionesLinea | null;
  /** A retail line still shows its quantity (the cart's unit text already says the fraction). */
  cantidadSiempre?: boolean;
  /** In a virtual list: the row's offset, the list's length, and the callback that measures the row. */
  virtual?: { inicio: number; de: number; medir: (el: Element | null) => void };
}

export interface AccionesLinea {
  onEditar: (linea: LineaCarrito) => void;
  onQuitar: (linea: LineaCarrito, indice: number) => void;
}

const ACCIONES_CARRITO: AccionesLinea = {
  onEditar: (linea) => void editarLinea(linea),
  onQuitar: (_linea, indice) => CarritoNotifier.eliminarLinea(indice),
};

/** One cart row; drawn again only when its line or its position changes. */
export const LineaCarritoFila = memo(LineaCarritoFilaSinMemo, mismaFila);

function mismaFila(a: LineaCarritoFilaProps, b: LineaCarritoFilaProps): boolean {
  return (
    a.linea === b.linea &&
    a.indice === b.indice &&
    a.acciones === b.acciones &&
    a.cantidadSiempre === b.cantidadSiempre &&
    a.virtual?.inicio === b.virtual?.inicio &&
    a.virtual?.de === b.virtual?.de &&
    a.virtual?.medir === b.virtual?.medir
  );
}

function LineaCarritoFilaSinMemo({
  linea,
  indice,
  acciones = ACCIONES_CARRITO,
  cantidadSiempre = false,
  virtual,
}: LineaCarritoFilaProps) {
  const l = lineaCarritoDe(linea);
  const servicio = l.esServicio;
  const menudeo = l.esMenudeo;
  const precio = formatoMoneda(l.precioUnitario);
  const detalle =
    menudeo && !cantidadSiempre
      ? `${l.unidad} x ${precio}`
      : `${formatearCantidad(l.cantidad)} ${l.unidad} x ${precio}`;
  const nombre = l.nombre;
  return (
    <li
      className="q-cp-linea"
      {...(virtual && {
        ref: virtual.medir,
        'data-index': indice,
        'aria-posinset': indice + 1,
        'aria-setsize': virtual.de,
        style: posicionVirtual(virtual.inicio),
      })}
    >
      <Icono
        codigo={servicio ? 0xe5d4 : 0xe390}
        tamano={18}
        color={servicio ? QueltaVars.info : QueltaVars.accent}
      />
      <span className="q-cp-linea__textos">
        <span className="q-cp-linea__nombre">
          <span className="q-cp-linea__nombre-texto">{nombre}</span>
          {!servicio && menudeo && (
            <Icono codigo={0xe18c} peso="fill" tamano={12} color={QueltaVars.warning} />
          )}
        </span>
        <span className="q-cp-linea__detalle">{detalle}</span>
      </span>
      {acciones && (
        <>
          <QueltaPressable
            semanticLabel={`Editar ${nombre}`}
            minTapBox
            radius={6}
            onTap={() => acciones.onEditar(linea)}
          >
            <Icono codigo={0xe3b4} tamano={17} color={QueltaVars.accent} />
          </QueltaPressable>
          <QueltaPressable
            semanticLabel={`Quitar ${nombre}`}
            tint={QueltaVars.danger}
            minTapBox
            radius={6}
            onTap={() => acciones.onQuitar(linea, indice)}
          >
            <Icono codigo={0xe4a6} tamano={17} color={QueltaVars.danger} />
          </QueltaPressable>
        </>
      )}
    </li>
  );
}

// Up to this many lines the list is drawn whole; a longer cart draws only the rows in view, so a scan costs
// the same at 10 lines as at 10,000.
const LINEAS_SIN_VIRTUALIZAR = 40;
const ALTO_LINEA = 52;
const SEPARACION_LINEAS = 6;

/** The lines area. */
function LineasColumn() {
  const lineas = useCarrito((e) => e.lineas);
  const claves = useMemo(() => clavesDeLineas(lineas), [lineas]);
  if (lineas.length === 0) {
    return (
      <div className="q-cp-lineas q-cp-lineas--vacio">
        <p>Agrega productos del catálogo</p>
      </div>
    );
  }
  if (lineas.length > LINEAS_SIN_VIRTUALIZAR) return <LineasVirtuales lineas={lineas} claves={claves} />;
  return (
    <ul className="q-cp-lineas" aria-label="Líneas del carrito">
      {lineas.map((l, i) => (
        <LineaCarritoFila key={claves[i]} linea={l} indice={i} />
      ))}
    </ul>
  );
}

/** A long cart: the scrolling box holds the list at its full height, with only the rows in view drawn. */
function LineasVirtuales({ lineas, claves }: { lineas: readonly LineaCarrito[]; claves: readonly string[] }) {
  const { ref, v } = useListaVirtual<HTMLDivElement>({
    cantidad: lineas.length,
    altoEstimado: ALTO_LINEA,
    separacion: SEPARACION_LINEAS,
    margen: 4,
  });
  return (
    <div ref={ref} className="q-cp-lineas q-cp-lineas--virtual">
      <ul aria-label="Líneas del carrito" style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((fila) => {
          const linea = lineas[fila.index];
          if (linea === undefined) return null;
          return (
            <LineaCarritoFila
              key={claves[fila.index]}
              linea={linea}
              indice={fila.index}
              virtual={{ inicio: fila.start, de: lineas.length, medir: v.measureElement }}
            />
          );
        })}
      </ul>
    </div>
  );
}

function FilaTotal({ label, valor }: { label: string; valor: number }) {
  return (
    <div className="q-cp-fila">
      <span>{label}</span>
      <strong>{formatoMoneda(valor)}</strong>
    </div>
  );
}

/** Totals and the checkout button. */
// The checkout comes with the first "Procesar venta", not with the point of sale.
const abrirCobro = (signal: AbortSignal) =>
  import('../cobro/pago_modal').then((m) => m.procesarVenta(signal));

function TotalSection() {
  const estado = useCarrito((e) => e);
  // Steps after each wait check that the panel is still shown.
  const senal = useSenalMontaje();
  const cliente = estado.clienteSeleccionado;
  const retiene = cliente !== null && clienteVentaDe(cliente).retiene;
  return (
    <div className="q-cp-totales">
      <FilaTotal label="SUBTOTAL (sin IVA)" valor={subtotal(estado)} />
      <FilaTotal label="IVA" valor={iva(estado)} />
      <div className="q-cp-divisor" />
      <div className="q-cp-fila q-cp-fila--total">
        <span>Total a pagar</span>
        <strong data-testid="total-a-pagar">{formatoMoneda(totalBruto(estado))}</strong>
      </div>
      {retiene && <p className="q-cp-nota">Las retenciones de este cliente se descuentan al cobrar.</p>}
      <AppButton.primary
        label="Procesar venta"
        width="100%"
        onPressedAsync={estado.lineas.length > 0 ? () => abrirCobro(senal()) : undefined}
      />
    </div>
  );
}

/** Memoised: it takes no props and follows the cart itself, so a parent's redraw never reaches it. */
export const CarritoPanel = memo(function CarritoPanel() {
  const cliente = useCarrito((e) => e.clienteSeleccionado);
  return (
    <section className="q-cp" aria-label="Carrito de venta">
      <header className="q-cp-cabecera">
        <span className="q-cp-cabecera__icono">
          <Icono codigo={0xe41e} tamano={17} color={QueltaVars.accent} />
        </span>
        <h2>CARRITO DE VENTA</h2>
      </header>
      <div className="q-cp-bloque-cliente">
        <span className="q-cp-etiqueta">CLIENTE</span>
        <ClienteSelector cliente={cliente} />
      </div>
      <LineasColumn />
      {/* Toasts rise over the lines, above the totals and "Procesar venta". */}
      <RanuraToasts />
      <TotalSection />
    </section>
  );
});
