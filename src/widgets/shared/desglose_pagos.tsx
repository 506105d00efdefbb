// The payment-split editor: one method (with cash received and change) or several payment parts, or N
// equal parts; on a credit sale an optional down payment. It tells its owner after each user edit.
import { useEffect, useRef, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import {
  dividirEnPartesIguales,
  esEfectivo,
  estaDividido,
  FormaPago,
  faltantePara,
  filasIniciales,
  filasTrasCambio,
  metodoParaNuevaParte,
  metodosPago,
  type ResultadoDesglose,
  resultadoDesglose,
  sumaPagos,
  validarPagos,
} from '../../utils/formas_pago';
import { formatoMoneda } from '../../utils/moneda';
import { entero, PESOS, PESOS_CENTAVOS } from '../../utils/numero_tecleado';
import { AppButton } from './app_button';
import { AppModal, useCerrarModal } from './app_modal';
import { AppTextField } from './app_text_field';
import { CampoNumero } from './campo_numero';
import {
  ControladorNumero,
  useControladorNumero,
  useLecturaDe,
  useNumerosValidos,
} from './controlador_numero';
import { ControladorTexto } from './controlador_texto';
import { AppDropdownField } from './form_fields';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';
import { useMontado } from './use_montado';

export interface DesglosePagosProps {
  total: number;
  esCredito: boolean;
  metodoInicial: string;
  /**
   * Called on a later animation frame, after a user edit or a change in the cash field's refusal.
   * The newest callback is the one used, so the owner may pass a new function on each render.
   */
  onChanged: (resultado: ResultadoDesglose) => void;
}

/**
 * Each method maps to itself because the dropdown takes value and label pairs; has() also tells
 * whether a row's method can be selected.
 */
const METODOS: ReadonlyMap<string, string> = new Map(metodosPago.map((m) => [m, m]));
const MAXIMO_PARTES = 50;

/**
 * Two parallel arrays: ids[i] belongs to filas[i], so whatever adds or removes a row must do the
 * same to both. The id is the React key and the key of the row's text controllers, which keeps a
 * typed text with its row when an earlier one is removed.
 */
interface Filas {
  filas: FormaPago[];
  ids: number[];
}

/**
 * The texts being typed in one row. The FormaPago holds what they read as, while a half-typed or
 * refused text lives only here.
 */
interface CamposFila {
  monto: ControladorNumero;
  referencia: ControladorTexto;
}

/**
 * A component of its own so that its hooks run inside the dialog and the button follows each
 * keystroke.
 */
function AccionesPartes({ partes }: { partes: ControladorNumero }) {
  const cerrar = useCerrarModal();
  // An empty field counts as valid, so the button stays enabled; confirming then closes with
  // undefined, and the caller changes nothing.
  const valido = useNumerosValidos([partes]);
  return (
    <>
      <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />
      <AppButton.primary
        label="Repartir"
        enabled={valido}
        onPressed={() => cerrar(partes.valor ?? undefined)}
      />
    </>
  );
}

/** Asks for the number of equal parts; a whole number from 1 up, or nothing. */
async function pedirPartes(): Promise<number | undefined> {
  // Created directly and not through the hook, since this is a plain function called from an
  // event. The field starts at 2.
  const partes = new ControladorNumero(entero(1, MAXIMO_PARTES), 2);
  return AppModal.show<number>({
    title: 'Partes iguales',
    width: 360,
    body: (
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end' }}>
        <Icono codigo={0xe3f0} tamano={22} color={QueltaVars.accent} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CampoNumero label="¿En cuántas partes?" controller={partes} autofocus />
        </div>
      </div>
    ),
    actions: [<AccionesPartes key="acciones" partes={partes} />],
  });
}

function CampoMonto({
  label,
  controller,
  onChanged,
}: {
  label: string;
  controller: ControladorNumero;
  /**
   * The cash field leaves this out: its text is followed through useLecturaDe instead. For a part,
   * an empty field is passed on as 0.
   */
  onChanged?: (monto: number) => void;
}) {
  // A text the field refuses is no amount: the part reads as NaN, so the split reports its error.
  return (
    <CampoNumero
      label={label}
      controller={controller}
      hint="$ 0"
      onValor={(v) => onChanged?.(controller.aviso !== null ? Number.NaN : (v ?? 0))}
    />
  );
}

/**
 * Rows live in state for drawing and in the actual ref for event handlers. An edit writes the ref
 * first, then the state, then asks for a report, so a second edit before the next render builds on
 * the first instead of overwriting it.
 */
export function DesglosePagos({ total, esCredito, metodoInicial, onChanged }: DesglosePagosProps) {
  // Only counts up, so an id is never given to a second row and cannot bring back a removed row's
  // texts.
  const siguienteId = useRef(0);
  const nuevosIds = (n: number) => Array.from({ length: n }, () => siguienteId.current++);
  const [estado, setEstado] = useState<Filas>(() => {
    const filas = filasIniciales(esCredito, metodoInicial, total);
    return { filas, ids: nuevosIds(filas.length) };
  });
  // The total and sale type the rows were last matched to, compared with the props on each render.
  const [previo, setPrevio] = useState({ total, esCredito });
  // Kept apart from the rows: its text survives a change of method and is not part of the payment
  // amounts.
  const recibido = useControladorNumero(PESOS);
  const lecturaRecibido = useLecturaDe(recibido);
  // Both an empty and a refused text count as 0 here, which gives a change of 0.
  const valorRecibido = lecturaRecibido.valor ?? 0;
  const campos = useRef(new Map<number, CamposFila>());
  const actual = useRef(estado);
  // Refreshed on each render so that a frame callback or the code after the dialog sees the
  // current props, not those of the render that started it.
  const props = useRef({ total, esCredito, metodoInicial, onChanged });
  props.current = { total, esCredito, metodoInicial, onChanged };
  const montado = useMontado();

  // The owner changed total or sale type: the rows follow without a report.
  let vigente = estado;
  // Setting state while rendering is allowed only under a condition that turns false: setPrevio
  // records the new values, so the repeated render skips this block.
  if (previo.total !== total || previo.esCredito !== esCredito) {
    // Null means the rows stay as they are, as with a split the user has already made. Otherwise
    // the new rows get new ids and so new text controllers.
    const nuevas = filasTrasCambio(estado.filas, previo, { total, esCredito }, metodoInicial);
    if (nuevas !== null) {
      vigente = { filas: nuevas, ids: nuevosIds(nuevas.length) };
      setEstado(vigente);
    }
    setPrevio({ total, esCredito });
  }
  // Follows the adopted rows at once, so a handler that runs next does not start from the old
  // ones.
  actual.current = vigente;
  const { filas, ids } = vigente;

  // Waits for the next frame and only then reads the refs, so the report describes the rows and
  // props as they stand by then. Nothing is sent if the editor was unmounted in between. Two calls
  // before the frame give two reports with the same content.
  const _avisar = () => {
    requestAnimationFrame(() => {
      if (!montado.current) return;
      const p = props.current;
      const f = actual.current.filas;
      // "DINERO RECIBIDO" is shown only in a cash sale's single-method view paid in cash.
      const conRecibido =
        !p.esCredito && !estaDividido(f, false) && esEfectivo(f[0]?.metodo ?? p.metodoInicial);
      // The refusal is passed on only while the cash field is on screen; a hidden text must not
      // hold up the owner's confirm.
      p.onChanged({
        ...resultadoDesglose(f, p.esCredito, p.total, p.metodoInicial),
        avisoRecibido: conRecibido ? recibido.aviso : null,
      });
    });
  };

  // Typing the cash received only redraws, but a text the field refuses (or mends) is reported, so the
  // owner's confirm waits on it; an empty field still means the exact total.
  const avisoRecibido = lecturaRecibido.aviso;
  // The last refusal reported. Starting at null keeps the first run of the effect silent when the
  // field has nothing wrong.
  const avisoReportado = useRef<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported only when the refusal changes
  useEffect(() => {
    if (avisoRecibido === avisoReportado.current) return;
    avisoReportado.current = avisoRecibido;
    _avisar();
  }, [avisoRecibido]);

  // Replaces all the rows and gives them new ids, so their fields are built again from the new
  // amounts; under the old ids the earlier texts would stay on screen. It doesn't report: callers
  // do that themselves.
  const _fijarFilas = (nuevas: FormaPago[]) => {
    const siguiente = { filas: nuevas, ids: nuevosIds(nuevas.length) };
    actual.current = siguiente;
    setEstado(siguiente);
  };

  // Keeps the ids, so the row's fields are not rebuilt under the user's cursor. The amount and
  // reference handlers take their base row from actual.current, so one edit does not undo the
  // other.
  const cambiarFila = (i: number, fila: FormaPago) => {
    const siguiente = {
      filas: actual.current.filas.map((f, j) => (j === i ? fila : f)),
      ids: actual.current.ids,
    };
    actual.current = siguiente;
    setEstado(siguiente);
    _avisar();
  };

  // Builds a row's controllers the first time its id is drawn and returns the same ones
  // afterwards. The row's values are read only that once: a later change to fila does not rewrite
  // the text. An amount of 0 starts as an empty field, and cents are accepted because equal parts
  // can produce them, such as 3333.33.
  const camposDe = (id: number, fila: FormaPago): CamposFila => {
    let c = campos.current.get(id);
    if (!c) {
      c = {
        monto: new ControladorNumero(PESOS_CENTAVOS, fila.monto > 0 ? fila.monto : null),
        referencia: new ControladorTexto(fila.referencia ?? ''),
      };
      campos.current.set(id, c);
    }
    return c;
  };

  // Appends a part of 0 and leaves the others alone: a cash sale of 10000 becomes 10000 and 0,
  // which is an error until the amounts are edited. On credit without parts this adds the first
  // down payment.
  const _dividir = () => {
    Hapticos.seleccion();
    const { filas: f, ids: idsActuales } = actual.current;
    const siguiente = {
      filas: [...f, new FormaPago(metodoParaNuevaParte(f), 0)],
      ids: [...idsActuales, siguienteId.current++],
    };
    actual.current = siguiente;
    setEstado(siguiente);
    _avisar();
  };

  const _partesIguales = async () => {
    const n = await pedirPartes();
    // The editor may be gone by the time the dialog closes, and a cancelled or empty answer leaves
    // the rows untouched.
    if (n === undefined || !montado.current) return;
    Hapticos.seleccion();
    // Takes the total after the wait, as the owner may have changed it meanwhile. All the parts
    // start as cash.
    _fijarFilas(dividirEnPartesIguales(n, props.current.total).map((m) => new FormaPago('Efectivo', m)));
    _avisar();
  };

  const _quitarFila = (i: number) => {
    const { filas: f, ids: idsActuales } = actual.current;
    const restantes = f.filter((_, j) => j !== i);
    // A cash sale left with one part returns to the single-method view, where that method pays the
    // whole total and its reference is dropped. With 6000 in cash and 4000 by transfer, removing
    // the cash leaves a transfer of 10000.
    if (!props.current.esCredito && restantes.length === 1 && restantes[0]) {
      _fijarFilas([new FormaPago(restantes[0].metodo, props.current.total, '')]);
    } else {
      // On credit a single remaining part is still a down payment and keeps its amount, and
      // removing the last one leaves no rows.
      const siguiente = { filas: restantes, ids: idsActuales.filter((_, j) => j !== i) };
      actual.current = siguiente;
      setEstado(siguiente);
    }
    _avisar();
  };

  // Shared by the three layouts below. Equal parts are offered only on a cash sale, and the button
  // has no action while the total is not above zero.
  const botones = (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppButton.secondary label="Dividir" icon={0xe3d4} width="100%" onPressed={_dividir} />
      </div>
      {!esCredito && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton.secondary
            label="Partes iguales"
            width="100%"
            onPressed={total > 0 ? () => void _partesIguales() : undefined}
          />
        </div>
      )}
    </div>
  );

  if (!estaDividido(filas, esCredito)) {
    // A credit sale without a down payment has no method to choose, so only the button to add one
    // is drawn.
    if (esCredito) return <div className="q-desglose">{botones}</div>;
    const metodo = filas[0]?.metodo ?? metodoInicial;
    // Receiving 20000 for 10000 gives 10000 back; receiving less than the total shows 0, not a
    // negative change.
    const cambio = Math.max(0, valorRecibido - total);
    return (
      <div className="q-desglose" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12 }}>
        <AppDropdownField<string>
          label="MÉTODO DE PAGO"
          value={METODOS.has(metodo) ? metodo : null}
          items={METODOS}
          hint="Selecciona..."
          onChanged={(m) => {
            // The single row is made anew with the current total and no reference. It keeps its
            // id, or draws one if there was no row, so both arrays end up with one entry.
            const siguiente = {
              filas: [new FormaPago(m, props.current.total)],
              ids: actual.current.ids.slice(0, 1),
            };
            if (siguiente.ids.length === 0) siguiente.ids.push(siguienteId.current++);
            actual.current = siguiente;
            setEstado(siguiente);
            _avisar();
          }}
        />
        {esEfectivo(metodo) && (
          <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CampoMonto label="DINERO RECIBIDO" controller={recibido} />
            </div>
            <div
              style={{
                flex: 1,
                borderRadius: 9,
                padding: '8px 12px',
                background: conOpacidad(QueltaVars.success, 0.08),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              <span style={{ ...EstilosTexto.caption, color: QueltaVars.textSecondary }}>CAMBIO</span>
              <strong
                data-testid="cambio"
                style={{ color: QueltaVars.success, fontFamily: EstilosTexto.figures.fontFamily }}
              >
                {formatoMoneda(cambio)}
              </strong>
            </div>
          </div>
        )}
        {botones}
      </div>
    );
  }

  // What is still missing: 3000 paid of 10000 leaves 7000. At zero or below, the header shows the
  // sum instead of the shortfall.
  const falta = faltantePara(filas, total);
  // A shortfall is normal on credit, where the rest stays owed, so it is shown as a warning; on a
  // cash sale it is shown as danger.
  const colorSuma = falta <= 0 ? QueltaVars.success : esCredito ? QueltaVars.warning : QueltaVars.danger;
  // Validated on each render, so the alert follows a change of total at once even though such a
  // change sends no report to the owner.
  const error = validarPagos(filas, esCredito, total);
  return (
    <div className="q-desglose" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '8px 12px',
          borderRadius: 9,
          background: conOpacidad(colorSuma, 0.08),
          color: colorSuma,
          fontWeight: 700,
        }}
      >
        <span style={EstilosTexto.caption}>SUMA DE PAGOS</span>
        <span data-testid="suma-pagos">
          {falta <= 0 ? formatoMoneda(sumaPagos(filas)) : `Falta ${formatoMoneda(falta)}`}
        </span>
      </div>
      {filas.map((fila, i) => {
        // Both arrays have the same length, so the fallback only covers an index without an id.
        const id = ids[i] ?? -1;
        const c = camposDe(id, fila);
        return (
          <div
            key={`fila_pago_${id}`}
            data-testid={`fila_pago_${id}`}
            style={{
              border: `1px solid ${QueltaVars.divider}`,
              borderRadius: 12,
              padding: 12,
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gap: 10,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ ...EstilosTexto.caption, fontWeight: 700 }}>FORMA DE PAGO {i + 1}</span>
              <QueltaPressable
                radius={6}
                minTapBox
                semanticLabel={`Quitar forma de pago ${i + 1}`}
                onTap={() => _quitarFila(i)}
              >
                <Icono codigo={0xe4f6} tamano={16} color={QueltaVars.danger} />
              </QueltaPressable>
            </div>
            <div style={{ display: 'flex', gap: 10 }}>
              <div style={{ flex: 3, minWidth: 0 }}>
                <AppDropdownField<string>
                  label="MEDIO"
                  value={METODOS.has(fila.metodo) ? fila.metodo : null}
                  items={METODOS}
                  hint="Selecciona..."
                  onChanged={(m) => {
                    // Cash carries no reference, so both the typed text and the row's value are
                    // emptied; otherwise the old text would reappear on switching back to another
                    // method.
                    if (esEfectivo(m)) c.referencia.texto = '';
                    cambiarFila(i, fila.copyWith({ metodo: m, referencia: esEfectivo(m) ? '' : null }));
                  }}
                />
              </div>
              <div style={{ flex: 2, minWidth: 0 }}>
                <CampoMonto
                  label="MONTO"
                  controller={c.monto}
                  onChanged={(monto) => cambiarFila(i, actual.current.filas[i]!.copyWith({ monto }))}
                />
              </div>
            </div>
            {!esEfectivo(fila.metodo) && (
              <AppTextField
                label="REFERENCIA"
                hint="Referencia (opcional)"
                controller={c.referencia}
                onChanged={(t) => cambiarFila(i, actual.current.filas[i]!.copyWith({ referencia: t }))}
              />
            )}
          </div>
        );
      })}
      {botones}
      {error !== null && (
        <div
          role="alert"
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'flex-start',
            padding: '10px 12px',
            borderRadius: 9,
            background: conOpacidad(QueltaVars.danger, 0.08),
            color: QueltaVars.danger,
            ...EstilosTexto.caption,
          }}
        >
          <Icono codigo={0xe4e0} tamano={16} color={QueltaVars.danger} />
          <span>{error}</span>
        </div>
      )}
    </div>
  );
}
