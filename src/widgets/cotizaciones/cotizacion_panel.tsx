// The quotation as the seller builds it: customer, lines with edit and remove, validity and notes, the
// totals and the two saves. It follows the builder's state; the screen owns the saving and its messages.

import { useStore } from 'zustand';
import { clienteVentaDe } from '../../models/cliente_venta';
import { useNavegadorOpcional } from '../../platform/navegador';
import { clavesDeLineas } from '../../providers/carrito_provider';
import type { FlujoCotizacion } from '../../providers/flujos/flujo_cotizacion';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  avisoCerrada,
  diasDeCampo,
  fechaCorta,
  textoVigencia,
  totalAntesDeRetenciones,
  totalesCotizacion,
} from '../../utils/cotizacion_reglas';
import type { LineaCarrito } from '../../utils/linea_escaneada';
import { formatoMoneda } from '../../utils/moneda';
import { type AccionesLinea, ClienteSelector, LineaCarritoFila } from '../catalogo/carrito_panel';
import { mostrarEditorProducto } from '../catalogo/editor_producto';
import { AppButton } from '../shared/app_button';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { type ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import type { ControladorTexto } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import { BotonesBajoAvisos } from '../shared/quelta_toast';
import { useMontado } from '../shared/use_montado';
import '../catalogo/catalogo.css';
import './cotizaciones.css';

/**
 * The caller creates both controllers and the panel only passes them down, so the typed text lives
 * outside it. The same `dias` instance has to reach the validity field and the save buttons,
 * because the buttons check the very text the field edits.
 */
export interface CotizacionPanelProps {
  flujo: FlujoCotizacion;
  dias: ControladorNumero;
  notas: ControladorTexto;
  /** Saves; resolves true when the quotation was stored. */
  onGuardar: (compartir: boolean) => Promise<boolean>;
}

/**
 * Builds the two handlers a line row needs. They change the quotation through `flujo` alone, and
 * the list redraws because `Lineas` is subscribed to the store's `lineas`.
 */
function useAcciones(flujo: FlujoCotizacion): AccionesLinea {
  return {
    onEditar: (linea: LineaCarrito) => {
      // The promise is left unawaited on purpose with `void`: the row needs no answer, and the
      // replacement happens whenever the editor closes.
      void mostrarEditorProducto(linea, { lineaExistente: linea, exigeExistencia: false }).then((nueva) => {
        // Null means that the editor gave back no line, so the original stays as it was. The line
        // to replace is the object captured when the editor was opened, not a position, which
        // could have shifted by then.
        if (nueva !== null) flujo.reemplazarLinea(linea, nueva);
      });
    },
    onQuitar: (linea: LineaCarrito) => flujo.quitarLinea(linea),
  };
}

/**
 * Draws the lines, or a hint when there are none. A closed quotation hands its rows null instead
 * of the handlers. `flujo.cerrada` is read at render time and has no subscription of its own here.
 */
function Lineas({ flujo }: { flujo: FlujoCotizacion }) {
  const lineas = useStore(flujo.store, (e) => e.lineas);
  const acciones = useAcciones(flujo);
  if (lineas.length === 0) {
    return <p className="q-cot-vacio">Agrega productos del catálogo para armar la oferta.</p>;
  }
  // Keys are worked out for the whole list and then read by position, so `claves[i]` must belong
  // to `lineas[i]`. Sorting or filtering one array without the other would give rows the wrong
  // identity.
  const claves = clavesDeLineas(lineas);
  return (
    <ul className="q-cot-lineas" aria-label="Líneas de la cotización">
      {lineas.map((l, i) => (
        <LineaCarritoFila
          key={claves[i]}
          linea={l}
          indice={i}
          acciones={flujo.cerrada ? null : acciones}
          cantidadSiempre
        />
      ))}
    </ul>
  );
}

/**
 * The field edits the `dias` controller and reports each change to `flujo.cambiarDias`. The expiry
 * date and the sentence below are drawn from the store, not from the controller, so they follow
 * what the flow accepted.
 */
function Vigencia({
  flujo,
  dias,
  notas,
}: {
  flujo: FlujoCotizacion;
  dias: ControladorNumero;
  notas: ControladorTexto;
}) {
  const campo = useStore(flujo.store, (e) => e.campoDias);
  const vencimiento = useStore(flujo.store, (e) => e.vencimiento);
  // One number feeds both the sentence and its `data-vencida` mark, so the two can't disagree. The
  // mark is true from 0 downwards: a result of 0 sets it, a result of 1 doesn't.
  const n = diasDeCampo(campo);
  return (
    <div className="q-cot-vigencia">
      <div className="q-cot-vigencia__fila">
        <div className="q-cot-dias">
          <CampoNumero
            label="VIGENCIA"
            controller={dias}
            suffix="d"
            enabled={!flujo.cerrada}
            onChanged={(t) => flujo.cambiarDias(t)}
          />
        </div>
        <div className="q-cot-vence">
          <Icono codigo={0xe10a} tamano={16} color={QueltaVars.textSecondary} />
          <span>{`Vence el ${fechaCorta(vencimiento)}`}</span>
        </div>
      </div>
      <p className="q-cot-vigencia__texto" data-vencida={n <= 0}>
        {textoVigencia(n)}
      </p>
      <AppTextField
        label="NOTAS / CONDICIONES COMERCIALES"
        hint="Precios válidos por el tiempo indicado, forma de pago, tiempos de entrega..."
        controller={notas}
        keyboardType="multiline"
        maxLines={3}
        enabled={!flujo.cerrada}
        onChanged={(t) => flujo.cambiarNotas(t)}
      />
    </div>
  );
}

/**
 * Shows the amounts and decides when the quotation may be saved. It takes lines, customer and
 * saving state from the store, while the save itself is the caller's `onGuardar`.
 */
function Totales({
  flujo,
  dias,
  onGuardar,
}: {
  flujo: FlujoCotizacion;
  dias: ControladorNumero;
  onGuardar: (compartir: boolean) => Promise<boolean>;
}) {
  const lineas = useStore(flujo.store, (e) => e.lineas);
  const cliente = useStore(flujo.store, (e) => e.cliente);
  // Null while nothing is being saved, otherwise the name of the save in progress. With 'borrador'
  // the draft button alone shows its spinner, yet both buttons lose their handler, so a second
  // save can't start beside the first.
  const guardando = useStore(flujo.store, (e) => e.guardando);
  // The backend works out the withholdings as it saves: the figure shown is named for what it is, never
  // as the offer the saved quotation holds.
  const retiene = totalAntesDeRetenciones(
    cliente,
    cliente !== null && clienteVentaDe(cliente).retiene,
    flujo.cotizacion,
  );
  // The navigator is optional, hence the `?.` in `guardar`: without one, a successful save simply
  // leaves the panel where it is.
  const navegador = useNavegadorOpcional();
  const montado = useMontado();
  const t = totalesCotizacion(lineas);
  // A validity the field refuses would be saved as 0 days: the quotation waits until it is mended.
  const diasValidos = useNumerosValidos([dias]);
  // All three conditions must hold. Two lines in an open quotation with valid days enable the
  // buttons; removing both lines, or typing days the field refuses, turns their handlers into
  // undefined.
  const activo = lineas.length > 0 && !flujo.cerrada && diasValidos;
  // Shared by both buttons: false saves the draft, true saves and shares. A result of false leaves
  // the panel open with everything the seller entered.
  const guardar = async (compartir: boolean) => {
    const ok = await onGuardar(compartir);
    // The sheet, or the builder's own page when it was pushed to edit; the shell's builder stays.
    if (ok && montado.current && navegador?.canPop()) navegador.pop();
  };
  // Toasts rise over the lines, above the totals and their buttons.
  return (
    <BotonesBajoAvisos className="q-cp-totales">
      <div className="q-cp-fila">
        <span>SUBTOTAL (sin IVA)</span>
        <strong>{formatoMoneda(t.subtotal)}</strong>
      </div>
      <div className="q-cp-fila">
        <span>IVA</span>
        <strong>{formatoMoneda(t.iva)}</strong>
      </div>
      <div className="q-cp-divisor" />
      <div className="q-cp-fila q-cp-fila--total">
        <span>{retiene ? 'Total antes de retenciones' : 'Total ofertado'}</span>
        <strong data-testid="total-ofertado">{formatoMoneda(t.total)}</strong>
      </div>
      {retiene && (
        <p className="q-cp-nota">
          Las retenciones de este cliente se descuentan del total ofertado al guardar.
        </p>
      )}
      <div className="q-cot-botones">
        <AppButton.secondary
          label="Guardar borrador"
          isLoading={guardando === 'borrador'}
          onPressedAsync={activo && guardando === null ? () => guardar(false) : undefined}
        />
        <AppButton.primary
          label="Guardar y compartir"
          isLoading={guardando === 'compartir'}
          onPressedAsync={activo && guardando === null ? () => guardar(true) : undefined}
        />
      </div>
    </BotonesBajoAvisos>
  );
}

/**
 * Lays out customer, lines, validity and totals around one `flujo`. Each part subscribes to the
 * slices it needs, and the panel itself follows just the customer. The totals stay outside the
 * scrolling block.
 */
export function CotizacionPanel({ flujo, dias, notas, onGuardar }: CotizacionPanelProps) {
  const cliente = useStore(flujo.store, (e) => e.cliente);
  // A quotation that was not stored yet has no `cotizacion`, so it is treated as a 'borrador'. The
  // notice is drawn when the rule returns a text for the state.
  const aviso = avisoCerrada(flujo.cotizacion?.estado ?? 'borrador');
  return (
    <section className="q-cp q-cot" aria-label="Cotización">
      <header className="q-cp-cabecera">
        <span className="q-cp-cabecera__icono">
          <Icono codigo={0xe23a} tamano={17} color={QueltaVars.accent} />
        </span>
        <h2>COTIZACIÓN</h2>
      </header>
      {aviso && (
        <p className="q-cot-aviso" role="note">
          <Icono codigo={0xe2fe} tamano={14} color={QueltaVars.warning} /> {aviso}
        </p>
      )}
      <div className="q-cp-bloque-cliente">
        <span className="q-cp-etiqueta">CLIENTE</span>
        <ClienteSelector
          cliente={cliente}
          nota="Sin cliente: se cotizará a CONSUMIDOR FINAL"
          deshabilitado={flujo.cerrada}
          onElegir={(c) => flujo.elegirCliente(c)}
          onQuitar={() => flujo.quitarCliente()}
        />
      </div>
      <div className="q-cot-desplazable">
        <Lineas flujo={flujo} />
        <div className="q-cp-divisor" />
        <Vigencia flujo={flujo} dias={dias} notas={notas} />
      </div>
      <Totales flujo={flujo} dias={dias} onGuardar={onGuardar} />
    </section>
  );
}
