// The support-document form: whom the business paid, what, the withholding and expense type, how it was
// paid, and the summary with its warnings. It closes its modal with true after a generation.

import { QueltaVars } from '../../theme/quelta_colors';
import type { TipoGasto } from '../../utils/documento_soporte_cuerpo';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import {
  type MetodoPagoDocumento,
  type OperacionesDocumento,
  useFormularioDocumento,
} from './use_formulario_documento';
import './documentos_soporte.css';

/**
 * The key type rejects an unknown expense type at compile time, but a Map does not demand all of
 * them: a value added to TipoGasto has to be added here by hand or it cannot be picked.
 */
const TIPOS_GASTO = new Map<TipoGasto, string>([
  ['arriendo', 'Arriendo'],
  ['honorarios', 'Honorarios'],
  ['servicios', 'Servicios'],
  ['transporte', 'Transporte y fletes'],
  ['otro', 'Otros gastos'],
]);

/**
 * Offered only while the payment does not come from the cash box. 'efectivo' here is cash from
 * elsewhere, which still counts for the cash-payment warning.
 */
const METODOS: ReadonlyArray<{ value: MetodoPagoDocumento; label: string }> = [
  { value: 'transferencia', label: 'Transferencia' },
  { value: 'efectivo', label: 'Efectivo' },
  { value: 'credito', label: 'Crédito' },
];

/**
 * Negative amounts pass through as well: the withholding row hands in -150000 and reads -$
 * 150.000.
 */
const pesos = (v: number) => formatoMoneda.format(v);

function Leyenda({ children }: { children: string }) {
  return <div className="q-ds-leyenda q-t-label">{children}</div>;
}

/**
 * A native checkbox exposed as a switch. It keeps no state of its own: the tick follows valor, so
 * onChanged has to update the owner or the control springs back.
 */
function Interruptor({
  etiqueta,
  valor,
  habilitado = true,
  onChanged,
}: {
  /**
   * Used as the accessible name, because the visible text beside the switch is a plain span not
   * tied to the input.
   */
  etiqueta: string;
  valor: boolean;
  habilitado?: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="q-ds-switch"
      aria-label={etiqueta}
      aria-checked={valor}
      checked={valor}
      disabled={!habilitado}
      onChange={(e) => onChanged(e.target.checked)}
    />
  );
}

/**
 * tono is passed to the style sheet as a data attribute; when it is undefined React leaves the
 * attribute out and the row gets no tone.
 */
function FilaResumen({ etiqueta, valor, tono }: { etiqueta: string; valor: string; tono?: string }) {
  return (
    <div className="q-ds-resumen__fila" data-tono={tono}>
      <span>{etiqueta}</span>
      <span className="q-t-figures">{valor}</span>
    </div>
  );
}

/**
 * Draws what useFormularioDocumento returns and keeps no state itself. The totals, the validity of
 * the numbers and the sending all live in the hook, so a rule about amounts is changed there and
 * only its display here.
 */
function FormularioDocumentoSoporte({ o }: { o: OperacionesDocumento }) {
  const cerrar = useCerrarModal();
  // The hook calls this callback after a successful generation, and its true becomes the result of
  // the modal's promise.
  const f = useFormularioDocumento(o, (generado) => cerrar(generado));
  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render. The form's values are held by the hook above, so drawing the loader does not
  // lose them.
  if (f.cargando) {
    return (
      <div className="q-ds-cargando">
        <AppLoader tamano={28} />
      </div>
    );
  }
  // A payee without an id is left out, because the id is what the form sends. The label joins name
  // and NIT, such as MARÍA GÓMEZ · 52123456, which tells apart two payees of the same name.
  const opcionesPayee = new Map<number, string>(
    f.payees.flatMap((p) =>
      p.id_proveedor === null
        ? []
        : [[p.id_proveedor, `${p.nombre_empresa ?? ''} · ${p.nit ?? ''}`] as const],
    ),
  );
  // The dropdown works with strings, so '' stands for no withholding here and is turned back into
  // null when chosen. A concept whose code was '' would clash with that entry.
  const opcionesConcepto = new Map<string, string>([
    ['', 'Sin retención'],
    ...f.conceptos.map((c) => [c.codigo, c.nombre] as const),
  ]);
  // conCaja is tested first because metodo keeps its last value while the box pays. With credit
  // chosen and the box then switched on, the label must say the money leaves the box, not that it
  // is still owed.
  const etiquetaPagar = f.conCaja
    ? 'Sale de la caja'
    : f.metodo === 'credito'
      ? 'Queda por pagar'
      : 'Total a pagar';
  // With a UVT of 49,799 the limit is 4,979,900, and only an amount above it warns. While the UVT
  // is 0 the limit is 0 too, so the warning also requires uvt > 0; otherwise every cash payment
  // would show it.
  const topeEfectivo = f.uvt * 100;
  // The number fields call refrescar on each change because their text lives in controllers
  // outside React state; without it the summary would keep the old totals. Neither the box
  // shortage nor the cash limit disables the button, which depends only on numerosValidos. The
  // remove button appears from two lines up, so the user cannot empty the list, and the line id is
  // the key, so removing a middle line leaves the others' fields in place.
  return (
    <div className="q-ds-form">
      <Leyenda>A QUIÉN LE PAGAS</Leyenda>
      <AppDropdownField
        label="PROVEEDOR O ARRENDADOR"
        value={f.idProveedor}
        items={opcionesPayee}
        hint="Selecciona..."
        disabledHint="Crea primero a quién le pagas"
        onChanged={f.setIdProveedor}
      />
      <div className="q-ds-botones-payee">
        {f.idProveedor !== null && <AppButton.ghost small label="Editar" onPressed={f.editarProveedor} />}
        <AppButton.secondary small label="Nuevo" onPressed={f.nuevoProveedor} />
      </div>
      <p className="q-ds-ayuda">
        Solo aparecen los que tienen apagado «Obligado a facturar electrónicamente». Su ficha necesita NIT,
        municipio y dirección.
      </p>

      <Leyenda>QUÉ PAGASTE</Leyenda>
      {f.lineas.map((l) => (
        <div key={l.id} className="q-ds-linea" data-testid="linea-documento">
          <AppTextField
            label="DESCRIPCIÓN"
            hint="Arriendo del local, honorarios…"
            controller={l.descripcion}
          />
          <div className="q-ds-linea__numeros">
            <div className="q-ds-linea__cantidad">
              <CampoNumero label="CANT." controller={l.cantidad} onChanged={f.refrescar} />
            </div>
            <div className="q-ds-linea__valor">
              <CampoNumero label="VALOR" hint="0" controller={l.valor} onChanged={f.refrescar} />
            </div>
            {f.lineas.length > 1 && (
              <button
                type="button"
                className="q-boton-icono q-ds-linea__quitar"
                aria-label="Quitar línea"
                title="Quitar línea"
                onClick={() => f.quitarLinea(l)}
              >
                <Icono codigo={0xe4a6} tamano={18} color={QueltaVars.danger} />
              </button>
            )}
          </div>
        </div>
      ))}
      <div className="q-ds-agregar">
        <AppButton.ghost small label="Agregar línea" onPressed={f.agregarLinea} />
      </div>
      <AppTextField
        label="OBSERVACIÓN (opcional)"
        hint="Ej.: Arriendo del local, diciembre 2026"
        controller={f.observacion}
      />

      <Leyenda>RETENCIÓN EN LA FUENTE</Leyenda>
      <AppDropdownField
        label="CONCEPTO"
        value={f.concepto ?? ''}
        items={opcionesConcepto}
        hint="Selecciona..."
        onChanged={(c) => f.elegirConcepto(c === '' ? null : c)}
      />
      {f.concepto !== null && (
        <div className="q-ds-fila-switch">
          <span>Declara renta</span>
          <Interruptor etiqueta="Declara renta" valor={f.declarante} onChanged={f.setDeclarante} />
        </div>
      )}
      <p className="q-ds-ayuda">
        Solo retiene un agente de retención. Si tu negocio no lo es, deja «Sin retención».
      </p>
      <AppDropdownField
        label="TIPO DE GASTO (cuenta contable)"
        value={f.tipoGasto}
        items={TIPOS_GASTO}
        hint="Selecciona..."
        onChanged={f.elegirTipoGasto}
      />

      <Leyenda>CÓMO LO PAGASTE</Leyenda>
      <div className="q-ds-caja" data-activa={f.conCaja}>
        <div className="q-ds-caja__textos">
          <div className="q-t-label">PAGAR CON EFECTIVO DE LA CAJA</div>
          <div className="q-t-caption">
            {f.hayCaja
              ? `El pago queda como salida de tu caja. Hay ${pesos(f.efectivoEnCaja)} en efectivo.`
              : 'No tienes una caja abierta. Ábrela en Movimientos de Caja si el pago sale de ahí.'}
          </div>
        </div>
        <Interruptor
          etiqueta="Pagar con efectivo de la caja"
          valor={f.conCaja}
          habilitado={f.hayCaja}
          onChanged={f.setConCaja}
        />
      </div>
      {!f.conCaja && (
        <>
          <AppSegmented
            label="Método de pago"
            dense
            segments={METODOS}
            selected={f.metodo}
            onChanged={f.setMetodo}
          />
          {f.metodo === 'credito' && (
            <>
              <CampoNumero label="PLAZO (días)" hint="30" controller={f.plazo} onChanged={f.refrescar} />
              <p className="q-ds-ayuda">
                Queda como cuenta por pagar. Los pagos se registran desde esta lista.
              </p>
            </>
          )}
        </>
      )}

      <div className="q-ds-resumen">
        <FilaResumen etiqueta="Total del documento" valor={pesos(f.total)} />
        {f.retencion > 0 && (
          <FilaResumen etiqueta="Retención en la fuente" valor={pesos(-f.retencion)} tono="danger" />
        )}
        <FilaResumen etiqueta={etiquetaPagar} valor={pesos(f.aPagar)} tono="accent" />
      </div>
      {f.conCaja && f.efectivoEnCaja < f.aPagar && (
        <p className="q-ds-aviso" data-tono="danger">
          La caja no tiene suficiente efectivo para este pago.
        </p>
      )}
      {f.enEfectivo && f.uvt > 0 && f.aPagar > topeEfectivo && (
        <p className="q-ds-aviso" data-tono="warning">
          {`Un pago en efectivo de más de 100 UVT (${pesos(topeEfectivo)}) no es deducible de la renta (E.T. art. 771-5). Mejor págalo por transferencia.`}
        </p>
      )}
      <div className="q-ds-acciones">
        <AppButton
          label="Generar documento soporte"
          isLoading={f.guardando}
          enabled={f.numerosValidos}
          onPressedAsync={f.generar}
        />
        <AppButton.ghost label="Cancelar" onPressed={() => cerrar(false)} />
      </div>
    </div>
  );
}

/** True after a document was generated, false on "Cancelar". The writes are the screen's. */
export function mostrarFormularioDocumentoSoporte(o: OperacionesDocumento): Promise<boolean | undefined> {
  // The promise resolves with whatever closes the modal: true from the hook, false from the cancel
  // button. The type also allows undefined for a close without a value, so a caller should test
  // for true.
  return AppAdaptiveModal.show<boolean>({
    title: 'Generar documento soporte',
    subtitle: 'Pago a quien no factura electrónicamente: arriendo, honorarios, servicios',
    width: 640,
    maxHeight: 900,
    barrierDismissible: false,
    body: <FormularioDocumentoSoporte o={o} />,
  });
}
