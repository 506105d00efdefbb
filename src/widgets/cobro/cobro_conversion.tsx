// The collection modal of a quotation's conversion: what will be charged (the server's preview with its
// withholdings), cash or credit, the payment split, the credit days and the electronic-invoice choice.

import { createStore, type StoreApi } from 'zustand/vanilla';
import { Hapticos } from '../../platform/hapticos';
import { QueltaVars } from '../../theme/quelta_colors';
import { cuerpoConversion, esConsumidorFinal } from '../../utils/historial_cotizaciones';
import type { Mapa } from '../../utils/json';
import { formatoMoneda, monedaLeida } from '../../utils/moneda';
import { DIAS_PLAZO } from '../../utils/numero_tecleado';
import { bloqueoCobro, type Facturacion, facturarElectronicamente } from '../../utils/panel_cobro';
import { etiquetaSinSigno, type FilaRetencion } from '../../utils/retenciones_cobro';
import { AppAdaptiveModal, descartarTrasCerrarModal } from '../shared/app_modal';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import {
  BotonCancelarCobro,
  BotonConfirmarCobro,
  CasillaFactura,
  DesgloseCobro,
  type EstadoCobro,
  estadoCobroInicial,
  useEleccionCobro,
} from './partes_cobro';
import { SelectorTipoVenta } from './tab_pago_segmentado';
import '../shared/textos.css';
import './conversion.css';

const ICONO_INFO = 0xe2ce;

/**
 * The figures arrive already settled: `total` is charged as given and is not worked out again here
 * from the subtotal, the tax or the withholding rows.
 */
export interface DatosConversion {
  cotizacion: Mapa;
  /**
   * Pairs of a label and an amount already written as text. The label serves as the React key, so
   * no two rows may share one.
   */
  retenciones: readonly FilaRetencion[];
  total: number;
  /**
   * `disponible` decides whether the invoice checkbox is drawn; the whole value is used again when
   * the conversion body is built.
   */
  fe: Facturacion;
}

const pesos = (v: unknown) => monedaLeida(v);

function Fila({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <div className="q-conv-fila">
      <span>{etiqueta}</span>
      <span className="q-conv-fila__valor">{valor}</span>
    </div>
  );
}

/**
 * The store and the days controller are created by the caller because the confirm button, which
 * sits outside this body among the modal's actions, reads the same two objects. What is chosen
 * here reaches the button through them, not through props or callbacks.
 */
function CuerpoConversion({
  store,
  datos,
  dias,
}: {
  store: StoreApi<EstadoCobro>;
  datos: DatosConversion;
  dias: ControladorNumero;
}) {
  const { tipo, credito, facturar } = useEleccionCobro(store);
  // A final consumer has no identified customer to owe the debt, so the selector is told that
  // credit is not possible and shows the notice in its place.
  const consumidorFinal = esConsumidorFinal(datos.cotizacion.nombre_cliente);
  return (
    <div className="q-conv">
      <div className="q-conv-resumen" data-testid="resumen-conversion">
        <Fila etiqueta="Subtotal" valor={pesos(datos.cotizacion.subtotal)} />
        <Fila etiqueta="IVA" valor={pesos(datos.cotizacion.iva)} />
        {datos.retenciones.map(([etiqueta, monto]) => (
          <Fila key={etiqueta} etiqueta={etiquetaSinSigno(etiqueta)} valor={monto} />
        ))}
        <hr className="q-conv-divisor" />
        <div className="q-conv-fila q-conv-fila--total">
          <span className="q-t-label">TOTAL A COBRAR</span>
          <span className="q-conv-total">{formatoMoneda.format(datos.total)}</span>
        </div>
      </div>

      <div>
        <p className="q-t-label q-conv-caption">TIPO DE VENTA</p>
        <SelectorTipoVenta
          credito={credito}
          creditoPosible={!consumidorFinal}
          avisoSinCredito="Esta cotización se cerró a Consumidor Final: el crédito requiere un cliente identificado"
          onElegir={(t) => store.setState({ tipoVenta: t })}
        />
      </div>

      {/* A new sale type starts the editor afresh. */}
      <DesgloseCobro key={tipo} store={store} total={datos.total} metodoInicial="Efectivo" />

      {credito && (
        <>
          <CampoNumero label="DÍAS DE CRÉDITO" hint="30" controller={dias} />
          <div className="q-conv-nota">
            <Icono codigo={ICONO_INFO} tamano={18} color={QueltaVars.warning} />
            <span>Se generará una cuenta por cobrar.</span>
          </div>
        </>
      )}

      {datos.fe.disponible && (
        <CasillaFactura store={store} className="q-conv-fe">
          <span>
            <strong className="q-conv-fe__titulo">Facturar electrónicamente</strong>
            <span className="q-t-caption">
              {facturar
                ? 'Se emitirá factura electrónica ante la DIAN.'
                : 'La venta se registra sin factura electrónica.'}
            </span>
          </span>
        </CasillaFactura>
      )}
    </div>
  );
}

/**
 * `onConfirmar` gives the body, or null when the payments do not fit. It waits while credit days the sale
 * needs hold a text the field refuses.
 */
function BotonConfirmar({
  store,
  dias,
  onConfirmar,
}: {
  store: StoreApi<EstadoCobro>;
  dias: ControladorNumero;
  /**
   * Three outcomes: a map is the body to send, null means the payments do not fit and this button
   * says so, and undefined means the callback has already shown its own warning.
   */
  onConfirmar: () => Mapa | null | undefined;
}) {
  return (
    <BotonConfirmarCobro
      label="Confirmar y convertir"
      store={store}
      plazo={dias}
      onPressed={(cerrar) => {
        const body = onConfirmar();
        // Undefined is tested apart from null; treating them alike would put the general payments
        // warning on top of the specific one already shown.
        if (body === undefined) return;
        if (body === null) {
          QueltaToast.warning('Revisa el desglose de pagos: no cuadra con el total.');
          return;
        }
        Hapticos.impactoMedio();
        // Closing with the body is what resolves the modal's promise. The refusals above return
        // earlier, so the modal stays open with everything the user typed.
        cerrar(body);
      }}
    />
  );
}

/** Opens the collection modal; resolves with the conversion body, or null when it was cancelled. */
export async function mostrarCobroConversion(datos: DatosConversion): Promise<Mapa | null> {
  // A new store for each opening, so the sale type, payments and invoice choice of one quotation
  // do not carry over to the next.
  const store = createStore<EstadoCobro>(estadoCobroInicial);
  // Starts at 30 days. It lives outside the body because the field is unmounted when the user
  // switches to cash: the text typed, even a refused one such as "30,5", is still there on
  // switching back to credit.
  const dias = new ControladorNumero(DIAS_PLAZO, 30);
  const nombre = datos.cotizacion.nombre_cliente;
  const body = await AppAdaptiveModal.show<Mapa>({
    title: 'Convertir en venta',
    subtitle: nombre === null || nombre === undefined ? '' : String(nombre),
    width: 420,
    barrierDismissible: false,
    body: <CuerpoConversion store={store} datos={datos} dias={dias} />,
    actions: [
      <BotonCancelarCobro key="cancelar" />,
      <BotonConfirmar
        key="confirmar"
        store={store}
        dias={dias}
        onConfirmar={() => {
          // Read at the moment of the press, so the checks and the body use the same current
          // choices. `conCliente` is passed as true because a quotation does not go through the
          // customer picker here.
          const e = store.getState();
          // The sale-type selector already keeps credit away from a final consumer.
          const bloqueo = bloqueoCobro({
            ...e,
            conCliente: true,
            total: datos.total,
            avisoPlazo: dias.aviso,
          });
          // The two causes tied to a single field are told by name and return undefined. Any other
          // cause falls through to null, for which the button gives the general payments warning.
          if (bloqueo?.causa === 'plazo') {
            QueltaToast.warning(`Días de crédito: ${bloqueo.texto}`);
            return undefined;
          }
          if (bloqueo?.causa === 'recibido') {
            QueltaToast.warning(`Dinero recibido: ${bloqueo.texto}`);
            return undefined;
          }
          if (bloqueo !== null) return null;
          // Built only when nothing blocks. The days go in as raw text: on credit an emptied field
          // becomes `dias_credito` 30, while a cash body carries no days. The invoice choice is
          // resolved against the configuration, so an unreadable one sends true although no
          // checkbox was shown.
          return cuerpoConversion({
            tipoVenta: e.tipoVenta,
            metodo: e.metodo,
            pagos: e.pagos,
            facturar: facturarElectronicamente(datos.fe, e.facturar),
            diasTexto: dias.texto,
          });
        }}
      />,
    ],
  });
  // Must follow the awaited modal, since the field and the confirm button use the controller for
  // as long as it is open.
  descartarTrasCerrarModal([dias]);
  // The caller sees a single "cancelled" value, null, whichever way the modal closed without a
  // body.
  return body ?? null;
}
