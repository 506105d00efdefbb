// The two dialogs of the purchase summary: the withholding rate and the payment (cash or credit, paid from
// the register, receiving branch, credit days). Both edit the purchase cart directly.

import { Hapticos } from '../../platform/hapticos';
import { authAhora, useAuth } from '../../providers/auth_provider';
import { CompraNotifier, compraActual, useCarritoCompra } from '../../providers/carrito_compra_provider';
import {
  esMultisedeProvider,
  sedesActuales,
  sedeUsuarioProvider,
  useSedes,
} from '../../providers/sede_provider';
import { totalFinal } from '../../utils/compra_totales';
import { invoiceFormat } from '../../utils/formato_compra';
import { idEntero } from '../../utils/json';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { CampoNumero } from '../shared/campo_numero';
import { type ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import './compras.css';

/**
 * The choice is marked by strict equality with the rate in the cart, so a stored rate that isn't
 * in this list leaves every option unmarked.
 */
const TARIFAS_RETENCION = [2.5, 3.5, 4.0, 6.0, 11.0] as const;

/** A rate with a decimal point and at least one decimal: 2.5, 4.0, 11.0. */
export function textoTasaRetencion(tasa: number): string {
  // A JavaScript number keeps no trailing zero, so String(4.0) would give "4". Whole rates go
  // through toFixed(1) and become "4.0"; 2.5 already has its decimal and is written as it is.
  return Number.isInteger(tasa) ? tasa.toFixed(1) : String(tasa);
}

/**
 * There is no confirm step: a tap writes the rate to the cart and closes the dialog.
 */
function OpcionesTarifa() {
  const actual = useCarritoCompra((e) => e.porcentajeRetefuente);
  const cerrar = useCerrarModal();
  return (
    <ul className="q-rc-tarifas">
      {TARIFAS_RETENCION.map((t) => {
        const elegida = t === actual;
        return (
          <li key={t}>
            <QueltaPressable
              semanticLabel={`Tarifa del ${textoTasaRetencion(t)}%`}
              className="q-rc-tarifa"
              radius={10}
              onTap={() => {
                Hapticos.seleccion();
                // Written before closing, so the cart already has the new rate when the dialog's
                // promise resolves.
                CompraNotifier.setPorcentajeRetefuente(t);
                cerrar();
              }}
            >
              <span className="q-rc-tarifa__caja" data-elegida={elegida}>
                <Icono codigo={elegida ? 0xeb08 : 0xe18a} peso={elegida ? 'fill' : 'regular'} tamano={18} />
                {`Tarifa del ${textoTasaRetencion(t)}% (Compras/Servicios)`}
              </span>
            </QueltaPressable>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The result carries no choice. Callers read the rate from the cart, where it stays unchanged if
 * the user closes without tapping an option.
 */
export function mostrarTarifaRetencion(): Promise<unknown> {
  return AppAdaptiveModal.show({
    title: 'Tarifa de retención',
    subtitle: 'Elige la tarifa aplicable a esta compra',
    width: 420,
    body: <OpcionesTarifa />,
  });
}

/** The branch that receives the goods when the cart names none: the user's, else the first active one. */
function sedePorDefecto(): number | undefined {
  // Reads the stores directly instead of through hooks, because it runs in `mostrarPagoCompra`,
  // outside any component. With no user branch and no active branches there is no id to give, and
  // the result is undefined.
  return authAhora(sedeUsuarioProvider) ?? idEntero(sedesActuales().activas[0]?.id_sede);
}

function TarjetaMetodo({
  titulo,
  icono,
  elegida,
  onTap,
}: {
  titulo: string;
  icono: number;
  elegida: boolean;
  onTap: () => void;
}) {
  return (
    <QueltaPressable semanticLabel={titulo} className="q-rc-metodo" radius={12} onTap={onTap}>
      <span className="q-rc-metodo__caja" data-elegida={elegida}>
        <Icono codigo={icono} tamano={22} />
        <span>{titulo}</span>
      </span>
    </QueltaPressable>
  );
}

/**
 * Each control writes to the cart at once, so the dialog's result only has to say whether the
 * operation was confirmed. The credit days also live in the caller's controller: the field edits
 * it here and AccionesPago reads its validity. While that field gives no number, the cart takes 30
 * days.
 */
function CuerpoPago({ diasCredito }: { diasCredito: ControladorNumero }) {
  // Takes the whole cart state, not a slice, because the total at the bottom is computed from it
  // and has to follow every change made here.
  const estado = useCarritoCompra((e) => e);
  const multisede = useSedes(esMultisedeProvider);
  const activas = useSedes((s) => s.activas);
  const sedeUsuario = useAuth(sedeUsuarioProvider);
  // Anything other than 'contado' is treated as credit: the credit card is marked, the days field
  // appears and the cash register checkbox goes away.
  const contado = estado.metodoPago === 'contado';
  const elegir = (m: 'contado' | 'credito') => {
    Hapticos.seleccion();
    CompraNotifier.setMetodoPago(m);
  };
  // Dropdown items keyed by whole-number id. A branch whose id can't be read as one is left out, a
  // missing name becomes an empty text, and with a repeated id the last name wins.
  const sedes = new Map<number, string>();
  for (const s of activas) {
    const id = idEntero(s.id_sede);
    if (id !== undefined) sedes.set(id, String(s.nombre ?? ''));
  }
  // Follows the same order as `sedePorDefecto`: the cart's branch, the user's, the first active
  // one. Keep both in step, or the dropdown would show one branch while the cart holds another.
  const sede = estado.sedeCompra ?? sedeUsuario ?? idEntero(activas[0]?.id_sede) ?? null;
  return (
    <div className="q-rc-pago">
      <div className="q-rc-metodos">
        <TarjetaMetodo
          titulo="PAGO DE CONTADO"
          icono={0xe588}
          elegida={contado}
          onTap={() => elegir('contado')}
        />
        <TarjetaMetodo
          titulo="COMPRA A CRÉDITO"
          icono={0xe108}
          elegida={!contado}
          onTap={() => elegir('credito')}
        />
      </div>
      {contado && (
        <label className="q-rc-caja">
          <input
            type="checkbox"
            checked={estado.pagadaConCaja}
            onChange={(ev) => CompraNotifier.setPagadaConCaja(ev.target.checked)}
          />
          <span className="q-rc-caja__textos">
            <span className="q-rc-caja__titulo">Pagada con efectivo de la caja</span>
            <span className="q-rc-caja__detalle">Sale de tu caja abierta y aparece en el arqueo.</span>
          </span>
        </label>
      )}
      {multisede && (
        <div className="q-rc-bloque">
          <span className="q-rc-subtitulo">Sede / bodega que recibe</span>
          <AppDropdownField
            label="SEDE"
            hint="Selecciona..."
            items={sedes}
            value={sede}
            onChanged={(id) => CompraNotifier.setSedeCompra(id)}
          />
        </div>
      )}
      {!contado && (
        <div className="q-rc-bloque">
          <CampoNumero
            label="Plazo de pago (días calendario)"
            hint="Días de plazo"
            controller={diasCredito}
            onValor={(n) => CompraNotifier.setDiasCredito(n ?? 30)}
          />
        </div>
      )}
      <div className="q-rc-total-pago">
        <span>TOTAL A PAGAR</span>
        <strong className="q-rc-total__valor">{invoiceFormat(totalFinal(estado))}</strong>
      </div>
    </div>
  );
}

/**
 * Drawn apart from the body, in the modal's actions; the two share the `diasCredito` controller
 * and the cart, not props or state.
 */
function AccionesPago({ diasCredito }: { diasCredito: ControladorNumero }) {
  const cerrar = useCerrarModal();
  const diasValidos = useNumerosValidos([diasCredito]);
  // A cash payment doesn't use the days, and their field isn't even drawn then. Text left invalid
  // there before switching to cash must not block the button, so validity counts only on credit.
  const contado = useCarritoCompra((e) => e.metodoPago === 'contado');
  return (
    <>
      <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />
      <AppButton.primary
        label="Confirmar operación"
        enabled={contado || diasValidos}
        onPressed={() => {
          Hapticos.impactoMedio();
          // The only close that gives true; Cancelar closes without a value.
          cerrar(true);
        }}
      />
    </>
  );
}

/** The payment dialog; true when the user confirmed the operation. */
export async function mostrarPagoCompra(diasCredito: ControladorNumero): Promise<boolean> {
  // The default branch must be in the cart before the dialog opens. The dropdown writes only when
  // the user changes it, so a branch that was merely shown would never be stored. One already
  // chosen is kept, and with a single branch nothing is written.
  if (sedesActuales().multisede && compraActual().sedeCompra === null) {
    const sede = sedePorDefecto();
    if (sede !== undefined) CompraNotifier.setSedeCompra(sede);
  }
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Finalizar compra',
    subtitle: 'Define el método de pago para registrar la obligación',
    width: 440,
    barrierDismissible: false,
    body: <CuerpoPago diasCredito={diasCredito} />,
    actions: [<AccionesPago key="acciones" diasCredito={diasCredito} />],
  });
  // Closing without a value gives no boolean, so only an explicit true is passed on as a
  // confirmation.
  return r === true;
}
