// The charge sheet of a restaurant account: customer, sale type, payment split, invoice choice, tip and the
// summary. It holds the sheet's state; the charge itself and its outcomes belong to the caller.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Hapticos } from '../../platform/hapticos';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  chipSeleccionado,
  type DecisionCobro,
  etiquetaPorcentaje,
  PORCENTAJES_PROPINA,
  propinaDe,
  totalCobro,
} from '../../utils/cobro_mesa';
import type { FormaPago } from '../../utils/formas_pago';
import type { Mapa } from '../../utils/json';
import { formatoMonedaExacta } from '../../utils/moneda';
import { PESOS } from '../../utils/numero_tecleado';
import {
  bloqueoCobro,
  type Facturacion,
  facturarElectronicamente,
  type ReporteDesglose,
  type TipoVenta,
} from '../../utils/panel_cobro';
import { etiquetaSinSigno, filasDeRetencion } from '../../utils/retenciones_cobro';
import { mostrarSelectorCliente } from '../cobro/cliente_selector_sheet';
import { BotonCancelarCobro, CasillaFactura, DesgloseCobro } from '../cobro/partes_cobro';
import { SelectorTipoVenta } from '../cobro/tab_pago_segmentado';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { CampoNumeroCompacto, useControladorDeTexto } from '../shared/campo_numero_compacto';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { useMontado } from '../shared/use_montado';
import './cobro.css';

/**
 * The sheet's single shared state, held in a store that the body, the payment split, the invoice
 * box and the confirm button all receive. Whatever one part writes, the others see without
 * callbacks between them.
 */
export interface EstadoCobroMesa {
  cliente: Mapa | null;
  tipoVenta: TipoVenta;
  facturar: boolean;
  /**
   * The amount that is added up and charged. `textoPropina` beside it is what the field shows;
   * whoever changes one must set the other and `avisoPropina` in the same update, as the chips and
   * the field do.
   */
  propina: number;
  textoPropina: string;
  /** Why the tip as typed cannot be taken; the charge waits meanwhile. */
  avisoPropina: string | null;
  /**
   * Null before any customer has been chosen, while a new answer is awaited, and when none could
   * be obtained. The total and the retention lines are both worked out from it.
   */
  preview: Mapa | null;
  pagos: FormaPago[];
  metodo: string;
  reporte: ReporteDesglose | null;
}

export interface DatosCobroMesa {
  esMesa: boolean;
  titulo: string;
  /**
   * The base for the percentage tips; `envio` is left out of them and only enters the total.
   */
  consumo: number;
  envio: number;
  facturacion: Facturacion;
}

export interface AccionesCobroMesa {
  /** Asks the preview for a customer (or none); null when a newer one was asked meanwhile. */
  onPrevisualizar: (cliente: Mapa | null) => Promise<{ aplicar: boolean; preview: Mapa | null }>;
  /** Sends the charge; `cerrar` closes the sheet. */
  onConfirmar: (d: DecisionCobro, cerrar: () => void) => Promise<void>;
}

const ICONO_CHECK = 0xe182;
/**
 * The one place the total is worked out, shared by the summary, the payment split and the blocking
 * check, so the amount on screen is the amount that is validated.
 */
const total = (e: EstadoCobroMesa, d: DatosCobroMesa) => totalCobro(e.preview, d.consumo, d.envio, e.propina);

/**
 * Turns the sheet's state into what the caller charges. The invoice choice goes through
 * `facturarElectronicamente` together with the account's invoicing data, because `facturar` starts
 * as true even when the checkbox is not drawn.
 */
function decision(e: EstadoCobroMesa, d: DatosCobroMesa): DecisionCobro {
  return {
    tipoVenta: e.tipoVenta,
    metodo: e.metodo,
    facturar: facturarElectronicamente(d.facturacion, e.facturar),
    propina: e.propina,
    cliente: e.cliente,
    pagos: e.pagos,
  };
}

/**
 * The reason the charge cannot go ahead, or null when it can. BotonConfirmar asks twice: to enable
 * itself while drawing, and again on the tap.
 */
const bloqueo = (e: EstadoCobroMesa, d: DatosCobroMesa) =>
  bloqueoCobro({
    tipoVenta: e.tipoVenta,
    conCliente: e.cliente !== null,
    pagos: e.pagos,
    reporte: e.reporte,
    total: total(e, d),
    avisoPropina: e.avisoPropina,
  })?.texto ?? null;

function Fila({ label, valor }: { label: string; valor: string }) {
  return (
    <div className="q-cobro__fila">
      <span className="q-cobro__fila-label">{label}</span>
      <span className="q-cobro__fila-valor">{valor}</span>
    </div>
  );
}

function ChipPorcentaje({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The pressable's own haptic is off because `aplicarPorcentaje` already gives one; a tap would
  // otherwise vibrate twice.
  return (
    <QueltaPressable radius={999} haptic="none" minTapBox semanticLabel={label} onTap={onTap}>
      <span className="q-cobro__chip" data-seleccionado={selected} aria-current={selected}>
        {label}
      </span>
    </QueltaPressable>
  );
}

function FilaCliente({
  store,
  onElegir,
}: {
  store: StoreApi<EstadoCobroMesa>;
  onElegir: (c: Mapa | null) => void;
}) {
  // Subscribes to the customer alone, so typing a tip or splitting payments does not redraw this
  // row through its own subscription.
  const cliente = useStore(store, (e) => e.cliente);
  const nombre = cliente ? String(cliente.nombre ?? '') : 'CONSUMIDOR FINAL';
  return (
    <div className="q-cobro__cliente">
      <QueltaPressable
        radius={12}
        semanticLabel="Seleccionar cliente"
        className="q-cobro__cliente-toque"
        onTap={() => {
          // Leaving the selector without a choice keeps the current customer. Removing one is a
          // separate action: the button below, which passes null.
          void mostrarSelectorCliente().then((c) => {
            if (c) onElegir(c);
          });
        }}
      >
        <span className="q-cobro__cliente-caja">
          <Icono codigo={0xe4c2} tamano={20} color={QueltaVars.accent} />
          <span className="q-cobro__cliente-nombre">{nombre}</span>
          {!cliente && <Icono codigo={0xe13a} tamano={16} color={QueltaVars.textTertiary} />}
        </span>
      </QueltaPressable>
      {cliente && (
        <button
          type="button"
          className="q-cobro__quitar"
          aria-label="Quitar cliente"
          onClick={() => onElegir(null)}
        >
          <Icono codigo={0xe4f6} tamano={18} color={QueltaVars.textSecondary} />
        </button>
      )}
    </div>
  );
}

function CampoPropina({
  store,
  onCambio,
}: {
  store: StoreApi<EstadoCobroMesa>;
  onCambio: (t: string) => void;
}) {
  // The controller is fed from the store's text, so the amount of a tapped percentage chip also
  // appears in the field.
  const campo = useControladorDeTexto(
    PESOS,
    useStore(store, (e) => e.textoPropina),
  );
  return (
    <CampoNumeroCompacto
      controller={campo}
      etiqueta="Propina"
      prefijo="$ "
      hint="Escribir un valor distinto..."
      className="q-cobro__propina"
      onChanged={onCambio}
    />
  );
}

function CuerpoCobro({
  store,
  datos,
  onElegir,
}: {
  store: StoreApi<EstadoCobroMesa>;
  datos: DatosCobroMesa;
  onElegir: (c: Mapa | null) => void;
}) {
  // Takes the whole state, since nearly everything here feeds the total or the visible sections.
  const e = useStore(store);
  const credito = e.tipoVenta === 'Crédito';
  const t = total(e, datos);
  // Credit cannot be picked without a customer, but a customer can be removed after credit was
  // picked, and `tipoVenta` stays as it was. This warning covers that case.
  const sinCliente = credito && e.cliente === null;
  const aplicarPorcentaje = (p: number) => {
    Hapticos.seleccion();
    // The percentage applies to consumption only, without delivery.
    const propina = propinaDe(datos.consumo, p);
    // All three tip fields change in one update, so no render sees the new amount with the old
    // text. A zero tip empties the field instead of writing a 0, and clearing the warning lifts
    // the block left by an earlier invalid text.
    store.setState({
      propina,
      textoPropina: PESOS.mostrar(propina === 0 ? null : propina),
      avisoPropina: null,
    });
  };
  return (
    <div className="q-cobro">
      <FilaCliente store={store} onElegir={onElegir} />
      <div>
        <p className="q-cobro__caption">TIPO DE VENTA</p>
        <SelectorTipoVenta
          credito={credito}
          creditoPosible={e.cliente !== null}
          avisoSinCredito="Las ventas a crédito requieren un cliente asignado"
          onElegir={(t) => store.setState({ tipoVenta: t })}
        />
        {sinCliente && (
          <p className="q-cobro__bloqueo" role="alert">
            Las ventas a crédito requieren un cliente asignado
          </p>
        )}
      </div>
      {credito && (
        <div className="q-cobro__aviso">
          <Icono codigo={0xe2ce} tamano={18} color={QueltaVars.warning} />
          <span>Se generará una cuenta por cobrar.</span>
        </div>
      )}
      <DesgloseCobro store={store} total={t} metodoInicial={e.metodo} />
      {datos.facturacion.disponible && (
        <CasillaFactura store={store} className="q-cobro__factura">
          <span>Facturar electrónicamente</span>
        </CasillaFactura>
      )}
      <hr className="q-cobro__divisor" />
      <p className="q-cobro__caption q-cobro__caption--icono">
        <Icono codigo={0xea8c} tamano={14} color={QueltaVars.textTertiary} />
        PROPINA (VOLUNTARIA)
      </p>
      <div className="q-cobro__chips">
        {PORCENTAJES_PROPINA.map((p) => (
          <ChipPorcentaje
            key={p}
            label={etiquetaPorcentaje(p)}
            selected={chipSeleccionado(e.propina, datos.consumo, p)}
            onTap={() => aplicarPorcentaje(p)}
          />
        ))}
      </div>
      <CampoPropina
        store={store}
        onCambio={(texto) => {
          // The text is stored exactly as typed, so the field does not rewrite itself under the
          // cursor. Text with no readable value counts as a tip of 0, and any warning from `leer`
          // is stored with it so that the charge waits instead of going out without the intended
          // tip.
          const { valor, aviso } = PESOS.leer(texto);
          store.setState({ textoPropina: texto, propina: valor ?? 0, avisoPropina: aviso });
        }}
      />
      <div className="q-cobro__resumen" data-testid="resumen-cobro-mesa">
        <Fila label="Consumo" valor={formatoMonedaExacta(datos.consumo)} />
        {datos.envio > 0 && <Fila label="Envío" valor={formatoMonedaExacta(datos.envio)} />}
        {filasDeRetencion(e.preview).map(([label, valor]) => (
          <Fila key={label} label={etiquetaSinSigno(label)} valor={valor} />
        ))}
        <Fila label="Propina" valor={e.propina > 0 ? `+ ${formatoMonedaExacta(e.propina)}` : 'Sin propina'} />
        <hr className="q-cobro__divisor" />
        <div className="q-cobro__total">
          <span className="q-cobro__caption">TOTAL A PAGAR</span>
          <output aria-label="Total a pagar" className="q-cobro__total-valor">
            {formatoMonedaExacta(t)}
          </output>
        </div>
      </div>
    </div>
  );
}

/**
 * A separate component because the modal draws its actions apart from the body; the store is the
 * only link between this button and the form.
 */
function BotonConfirmar({
  store,
  datos,
  onConfirmar,
}: {
  store: StoreApi<EstadoCobroMesa>;
  datos: DatosCobroMesa;
  onConfirmar: AccionesCobroMesa['onConfirmar'];
}) {
  const cerrar = useCerrarModal();
  // The selector gives a boolean, so the button redraws when it becomes allowed or blocked and not
  // on each keystroke.
  const habilitado = useStore(store, (e) => bloqueo(e, datos) === null);
  return (
    <AppButton.primary
      label="Confirmar cobro"
      icon={ICONO_CHECK}
      onPressedAsync={
        habilitado
          ? async () => {
              Hapticos.impactoMedio();
              // Reads the store directly instead of a value captured while drawing, so the check
              // and the decision use the same, latest state.
              const e = store.getState();
              // The state may have moved on between the render and the tap.
              if (bloqueo(e, datos) !== null) return;
              // The sheet does not close by itself after a charge. The caller gets `cerrar` and
              // decides, so it can leave the sheet open with everything typed if the charge fails.
              await onConfirmar(decision(e, datos), () => cerrar());
            }
          : undefined
      }
    />
  );
}

/**
 * A function and not a constant: it is handed to `createStore`, and each opening of the sheet gets
 * a fresh object with its own `pagos` array. The defaults are a cash sale with no customer, no tip
 * and the invoice choice on.
 */
export function estadoInicialCobro(): EstadoCobroMesa {
  return {
    cliente: null,
    tipoVenta: 'Contado',
    facturar: true,
    propina: 0,
    textoPropina: '',
    avisoPropina: null,
    preview: null,
    pagos: [],
    metodo: 'Efectivo',
    reporte: null,
  };
}

/** The body with the customer choice; a preview arriving after the sheet closed is dropped. */
function CuerpoConTienda({
  store,
  datos,
  acciones,
}: {
  store: StoreApi<EstadoCobroMesa>;
  datos: DatosCobroMesa;
  acciones: AccionesCobroMesa;
}) {
  const montado = useMontado();
  const elegir = (c: Mapa | null) => {
    // The old preview is dropped along with the old customer, so one customer's retentions are not
    // shown, or added into the total, under another's name while the new answer is awaited.
    store.setState({ cliente: c, preview: null });
    void acciones.onPrevisualizar(c).then(({ aplicar, preview }) => {
      // `aplicar` is false when a newer customer was asked for meanwhile, so a slow first answer
      // cannot overwrite the second. A null preview with `aplicar` true is stored as it is.
      if (aplicar && montado.current) store.setState({ preview });
    });
  };
  return <CuerpoCobro store={store} datos={datos} onElegir={elegir} />;
}

/** Opens the charge sheet; completes when it has closed, by any path. */
export async function mostrarCobroSheet(datos: DatosCobroMesa, acciones: AccionesCobroMesa): Promise<void> {
  // Created outside React, once per opening, because the body and the buttons are handed to the
  // modal as separate elements and need the same store. Nothing carries over from one charge to
  // the next.
  const store = createStore<EstadoCobroMesa>(estadoInicialCobro);
  // A tap outside does not close the sheet, which would lose the payments and tip already entered.
  // The modal's own result is ignored: what happened to the charge is known only to `onConfirmar`.
  await AppAdaptiveModal.show({
    title: datos.esMesa ? 'Cobrar mesa' : 'Cobrar pedido',
    subtitle: datos.titulo,
    width: 440,
    barrierDismissible: false,
    body: <CuerpoConTienda store={store} datos={datos} acciones={acciones} />,
    actions: [
      <BotonCancelarCobro key="cancelar" />,
      <BotonConfirmar key="confirmar" store={store} datos={datos} onConfirmar={acciones.onConfirmar} />,
    ],
  });
}
