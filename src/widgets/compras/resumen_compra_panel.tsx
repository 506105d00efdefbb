// The second half of purchase entry: the cart's lines with edit and delete, the supplier's invoice number,
// discount and freight, the totals and the withholding, and the way through the payment dialog to the save.
import { memo, useState } from 'react';
import type { LineaCompra } from '../../models/linea_compra';
import { sesionActual } from '../../providers/auth_provider';
import {
  CompraNotifier,
  compraActual,
  puedeContinuar,
  useCarritoCompra,
} from '../../providers/carrito_compra_provider';
import { clavesDeLineas } from '../../providers/carrito_provider';
import { flujoCompra, releerComprasDeFactura } from '../../providers/flujos/flujo_compra';
import { QueltaVars } from '../../theme/quelta_colors';
import { subtotalNeto, totalFinal, totalIva, valorRetefuente } from '../../utils/compra_totales';
import { invoiceFormat } from '../../utils/formato_compra';
import { formatearCantidad } from '../../utils/moneda';
import { DIAS_PLAZO, PESOS_CENTAVOS } from '../../utils/numero_tecleado';
import { AppButton } from '../shared/app_button';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { QueltaToast, RanuraToasts } from '../shared/quelta_toast';
import { useMontado } from '../shared/use_montado';
import { mostrarPagoCompra, mostrarTarifaRetencion, textoTasaRetencion } from './dialogos_compra';
import { mostrarEditorLineaCompra } from './editor_item_compra';
import './compras.css';
import { esRepetida, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';

/**
 * The text held by the inputs, apart from the cart. The credit days have no input in this panel;
 * their controller is handed to the payment dialog, so it outlives each opening of that dialog.
 */
interface Campos {
  factura: ControladorTexto;
  descuento: ControladorNumero;
  flete: ControladorNumero;
  diasCredito: ControladorNumero;
}

/** A money amount as the fields show it ("1.234,5"); empty when not above 0. */
const montoCampo = (valor: number) => new ControladorNumero(PESOS_CENTAVOS, valor > 0 ? valor : null);

/**
 * Copies the cart's current values into new controllers, which is how a purchase in progress
 * reappears when the panel is mounted again. Amounts of 0 start empty, while a discount of 1234.5
 * starts as "1.234,50".
 */
function camposDelCarrito(): Campos {
  const e = compraActual();
  return {
    factura: new ControladorTexto(e.numeroFactura),
    descuento: montoCampo(e.descuento),
    flete: montoCampo(e.flete),
    diasCredito: new ControladorNumero(DIAS_PLAZO, e.diasCredito),
  };
}

/**
 * A null result means the editor gave no new line, and the cart is left alone. The line is
 * identified by the object that was opened, not by its position, because positions can shift while
 * the editor is awaited.
 */
async function editarLinea(linea: LineaCompra): Promise<void> {
  const r = await mostrarEditorLineaCompra(linea);
  if (r !== null) CompraNotifier.reemplazarLinea(linea, r);
}

/**
 * Memoized, so a row whose line object and index are unchanged is skipped when the panel renders
 * again, for example while a discount is typed. Deleting goes by index: when an earlier row is
 * removed, the later ones receive a new index and render again, which keeps their delete buttons
 * pointing at the right line.
 */
const FilaLinea = memo(function FilaLinea({ linea, indice }: { linea: LineaCompra; indice: number }) {
  return (
    <li className="q-rc-linea">
      <span className="q-rc-linea__textos">
        <span className="q-rc-linea__nombre">{linea.nombre}</span>
        <span className="q-rc-linea__detalle">
          {`CANT: ${formatearCantidad(linea.cantidad)}  ·  `}
          <span className="q-rc-linea__costo">{`${invoiceFormat(linea.costo)} c/u`}</span>
        </span>
      </span>
      <strong className="q-rc-linea__total">{invoiceFormat(linea.total)}</strong>
      <QueltaPressable
        semanticLabel={`Editar ${linea.nombre}`}
        minTapBox
        radius={6}
        onTap={() => void editarLinea(linea)}
      >
        <Icono codigo={0xe3b4} tamano={17} color={QueltaVars.accent} />
      </QueltaPressable>
      <QueltaPressable
        semanticLabel={`Quitar ${linea.nombre}`}
        tint={QueltaVars.danger}
        minTapBox
        radius={6}
        onTap={() => CompraNotifier.eliminarLinea(indice)}
      >
        <Icono codigo={0xe4a6} tamano={17} color={QueltaVars.danger} />
      </QueltaPressable>
    </li>
  );
});

function Lineas() {
  const lineas = useCarritoCompra((e) => e.lineas);
  // Keys are matched to lines by position, so both must come from the same array.
  const claves = clavesDeLineas(lineas);
  if (lineas.length === 0) return <p className="q-rc-vacio">No hay productos cargados</p>;
  return (
    <ul className="q-rc-lineas" aria-label="Productos de la compra">
      {lineas.map((l, i) => (
        <FilaLinea key={claves[i]} linea={l} indice={i} />
      ))}
    </ul>
  );
}

function Fila({ label, valor, tono }: { label: string; valor: string; tono?: string }) {
  return (
    <div className="q-rc-fila" data-tono={tono}>
      <span>{label}</span>
      <strong>{valor}</strong>
    </div>
  );
}

/**
 * Selects the whole cart because nearly every field feeds some figure here. The discount is stored
 * positive and negated only for display: 1500.5 in the cart appears as -$ 1.500,50.
 */
function Totales() {
  const e = useCarritoCompra((x) => x);
  // When withholding is off the rate chip gets no handler, so the rate cannot be edited, but the
  // chip and the amount stay visible.
  const activa = e.aplicaRetefuente;
  return (
    <div className="q-rc-totales">
      <Fila label="Subtotal Neto" valor={invoiceFormat(subtotalNeto(e))} />
      <Fila label="IVA Liquidado" valor={invoiceFormat(totalIva(e))} />
      <Fila
        label="Descuento"
        valor={invoiceFormat(-e.descuento)}
        tono={e.descuento > 0 ? 'exito' : 'apagado'}
      />
      <Fila label="Flete / Envío" valor={invoiceFormat(e.flete)} tono={e.flete > 0 ? 'info' : 'apagado'} />
      <div className="q-rc-divisor" />
      <label className="q-rc-interruptor">
        RETEFUENTE
        <input
          type="checkbox"
          role="switch"
          aria-checked={activa}
          checked={activa}
          onChange={(ev) => CompraNotifier.setAplicaRetefuente(ev.target.checked)}
        />
      </label>
      <div className="q-rc-retencion">
        <QueltaPressable
          semanticLabel="Editar tarifa de retención"
          radius={999}
          minTapBox
          onTap={activa ? () => void mostrarTarifaRetencion() : undefined}
        >
          <span className="q-rc-chip" data-activa={activa}>
            {`Tarifa: ${textoTasaRetencion(e.porcentajeRetefuente)}% ✎`}
          </span>
        </QueltaPressable>
        <strong className="q-rc-retencion__valor" data-activa={activa}>
          {`- ${invoiceFormat(valorRetefuente(e))}`}
        </strong>
      </div>
    </div>
  );
}

export interface ResumenCompraPanelProps {
  /** Runs after a successful save, while the panel is still shown. */
  onGuardado: () => void;
}

/**
 * Holds the fields' controllers and runs the purchase from the button to the save. Typing goes
 * from a field into the cart, and the totals are computed from the cart; nothing flows back from
 * the cart into the fields after mounting, which is why a successful save has to clear them by
 * hand.
 */
export function ResumenCompraPanel({ onGuardado }: ResumenCompraPanelProps) {
  // The function itself is passed, so it runs on the first render only and the same controllers
  // serve every later one. Calling it on each render would lose what the controllers hold, such as
  // a partly typed amount.
  const [c] = useState(camposDelCarrito);
  const montado = useMontado();
  const [guardia] = useState(() => new GuardiaReintento());
  // Feeds both the total and the check on whether the purchase may go on. Two separate conditions
  // hold the button: invalid amounts turn it off through its enabled flag, and an incomplete
  // purchase leaves it without a handler.
  const estado = useCarritoCompra((e) => e);
  // The total shown counts a refused amount as nothing, so the purchase waits until it is mended.
  const montosValidos = useNumerosValidos([c.descuento, c.flete]);

  // Dialog and registration are one wait for the button: no second purchase can start meanwhile.
  const continuar = async () => {
    // The guard is given a failed result further down, so on the next press it is asked first; a
    // false answer stops here, before the dialog opens.
    if (!(await guardia.listo())) return;
    // Leaving the dialog without confirming ends the attempt with nothing sent and the fields as
    // they were.
    if (!(await mostrarPagoCompra(c.diasCredito))) return;
    // Session and invoice are taken before the request. Either could change during the wait, and
    // the failure branch must name and look up the purchase that was actually sent.
    const sesion = sesionActual();
    const factura = compraActual().numeroFactura;
    const r = await flujoCompra().registrar(sesion);
    // No result to report: neither success nor error is shown, and the fields keep their content.
    if (r === null) return;
    if (r.success) {
      // Runs before the mounted check because the controllers are plain objects, not React state.
      // Only the messages and the callback depend on the panel still being shown.
      c.factura.limpiar();
      c.descuento.limpiar();
      c.flete.limpiar();
      // Clearing would leave the term blank; the next purchase should open the dialog with 30 days
      // filled in.
      c.diasCredito.texto = '30';
      if (!montado.current) return;
      // An answer recognised as a repeat still counts as a saved purchase: only the wording
      // differs, and the callback runs either way.
      QueltaToast.success(esRepetida(r) ? TEXTOS_REPETIDA.compra(null) : 'Compra guardada exitosamente');
      onGuardado();
    } else if (montado.current) {
      QueltaToast.error(r.error !== '' ? r.error : 'Error');
      // The description and the re-read are built inside a function, so the guard decides whether
      // they are needed. With invoice FV-9 the text ends in "con la factura FV-9"; with an empty
      // invoice that part is dropped. The re-read is tied to the business of the session captured
      // before sending.
      await guardia.tras(r, () => ({
        que: `el registro de la compra${factura === '' ? '' : ` con la factura ${factura}`}`,
        releer: releerComprasDeFactura(sesion?.idNegocio, factura),
      }));
    }
  };

  return (
    <section className="q-rc" aria-label="Resumen de compra">
      <div className="q-rc-contenido">
        <header className="q-rc-cabecera">
          <Icono codigo={0xe3ec} tamano={18} color={QueltaVars.accent} />
          <h2>RESUMEN DE COMPRA</h2>
        </header>
        <Lineas />
        <AppTextField
          label="Nro. Factura Proveedor"
          controller={c.factura}
          onChanged={(t) => CompraNotifier.setNumeroFactura(t)}
        />
        <div className="q-rc-par">
          <CampoNumero
            label="Descuento ($)"
            controller={c.descuento}
            onValor={(v) => CompraNotifier.setDescuento(v ?? 0)}
          />
          <CampoNumero
            label="Flete ($)"
            controller={c.flete}
            onValor={(v) => CompraNotifier.setFlete(v ?? 0)}
          />
        </div>
        <Totales />
      </div>
      {/* Toasts rise over the summary, above its total and "Continuar al pago". */}
      <RanuraToasts />
      <footer className="q-rc-pie">
        <div className="q-rc-total">
          <span>TOTAL A PAGAR</span>
          <strong className="q-rc-total__valor" data-testid="total-compra">
            {invoiceFormat(totalFinal(estado))}
          </strong>
        </div>
        <AppButton.primary
          label="Continuar al pago"
          width="100%"
          enabled={montosValidos}
          onPressedAsync={puedeContinuar(estado) ? continuar : undefined}
        />
      </footer>
    </section>
  );
}
