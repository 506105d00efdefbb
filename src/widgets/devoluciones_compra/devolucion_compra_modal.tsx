// "Devolución de compra": returns goods of one purchase to its supplier, in whole or in part, with a
// motive. Nothing can be registered until the motives and the purchase's earlier returns are read.
import { type CompraRegistrada, compraDe } from '../../models/compra';
import { devolucionCompraDe } from '../../models/devolucion_compra';
import { baseLineaDevolucion, type LineaCompraDevolvible } from '../../utils/devolucion_compra';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { textoCantidadNota } from '../../utils/nota_credito_lineas';
import {
  CajaTintada,
  CargandoNota,
  ChipModo,
  Divisor,
  FilaTotal,
  TarjetaMetodo,
  Titulillo,
} from '../notas/nota_comun';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../shared/boton_reintentar';
import { AppDropdownField } from '../shared/form_fields';
import { StepperCantidad } from '../shared/stepper_cantidad';
import { type OpcionesDevolucion, useDevolucionCompra } from './use_devolucion_compra';
import './devoluciones_compra.css';

/**
 * Derived from the hook's return value, so the components below follow its shape without a second
 * declaration. They all receive the one editor that `DevolucionCompraBody` creates.
 */
type Editor = ReturnType<typeof useDevolucionCompra>;

/**
 * Each entry is value, title and explanation. `as const` keeps the values as literals, so
 * `setMetodo` receives 'efectivo' or 'no_efectivo' and not a plain string. The value is what is
 * posted as `metodo_reembolso`.
 */
const REEMBOLSOS = [
  ['efectivo', 'Efectivo', 'Registro informativo; no genera movimiento de caja'],
  ['no_efectivo', 'Otro medio (transferencia/nota)', 'Se reversa fuera del sistema'],
] as const;

const pesos = (v: number) => formatoMoneda.format(v);

/**
 * In total mode the quantity is plain text, because the whole remainder is returned. In partial
 * mode a stepper capped at `disponible` writes back through `fijarCantidad`, keyed by product. The
 * base follows the chosen quantity: 6 units at 5.000 show 30.000.
 */
function Linea({ l, e }: { l: LineaCompraDevolvible; e: Editor }) {
  // A product that is not in the map counts as zero chosen.
  const elegida = e.elegidas.get(l.idProducto) ?? 0;
  return (
    <div data-testid="linea-devolver" className="q-nota-linea">
      <div className="q-nota-linea__textos">
        <div className="q-nota-linea__nombre q-t-title">{l.linea.nombre_producto}</div>
        <div className="q-t-caption">
          Disponible: {textoCantidadNota(l.disponible)} · base {pesos(baseLineaDevolucion(l.linea, elegida))}
        </div>
      </div>
      {e.total ? (
        <span className="q-nota-linea__cantidad q-t-body">x{textoCantidadNota(elegida)}</span>
      ) : (
        <StepperCantidad
          value={elegida}
          max={l.disponible}
          onChanged={(v) => e.fijarCantidad(l.idProducto, v)}
        />
      )}
    </div>
  );
}

/**
 * `listo` governs registration alone: when false, the button gets no handler and is disabled,
 * while "Cancelar" keeps working. That lets the load failure screen reuse the same pair.
 */
function Botones({ e, listo }: { e: Editor; listo: boolean }) {
  return (
    <div className="q-nota-botones">
      <AppButton label="Cancelar" variant="secondary" onPressed={e.cancelar} />
      <AppButton
        label="Registrar devolución"
        variant="danger"
        icon={0xe08a}
        isLoading={e.guardando}
        onPressedAsync={listo ? e.guardar : undefined}
      />
    </div>
  );
}

/**
 * After an answer that never came: the purchase's returns as the backend has them now, read before the
 * resend is offered. A resend of the same choices is applied once.
 */
function DevolucionesLeidas({ e }: { e: Editor }) {
  // Three states share this value: null while the returns are being read, an `error` when that
  // read failed, and otherwise the list. Exactly one of the blocks below matches each.
  const p = e.previas;
  // A failed or pending read also gives an empty list. The "no tiene devoluciones" text therefore
  // sits behind the same check, or a failure would be read as proof that nothing was registered.
  const leidas = p && !p.error ? p.devoluciones.map(devolucionCompraDe) : [];
  return (
    <CajaTintada tono="warning" icono={0xe4e2}>
      <p>
        No llegó respuesta del servidor: la devolución pudo quedar registrada. Revisa la lista de devoluciones
        antes de intentarlo de nuevo.
      </p>
      {p === null && <p>Consultando las devoluciones de esta compra…</p>}
      {p?.error && (
        <>
          <p>No se pudieron consultar las devoluciones de esta compra.</p>
          <BotonReintentar onReintentar={e.releerPrevias} />
        </>
      )}
      {p && !p.error && (
        <>
          <p>
            {leidas.length === 0
              ? 'Esta compra no tiene devoluciones registradas: puedes intentarlo de nuevo.'
              : 'Devoluciones registradas de esta compra (si repites la misma, se registra una sola vez):'}
          </p>
          {leidas.length > 0 && (
            <ul aria-label="Devoluciones registradas de esta compra">
              {leidas.map((d, i) => (
                <li key={d.id_devolucion ?? d.codigo_comercial ?? `sin-id-${i}`}>
                  {d.codigo_comercial ?? 'Devolución'} · {pesos(d.total)}
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </CajaTintada>
  );
}

/**
 * The editable form. After a lost answer it puts the returns read again on top and holds
 * "Registrar devolución" back until that read has succeeded; without a lost answer the button is
 * ready from the start. A credit purchase shows the payable notice in place of the refund methods.
 */
function Formulario({ compra, e }: { compra: CompraRegistrada; e: Editor }) {
  // The check narrows the type of `carga`; the parent renders this form only after a good load, so
  // the empty list is just the fallback. The motives then go into a Map keyed by `codigo`, where a
  // repeated code would keep the last name.
  const motivos = e.carga?.ok ? e.carga.motivos : [];
  return (
    <div>
      {e.sinRespuesta && <DevolucionesLeidas e={e} />}
      <div className="q-nota-chips">
        <ChipModo texto="Devolución total" elegido={e.total} onTocar={e.elegirTotal} />
        <ChipModo texto="Parcial" elegido={!e.total} onTocar={e.elegirParcial} />
      </div>
      <Titulillo>LÍNEAS A DEVOLVER</Titulillo>
      {e.lineas.map((l) => (
        <Linea key={l.idProducto} l={l} e={e} />
      ))}
      <Titulillo>MOTIVO DE LA DEVOLUCIÓN</Titulillo>
      <AppDropdownField
        label="Motivo"
        value={e.motivo}
        items={new Map(motivos.map((m) => [m.codigo, m.nombre]))}
        onChanged={e.setMotivo}
        hint="Selecciona el motivo"
      />
      <div className="q-nota-espacio" />
      <AppTextField
        label="Observación (opcional)"
        hint="Detalle del motivo de la devolución"
        controller={e.observacion}
        keyboardType="multiline"
        maxLines={2}
      />
      <label className="q-dvc-casilla q-t-body">
        <input
          type="checkbox"
          checked={e.reducirInventario}
          onChange={(ev) => e.setReducirInventario(ev.target.checked)}
        />
        Descontar del inventario la mercancía devuelta
      </label>
      {compra.esCredito ? (
        <CajaTintada tono="info">
          Compra a crédito: el monto se descuenta de la cuenta por pagar del proveedor.
        </CajaTintada>
      ) : (
        <fieldset aria-label="¿Cómo nos reembolsa el proveedor?" className="q-nota-metodos">
          <Titulillo>¿CÓMO NOS REEMBOLSA EL PROVEEDOR?</Titulillo>
          {REEMBOLSOS.map(([valor, titulo, explicacion]) => (
            <TarjetaMetodo
              key={valor}
              titulo={titulo}
              explicacion={explicacion}
              elegido={e.metodo === valor}
              onTocar={() => e.setMetodo(valor)}
            />
          ))}
        </fieldset>
      )}
      <Divisor />
      <FilaTotal etiqueta="TOTAL A DEVOLVER" valor={pesos(e.estimado)} tono="danger" />
      <Botones e={e} listo={!e.sinRespuesta || (e.previas !== null && !e.previas.error)} />
    </div>
  );
}

/**
 * Chooses between loading, failure, nothing left to return and the form. The hook runs before any
 * of the returns, as React needs the same hooks on every render.
 */
function DevolucionCompraBody({
  idNegocio,
  compra,
  opciones,
}: {
  idNegocio: number;
  compra: CompraRegistrada;
  opciones: OpcionesDevolucion;
}) {
  const e = useDevolucionCompra(idNegocio, compra, opciones);
  if (e.carga === null) return <CargandoNota />;
  // "Reintentar" repeats the load from here. The buttons stay visible, with registration disabled,
  // so the user can still cancel.
  if (!e.carga.ok) {
    return (
      <div>
        <div role="alert" className="q-dvc-fallo">
          <p className="q-t-title">{TEXTOS_FALLO_CARGA.title}</p>
          <p className="q-t-body2">{TEXTOS_FALLO_CARGA.subtitle}</p>
          <BotonReintentar onReintentar={e.reintentar} />
        </div>
        <Botones e={e} listo={false} />
      </div>
    );
  }
  // Tested after both load checks, so the "devuelta por completo" message can't come from data
  // that was never read.
  if (e.lineas.length === 0) {
    return (
      <p className="q-t-body">Esta compra ya fue devuelta por completo. No quedan líneas por devolver.</p>
    );
  }
  return <Formulario compra={compra} e={e} />;
}

/**
 * Opens the return editor on a purchase row map: true after a registered return, false after "Cancelar",
 * undefined when closed another way.
 */
export function mostrarDevolucionCompra(
  compra: Mapa,
  idNegocio: number,
  opciones: OpcionesDevolucion = {},
): Promise<boolean | undefined> {
  // The body works with the converted model, while the code for the subtitle is taken from the raw
  // row.
  const c = compraDe(compra);
  // The loose `== null` covers both a null and an absent field. A purchase with id 41 and no code
  // is shown as "#41".
  const codigo =
    compra.codigo_comercial == null ? `#${String(compra.id_compra)}` : String(compra.codigo_comercial);
  // A tap outside doesn't close the editor, so quantities and notes already entered are not lost
  // by accident.
  return AppAdaptiveModal.show<boolean>({
    title: 'Devolución de compra',
    subtitle: `Devolución al proveedor de la compra ${codigo}`,
    width: 560,
    barrierDismissible: false,
    body: <DevolucionCompraBody idNegocio={idNegocio} compra={c} opciones={opciones} />,
  });
}
