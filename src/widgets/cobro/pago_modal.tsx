// Checkout of the sales cart: open-shift check, invoicing choice, preview, the "Confirmar venta" modal
// and the registration with each of its outcomes. One checkout runs at a time.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { clienteVentaDe } from '../../models/cliente_venta';
import type { SesionUsuario } from '../../models/sesion_usuario';
import { Hapticos } from '../../platform/hapticos';
import { rootNavigatorKey } from '../../platform/navegador';
import { sesionActual } from '../../providers/auth_provider';
import { CarritoNotifier } from '../../providers/carrito_provider';
import { CatalogoPosNotifier } from '../../providers/catalogo_pos_provider';
import { type DecisionVenta, type FlujoVenta, flujoVenta } from '../../providers/flujos/flujo_venta';
import { AppBreakpoint, breakpointActual } from '../../responsive/breakpoints';
import { QueltaVars } from '../../theme/quelta_colors';
import { subtotal, totalBruto } from '../../utils/carrito_totales';
import { filasRetencion, mensajeVentaGuardada, totalACobrar } from '../../utils/checkout';
import { DIAS_PLAZO } from '../../utils/numero_tecleado';
import { diasCredito, facturarElectronicamente } from '../../utils/panel_cobro';
import { exigeCajaAbierta } from '../caja/exige_caja_abierta';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { ControladorNumero } from '../shared/controlador_numero';
import { Icono } from '../shared/icono';
import { atenderCobro, cobroListo } from './desenlace_cobro';
import { CuerpoPago, type DatosCobro, pagosValidos } from './pago_modal_cuerpo';
import {
  BotonCancelarCobro,
  BotonConfirmarCobro,
  type EstadoCobro,
  estadoCobroInicial,
} from './partes_cobro';
import '../shared/textos.css';
import './pago_modal.css';

export type { DecisionVenta } from '../../providers/flujos/flujo_venta';

const ICONO_CHECK = 0xe182;
const ICONO_AVISO = 0xe4e0;
/** The cart's charge, for the retry guard: one pending registration per checkout. */
const CLAVE_COBRO = 'venta';

/** The cart's "Procesar venta": from the open-shift check to the registration's outcome. */
export async function procesarVenta(signal?: AbortSignal): Promise<void> {
  const flujo = flujoVenta();
  // The session is read once, when the cashier starts the checkout.
  const sesion = sesionActual();
  await flujo.unoALaVez(() => procesar(flujo, sesion, signal));
}

/**
 * Each early return ends the checkout before the modal opens; past it, only a truthy decision
 * reaches `finalizarVenta`.
 */
async function procesar(
  flujo: FlujoVenta,
  sesion: SesionUsuario | null,
  signal?: AbortSignal,
): Promise<void> {
  if (flujo.carrito().lineas.length === 0) return;
  if (!(await cobroListo(CLAVE_COBRO, flujo.sinRespuesta))) return;
  if (!exigeCajaAbierta(signal)) return;
  const cobro = await flujo.preparar(sesion, signal);
  if (cobro === null) return;
  const { carrito, preview, facturacion } = cobro;
  // The cart is tested again because the awaits above leave time for it to change; the test on
  // entry covers only the cart of that moment, while the figures below come from the one in
  // `cobro`.
  if (carrito.lineas.length === 0) return;

  // All figures are computed here from one cart, so the summary in the body and the total the
  // confirm button validates against can't drift apart while the modal is open.
  const datos: DatosCobro = {
    subtotal: subtotal(carrito),
    totalBruto: totalBruto(carrito),
    total: totalACobrar(preview, totalBruto(carrito)),
    retenciones: filasRetencion(preview),
    cliente: carrito.clienteSeleccionado,
    facturacion,
  };
  // Zustand calls `estadoCobroInicial` as the initializer, so each checkout starts with a fresh
  // state and nothing chosen in a cancelled one carries over.
  const store = createStore<EstadoCobro>(estadoCobroInicial);
  // The term's text lives in this controller, outside the store, because the field in the body and
  // the confirm button in the footer both need it.
  const plazo = new ControladorNumero(DIAS_PLAZO);
  // No customer and a customer with an empty name both give '', shown as CONSUMIDOR FINAL.
  const nombre = carrito.clienteSeleccionado ? clienteVentaDe(carrito.clienteSeleccionado).nombre : '';

  const decision = await AppAdaptiveModal.show<DecisionVenta>({
    title: 'Confirmar venta',
    subtitle: nombre !== '' ? nombre : 'CONSUMIDOR FINAL',
    width: 420,
    barrierDismissible: false,
    body: <CuerpoPago store={store} datos={datos} plazo={plazo} />,
    actions: [
      <BotonCancelarCobro key="cancelar" />,
      <BotonConfirmar
        key="confirmar"
        store={store}
        total={datos.total}
        plazo={plazo}
        faltantes={() => flujo.faltantes(sesion)}
        onDecidir={() => {
          // Read at the moment of closing, not at render, so the decision carries the last state
          // even after the stock question. The term must be converted here, as the controller is
          // discarded once the modal closes.
          const e = store.getState();
          return {
            metodo: e.metodo,
            tipoVenta: e.tipoVenta,
            diasCredito: diasCredito(e.tipoVenta, plazo.texto, null),
            facturar: facturarElectronicamente(facturacion, e.facturar),
            pagos: e.pagos,
          };
        }}
        signal={signal}
      />,
    ],
  });
  descartarTrasCerrarModal([plazo]);
  // `BotonCancelarCobro` closes without a value, so cancelling gives no decision and registers
  // nothing.
  if (decision) await finalizarVenta(decision, signal, flujo, sesion);
}

/**
 * A component of its own since the store subscription is a hook, which `procesar`, a plain async
 * function, can't call.
 */
function BotonConfirmar({
  store,
  total,
  plazo,
  faltantes,
  onDecidir,
  signal,
}: {
  store: StoreApi<EstadoCobro>;
  total: number;
  plazo: ControladorNumero;
  faltantes: () => string[];
  onDecidir: () => DecisionVenta;
  signal?: AbortSignal;
}) {
  const habilitado = useStore(store, (e) => pagosValidos(e, total));
  return (
    <BotonConfirmarCobro
      label="Confirmar venta"
      store={store}
      plazo={plazo}
      onPressedAsync={
        habilitado
          ? async (cerrar) => {
              Hapticos.impactoMedio();
              const faltan = faltantes();
              // An empty list skips the question. On a refusal `cerrar` isn't called, so the
              // payment modal stays open with its choices intact.
              if (faltan.length > 0 && !(await confirmarVentaEnNegativo(faltan))) return;
              // The question may have waited long enough for the signal to abort; closing with a
              // decision then would still register the sale.
              if (signal?.aborted) return;
              cerrar(onDecidir());
            }
          : undefined
      }
    />
  );
}

/**
 * Registers the cart's sale and reacts to the answer. The flow and the session default to the current
 * ones, for a registration started outside the modal.
 */
export async function finalizarVenta(
  d: DecisionVenta,
  signal?: AbortSignal,
  flujo: FlujoVenta = flujoVenta(),
  sesion: SesionUsuario | null = sesionActual(),
): Promise<void> {
  const r = await flujo.registrar(sesion, d);
  // A null answer skips the outcome handling, so the cart isn't cleared.
  if (r === null || sesion === null) return;
  await atenderCobro(r, {
    signal,
    clave: CLAVE_COBRO,
    // A function, not a value: it is evaluated when asked, so an abort during the registration
    // counts.
    vigente: () => !signal?.aborted,
    sinRespuesta: flujo.sinRespuesta,
    // Passes the same decision, flow and session; left out, the defaults would pick up whichever
    // are current at the time of the resend.
    reenviar: () => finalizarVenta(d, signal, flujo, sesion),
    caja: { recargar: () => flujo.recargarCaja(sesion) },
    clienteACompletar: async () => flujo.cliente(),
    exito: {
      siempre: () => {
        // Once the cart is empty, a new `procesarVenta` stops at its first check instead of
        // charging the same lines again.
        CarritoNotifier.limpiar();
        // The sale changed the stock the catalogue shows.
        void CatalogoPosNotifier.releer();
      },
      antes: () => {
        const nav = rootNavigatorKey.current;
        // Outside the expanded layout one route is popped; `canPop` keeps the navigator's last
        // route in place.
        if (breakpointActual() !== AppBreakpoint.expanded && nav?.canPop()) nav.pop();
      },
      mensaje: (x) => mensajeVentaGuardada(x.consolidado),
      recibo: sesion.mapa,
    },
    rechazo: 'Error',
    perdida: { que: 'el cobro de la venta', releer: flujo.releerUltimaVenta(sesion) },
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
      <div className="q-negativo">
        <div className="q-negativo__aviso">
          <Icono codigo={ICONO_AVISO} tamano={20} color={QueltaVars.warning} />
          <p className="q-t-body q-negativo__texto">
            Estos productos se van a vender sin existencias en el sistema. La venta se registra igual; corrige
            el inventario con un ajuste cuando llegue la mercancía.
          </p>
        </div>
        {textos.map((t) => (
          <div key={t} className="q-negativo__linea">
            <span className="q-negativo__punto" />
            {t}
          </div>
        ))}
      </div>
    ),
    actions: [<AccionesNegativo key="acciones" />],
  });
  // Closing by the barrier gives no `true`, so it counts as a refusal, as does "Revisar carrito".
  return r === true;
}
