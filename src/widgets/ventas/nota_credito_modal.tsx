// "Anular venta": voids a sale in whole or in part with a credit note. Only identities and quantities are
// sent; the backend prices the note and transmits it.
import { useMemo, useState } from 'react';
import { ventaDe } from '../../models/venta';
import { flujoNotaCredito } from '../../providers/flujos/flujos_nota';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import {
  itemsNotaCredito,
  type LineaDevolvible,
  textoCantidadNota,
  totalAcreditar,
  valorLineaNota,
  yaAbonado,
} from '../../utils/nota_credito_lineas';
import { retencionesDeLaNota } from '../../utils/nota_credito_neto';
import {
  AvisoDianNota,
  BloqueMotivo,
  CajaTintada,
  CargandoNota,
  ChipModo,
  Divisor,
  FilaTotal,
  mensajeNotaRegistrada,
  Titulillo,
  textoNotaRegistrada,
  useFormularioNota,
} from '../notas/nota_comun';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal } from '../shared/app_modal';
import { useControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import { StepperCantidad } from '../shared/stepper_cantidad';

/**
 * Kept outside the component so the fallback is the same array on each render; an inline `[]`
 * would be a new dependency every time and make the memoised total recompute.
 */
const SIN_LINEAS: readonly LineaDevolvible[] = [];
const SIN_MOTIVOS: readonly Mapa[] = [];

function NotaCreditoBody({ idNegocio, venta }: { idNegocio: number; venta: Mapa }) {
  // Built in the state initialiser, so loading, registering and rereading share one flow for as
  // long as the form is mounted; a different `venta` prop would not replace it.
  const [flujo] = useState(() => flujoNotaCredito(idNegocio, venta));
  // Quantity to return by line key; a key that is absent counts as 0. Each change puts a new Map
  // in place, since React would not redraw for one mutated in place.
  const [elegidas, setElegidas] = useState<ReadonlyMap<number, number>>(new Map());
  const { datos, guardando, registrar, cancelar } = useFormularioNota(flujo.cargar, ({ lineas }) =>
    setElegidas(new Map(lineas.map((l) => [l.clave, l.disponible]))),
  );
  const observacion = useControladorTexto();
  const [todo, setTodo] = useState(true);
  const [efectivo, setEfectivo] = useState(true);
  // Has to start at the code `elegirTodo` sets, because the form opens in that mode.
  const [codigo, setCodigo] = useState('2');
  const lineas = datos?.lineas ?? SIN_LINEAS;
  const motivos = datos?.motivos ?? SIN_MOTIVOS;

  // Follows the chosen quantities. With 2 units left of a line sold as 3 for 6000 and one service
  // of 3000, it is 4000 + 3000 = 7000.
  const total = useMemo(() => totalAcreditar(lineas, elegidas), [lineas, elegidas]);
  // Worked out from the note's total, not the sale's, so it changes with each quantity. It is
  // subtracted only in the last row: a note of 7000 with 500 withheld would show 6500 to return.
  const retenido = retencionesDeLaNota(venta, total);
  const abonado = yaAbonado(venta);

  // The early returns must stay below all the hooks above; moving one up would change the number
  // of hooks between the loading render and the next.
  if (datos === null) return <CargandoNota />;
  // Loaded, but with no line left to return: the form is replaced by a message, so there is no
  // button to register an empty note.
  if (lineas.length === 0) {
    return (
      <p className="q-t-body">Esta factura ya fue acreditada por completo. No quedan líneas por devolver.</p>
    );
  }

  // Returns to the full void as a whole: mode, concept and quantities. Whatever was picked by hand
  // in partial mode is lost.
  const elegirTodo = () => {
    setTodo(true);
    setCodigo('2');
    setElegidas(new Map(lineas.map((l) => [l.clave, l.disponible])));
  };
  const elegirParcial = () => {
    if (todo) setElegidas(new Map(lineas.map((l) => [l.clave, 0])));
    setTodo(false);
    // Only the voiding code is swapped, as it does not fit a partial return; any other concept the
    // user had selected is kept.
    if (codigo === '2') setCodigo('1');
  };

  const guardar = async () => {
    // Lines left at quantity 0 yield no item, so in partial mode an untouched form gives an empty
    // list and is stopped below, before any request.
    const items = itemsNotaCredito(lineas, elegidas);
    if (items.length === 0) {
      QueltaToast.error('Selecciona al menos una línea a devolver');
      return;
    }
    // The form hook receives the request as a function rather than a started promise, so it
    // decides when to send. `efectivo` goes along even when the refund question is not drawn,
    // still at its starting value then. The last callback supplies a description with the amount
    // and the flow's way to reread.
    await registrar(
      () => flujo.registrar({ todo, codigo, observacion: observacion.texto, items, efectivo }),
      (r) =>
        textoNotaRegistrada(r, 'crédito', () =>
          mensajeNotaRegistrada(r.mensaje, r.facturacion_electronica, 'Nota crédito registrada'),
        ),
      () => ({ que: `el registro de la nota crédito de ${formatoMoneda(total)}`, releer: flujo.releer }),
    );
  };

  return (
    <div>
      <AvisoDianNota
        estadoDian={ventaDe(venta).estadoDian}
        interno="La factura no fue emitida electrónicamente: la nota se registra como documento interno (sin transmisión a la DIAN)."
      />
      <div className="q-nota-chips">
        <ChipModo texto="Anular todo" elegido={todo} onTocar={elegirTodo} />
        <ChipModo texto="Parcial" elegido={!todo} onTocar={elegirParcial} />
      </div>
      <Titulillo>LÍNEAS A DEVOLVER</Titulillo>
      {lineas.map((l) => {
        // The amount in the row follows this chosen quantity, while the count beside it shows what
        // is available, so in partial mode the two move independently. The stepper is capped at
        // `disponible`, so it cannot ask for more than is left.
        const elegida = elegidas.get(l.clave) ?? 0;
        // The sale arrives as loose JSON, so a name that is missing or not a string falls back to
        // a generic one.
        const nombre = typeof l.linea.nombre === 'string' ? l.linea.nombre : 'Producto';
        return (
          <div key={l.clave} data-testid="linea-devolver" className="q-nota-linea">
            <div className="q-nota-linea__textos">
              <div className="q-nota-linea__nombre q-t-title">{nombre}</div>
              <div className="q-t-caption">
                Disponible: {textoCantidadNota(l.disponible)} ·{' '}
                {formatoMoneda.format(valorLineaNota(l.linea, elegida))}
              </div>
            </div>
            {todo ? (
              <span className="q-nota-linea__cantidad q-t-body">x{textoCantidadNota(elegida)}</span>
            ) : (
              <StepperCantidad
                value={elegida}
                max={l.disponible}
                onChanged={(v) => setElegidas((m) => new Map(m).set(l.clave, v))}
              />
            )}
          </div>
        );
      })}
      <BloqueMotivo
        motivos={motivos}
        codigo={codigo}
        onChanged={setCodigo}
        observacion={observacion}
        pistaObservacion="Detalle del motivo de la devolución"
      />
      {abonado > 0 && (
        <div className="q-nota-bloque">
          <CajaTintada tono="warning">
            <strong>El cliente ya había pagado {formatoMoneda.format(abonado)} de esta venta.</strong>
            <div>Lo que la anulación supere de lo que aún debe se le devuelve. ¿Cómo?</div>
            <fieldset className="q-nota-reembolso">
              <label>
                <input type="radio" name="reembolso" checked={efectivo} onChange={() => setEfectivo(true)} />
                En efectivo, de mi caja (sale en el arqueo)
              </label>
              <label>
                <input
                  type="radio"
                  name="reembolso"
                  checked={!efectivo}
                  onChange={() => setEfectivo(false)}
                />
                Por otro medio (transferencia, abono a otra compra…)
              </label>
            </fieldset>
          </CajaTintada>
        </div>
      )}
      <Divisor />
      {retenido > 0 && (
        <>
          <FilaLinea etiqueta="Valor de la nota" valor={formatoMoneda.format(total)} />
          <FilaLinea
            etiqueta="− Retenciones (no se devuelven)"
            valor={`- ${formatoMoneda.format(retenido)}`}
          />
        </>
      )}
      <FilaTotal etiqueta="TOTAL A DEVOLVER" valor={formatoMoneda.format(total - retenido)} tono="danger" />
      <div className="q-nota-botones">
        <AppButton label="Cancelar" variant="secondary" onPressed={cancelar} />
        <AppButton
          label={todo ? 'Anular venta' : 'Anular parcialmente'}
          variant="danger"
          isLoading={guardando}
          onPressedAsync={guardar}
        />
      </div>
    </div>
  );
}

/**
 * A plain row for the breakdown above the total, drawn only when something is withheld; otherwise
 * the total alone already equals the value of the note.
 */
function FilaLinea({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <div className="q-nota-fila">
      <span className="q-t-body2">{etiqueta}</span>
      <span className="q-t-figures">{valor}</span>
    </div>
  );
}

/** True when a note was registered, false on "Cancelar", undefined when closed by its close control. */
export function mostrarNotaCredito(idNegocio: number, venta: Mapa): Promise<boolean | undefined> {
  // The backdrop does not close this dialog, so a stray click outside cannot throw away the
  // quantities and the note typed so far.
  return AppAdaptiveModal.show<boolean>({
    title: 'Anular venta',
    subtitle: `Venta ${ventaDe(venta).numero}`,
    width: 560,
    barrierDismissible: false,
    body: <NotaCreditoBody idNegocio={idNegocio} venta={venta} />,
  });
}
