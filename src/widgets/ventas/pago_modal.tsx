// Checkout of the sales cart: open-shift check, invoicing choice, preview, the "Confirmar venta" modal
// and the registration with each of its outcomes. One checkout runs at a time.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Hapticos } from '../../platform/hapticos';
import { rootNavigatorKey } from '../../platform/navegador';
import { authProvider, permiteInventarioNegativoProvider } from '../../providers/auth_provider';
import { CajaNotifier } from '../../providers/caja_provider';
import {
  buildPayload,
  CarritoNotifier,
  carritoProvider,
  subtotal,
  totalBruto,
} from '../../providers/carrito_provider';
import { logoParaImprimir } from '../../providers/logo_provider';
import { AppBreakpoint, breakpointActual } from '../../responsive/breakpoints';
import { FacturacionElectronicaService, feDisponible } from '../../services/facturacion_electronica_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { textoDeError } from '../../services/respuesta';
import { VentaService } from '../../services/venta_service';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  cuerpoVenta,
  facturarElectronicamente,
  filasRetencion,
  lineasSinExistencia,
  mensajeVentaGuardada,
  plazoCredito,
  type TipoVenta,
  totalACobrar,
} from '../../utils/checkout';
import { ReciboVentaPdf } from '../../utils/export/recibo_venta_pdf';
import type { FormaPago } from '../../utils/formas_pago';
import { esMapa, type Mapa } from '../../utils/json';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { ClienteModal } from '../clientes/cliente_modal';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { ControladorTexto } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import { exigeCajaAbierta } from './exige_caja_abierta';
import { CuerpoPago, type DatosCobro, type EstadoCobro, pagosValidos } from './pago_modal_cuerpo';

/** What the cashier confirmed in the modal. */
export interface DecisionVenta {
  metodo: string;
  tipoVenta: TipoVenta;
  diasCredito: number | null;
  /**
   * The outcome of facturarElectronicamente, which weighs the cashier's choice against the
   * availability of invoicing, not the raw choice itself.
   */
  facturar: boolean;
  pagos: FormaPago[];
}

const ICONO_CHECK = 0xe182;
const ICONO_AVISO = 0xe4e0;

/**
 * Kept at module level so the guard holds across renders and across every caller of procesarVenta.
 */
let enCurso = false;
/**
 * Number of the latest preview request; an answer that carries an older number is dropped.
 */
let solicitudPreview = 0;
// The cart's pending registration: a retry of the same body after no answer keeps its key, so the backend
// registers it once; any answer or any change of the cart (a different body) starts a new one.
const operacionVenta = new OperacionIdempotente();

/** The cart's "Procesar venta": from the open-shift check to the registration's outcome. */
export async function procesarVenta(signal?: AbortSignal): Promise<void> {
  // A second call returns silently and is not queued. The flag is set before the first await, so a
  // quick double tap cannot start two checkouts.
  if (enCurso) return;
  enCurso = true;
  try {
    await _procesar(signal);
  } finally {
    // Runs on early returns and on errors too; without it one failed checkout would block all
    // later ones until the module is loaded again.
    enCurso = false;
  }
}

/**
 * Runs the checks, the preview and the modal in order. The signal is tested again after the waits,
 * because the caller may have aborted in the meantime and no modal should open then.
 */
async function _procesar(signal?: AbortSignal): Promise<void> {
  if (carritoProvider.getState().lineas.length === 0) return;
  if (!exigeCajaAbierta(signal)) return;
  const usuario = authProvider.getState().usuario;
  let disponible = false;
  let configIlegible = false;
  const idNegocio = idNegocioDeSesion(usuario);
  if (idNegocio !== undefined) {
    const config = await FacturacionElectronicaService.fetchConfig(idNegocio);
    // A configuration that could not be read is kept apart from one that says invoicing is
    // unavailable, since facturarElectronicamente receives both facts when the sale is confirmed.
    configIlegible = config === null;
    disponible = feDisponible(config);
  }
  if (signal?.aborted) return;

  // Only the answer for the cart as it is now applies: a cart changed while waiting is asked again.
  let preview: Mapa | null = null;
  let carrito = carritoProvider.getState();
  // Makes at most three requests. If cart A becomes B while waiting, the references differ and B
  // is asked for; if B is still current when its answer arrives, the loop stops. The comparison is
  // by reference, so a cart change has to replace the state object. Without a user the loop is
  // skipped and preview stays null.
  for (let intento = 0; usuario !== null && intento < 3; intento++) {
    const n = ++solicitudPreview;
    carrito = carritoProvider.getState();
    preview = await VentaService.previsualizarVenta(buildPayload(carrito, usuario, 'Efectivo', 'Contado'));
    if (n !== solicitudPreview || signal?.aborted) return;
    if (carritoProvider.getState() === carrito) break;
  }
  // The cart may have been emptied during the waits, although it had lines at the start.
  if (signal?.aborted || carrito.lineas.length === 0) return;

  // The figures come from the same cart object the last preview was requested for, so the modal
  // does not mix two states of the cart. The gross total goes in next to the preview because the
  // preview can be null.
  const datos: DatosCobro = {
    subtotal: subtotal(carrito),
    totalBruto: totalBruto(carrito),
    total: totalACobrar(preview, totalBruto(carrito)),
    retenciones: filasRetencion(preview),
    cliente: carrito.clienteSeleccionado,
    feDisponible: disponible,
  };
  // One store per checkout, created outside React because the modal's body and its confirm button
  // are separate elements that both need it. It starts with Efectivo and Contado, the values the
  // preview was requested with.
  const store = createStore<EstadoCobro>(() => ({
    tipoVenta: 'Contado',
    facturar: true,
    pagos: [],
    metodo: 'Efectivo',
    reporte: null,
  }));
  const plazo = new ControladorTexto();
  const nombre = carrito.clienteSeleccionado?.nombre;

  const decision = await AppAdaptiveModal.show<DecisionVenta>({
    title: 'Confirmar venta',
    subtitle: nombre != null && String(nombre) !== '' ? String(nombre) : 'CONSUMIDOR FINAL',
    width: 420,
    barrierDismissible: false,
    body: <CuerpoPago store={store} datos={datos} plazo={plazo} />,
    actions: [
      <BotonCancelar key="cancelar" />,
      <BotonConfirmar
        key="confirmar"
        store={store}
        total={datos.total}
        decidir={() => {
          // Read when the button is pressed, not when the modal is built, so the decision carries
          // the cashier's latest choices.
          const e = store.getState();
          return {
            metodo: e.metodo,
            tipoVenta: e.tipoVenta,
            diasCredito: plazoCredito(e.tipoVenta, plazo.texto),
            facturar: facturarElectronicamente(configIlegible, disponible, e.facturar),
            pagos: e.pagos,
          };
        }}
        signal={signal}
      />,
    ],
  });
  // The controller was created outside any component, so it is released here whether the cashier
  // confirmed or cancelled. Its text has already been read by decidir at this point.
  descartarTrasCerrarModal([plazo]);
  // Cancelling closes the modal without a value, so nothing is registered and the cart is left as
  // it was.
  if (decision) await _finalizarVenta(decision, signal);
}

/**
 * A component of its own because the closing function comes from a hook, which cannot be called
 * inside _procesar.
 */
function BotonCancelar() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

function BotonConfirmar({
  store,
  total,
  decidir,
  signal,
}: {
  store: StoreApi<EstadoCobro>;
  total: number;
  decidir: () => DecisionVenta;
  signal?: AbortSignal;
}) {
  const cerrar = useCerrarModal();
  // The selector returns a boolean, so store changes render the button again only when validity
  // flips.
  const habilitado = useStore(store, (e) => pagosValidos(e, total));
  return (
    <AppButton.primary
      label="Confirmar venta"
      icon={ICONO_CHECK}
      onPressedAsync={
        habilitado
          ? async () => {
              Hapticos.impactoMedio();
              // Stock is checked against the live cart rather than the figures the modal was
              // opened with.
              const faltan = lineasSinExistencia(
                carritoProvider.getState().lineas,
                permiteInventarioNegativoProvider(authProvider.getState()),
              );
              // Declining the stock warning returns without closing, so the payment modal stays
              // open with its choices. An empty list skips the warning.
              if (faltan.length > 0 && !(await confirmarVentaEnNegativo(faltan))) return;
              if (signal?.aborted) return;
              cerrar(decidir());
            }
          : undefined
      }
    />
  );
}

/** Registers the cart's sale and reacts to the answer. */
export async function _finalizarVenta(d: DecisionVenta, signal?: AbortSignal): Promise<void> {
  // User and cart are read again because time has passed in the modal and either may have changed
  // since it opened.
  const usuario = authProvider.getState().usuario;
  if (usuario === null) return;
  const carrito = carritoProvider.getState();
  // An emptied cart (another tab, a reset) is never registered.
  if (carrito.lineas.length === 0) return;
  // The payload is rebuilt with the chosen method and sale type; the one used for the preview
  // assumed Efectivo and Contado.
  const body = cuerpoVenta(
    buildPayload(carrito, usuario, d.metodo, d.tipoVenta),
    d.facturar,
    d.diasCredito,
    d.pagos,
  );
  const r = await VentaService.registrarVenta(body, operacionVenta);

  if (r.cliente_incompleto === true) {
    if (signal?.aborted) return;
    QueltaToast.warning(
      typeof r.mensaje === 'string' ? r.mensaje : 'Faltan datos del cliente para poder facturar.',
    );
    const cliente = carritoProvider.getState().clienteSeleccionado;
    if (cliente === null) return;
    // Set only by the save callback. If the customer form is closed without saving it stays false,
    // and the function ends with the cart intact. After a save the same decision is submitted
    // again.
    let guardado = false;
    await ClienteModal.show(
      () => {
        guardado = true;
      },
      { cliente, signal },
    );
    // The answer ended the previous operation, so this is a new registration with a new key.
    if (guardado && !signal?.aborted) await _finalizarVenta(d, signal);
    return;
  }

  if (r.success) {
    // Comes before the abort check on purpose: the sale is already registered, so the cart must be
    // emptied even if the screen that started it is gone, or it could be sold again.
    CarritoNotifier.limpiar();
    if (signal?.aborted) return;
    const nav = rootNavigatorKey.current;
    // Below the expanded breakpoint the current route is popped, and only if there is one beneath
    // it to return to.
    if (breakpointActual() !== AppBreakpoint.expanded && nav?.canPop()) nav.pop();
    const mensaje = mensajeVentaGuardada(r.consolidado);
    // The receipt is built from the returned sale, so without one only the plain message appears.
    // The logo is passed as a promise, so the toast does not wait for it.
    if (esMapa(r.venta)) ofrecerReciboVenta(r.venta, usuario, logoParaImprimir(), mensaje);
    else QueltaToast.success(mensaje);
    return;
  }

  if (r.requiere_caja === true) {
    const id = idNegocioDeSesion(usuario);
    // The shift is reloaded before the check so that exigeCajaAbierta works with fresh data. The
    // sale is not retried and the cart is kept; the cashier starts the checkout again.
    if (id !== undefined) await CajaNotifier.cargar(id);
    if (!signal?.aborted) exigeCajaAbierta(signal);
    return;
  }

  if (!signal?.aborted) QueltaToast.error(r.mensaje ?? 'Error');
}

/** The success toast with "Compartir recibo"; a failure shows later only while the toast host is there. */
export function ofrecerReciboVenta(
  venta: Mapa,
  sesion: Mapa,
  logo: Promise<Uint8Array | null>,
  mensaje: string,
): void {
  // Captured while the toast is being shown, because the receipt may fail much later and the late
  // warning needs the host that was present now.
  const overlay = QueltaToast.overlayActual();
  QueltaToast.success(mensaje, {
    actionLabel: 'Compartir recibo',
    onAction: () => {
      // The handler does not wait for this work, so errors are caught inside it; otherwise a
      // failure would end as an unhandled rejection.
      void (async () => {
        try {
          // A logo that fails to load becomes null, so the receipt is still produced instead of
          // being abandoned.
          const bytes = await logo.catch(() => null);
          await ReciboVentaPdf.compartir(venta, sesion, bytes);
        } catch (e) {
          QueltaToast.warningDiferido(overlay, `No se pudo generar el recibo: ${textoDeError(e)}`);
        }
      })();
    },
  });
}

function AccionesNegativo() {
  const cerrar = useCerrarModal();
  return (
    <>
      <AppButton.ghost label="Revisar carrito" onPressed={() => cerrar(false)} />
      <AppButton.primary label="Continuar y cobrar" icon={ICONO_CHECK} onPressed={() => cerrar(true)} />
    </>
  );
}

/** True only when the cashier chose to sell beyond stock. */
export async function confirmarVentaEnNegativo(textos: readonly string[]): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'El inventario quedará en negativo',
    subtitle: 'Puedes continuar, pero queda un faltante por regularizar',
    width: 460,
    barrierDismissible: true,
    body: (
      <div style={{ display: 'grid', gap: 10 }}>
        <div style={{ display: 'flex', gap: 10 }}>
          <Icono codigo={ICONO_AVISO} tamano={20} color={QueltaVars.warning} />
          <p style={{ ...EstilosTexto.body, margin: 0 }}>
            Estos productos se van a vender sin existencias en el sistema. La venta se registra igual; corrige
            el inventario con un ajuste cuando llegue la mercancía.
          </p>
        </div>
        {textos.map((t) => (
          <div key={t} style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: '0.8125rem' }}>
            <span
              style={{ width: 6, height: 6, borderRadius: 3, background: QueltaVars.warning, flex: 'none' }}
            />
            {t}
          </div>
        ))}
      </div>
    ),
    actions: [<AccionesNegativo key="acciones" />],
  });
  // Dismissing the modal through the barrier gives no boolean, and the strict comparison turns
  // that into a refusal.
  return r === true;
}
