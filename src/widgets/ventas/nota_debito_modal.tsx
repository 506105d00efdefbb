// "Nota débito": charges more on an existing sale. Lines are sent as typed; the backend computes the note.
import { useEffect, useRef, useState } from 'react';
import { ventaDe } from '../../models/venta';
import { flujoNotaDebito } from '../../providers/flujos/flujos_nota';
import { useBreakpoint } from '../../responsive/breakpoints';
import { QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import {
  CANTIDAD_CARGO,
  esVentaCredito,
  itemsCargo,
  type LineaCargoTexto,
  type MetodoCobro,
  metodoCobroInicial,
  totalCargo,
} from '../../utils/nota_debito';
import { PESOS } from '../../utils/numero_tecleado';
import { opcionesTarifa, type Tarifa, tarifaSugeridaParaCargo, ventaConInc } from '../../utils/tarifas';
import {
  AvisoDianNota,
  BloqueMotivo,
  CajaTintada,
  CargandoNota,
  Divisor,
  FilaTotal,
  mensajeNotaRegistrada,
  TarjetaMetodo,
  Titulillo,
  textoNotaRegistrada,
  useFormularioNota,
} from '../notas/nota_comun';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto, useControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';

/**
 * Shared by every opening of the modal and never reset, so a line id is not reused while the
 * module stays loaded.
 */
let siguienteLinea = 0;

/** One charge line: its three fields and its tax key. */
class LineaCargo {
  /**
   * Used as the React key of the row. An index would shift when an earlier line is removed and tie
   * the remaining fields to the wrong row.
   */
  readonly id = ++siguienteLinea;
  readonly concepto = new ControladorTexto();
  /**
   * Starts at 1, while the amount below starts without a value, so a new line needs only a concept
   * and an amount.
   */
  readonly cantidad = new ControladorNumero(CANTIDAD_CARGO, 1);
  readonly valor = new ControladorNumero(PESOS);
  /**
   * Changed in place by the tax dropdown; React does not notice that by itself, so the change has
   * to be followed by onCambio.
   */
  constructor(public tarifa: Tarifa) {}

  /**
   * Tells only whether either number field shows a warning. A blank amount passes, so a line can
   * be valid here and still be incomplete; guardar deals with that case on submission.
   */
  get numerosValidos(): boolean {
    return this.cantidad.aviso === null && this.valor.aviso === null;
  }

  /**
   * Takes a snapshot of the raw texts. Both the displayed total and the submitted items are
   * computed from it, so neither reads the controllers directly.
   */
  texto(): LineaCargoTexto {
    return {
      concepto: this.concepto.texto,
      cantidad: this.cantidad.texto,
      valor: this.valor.texto,
      tarifa: this.tarifa,
    };
  }

  /**
   * The controllers belong to the line, so whoever drops the line must call this: the row's remove
   * handler for one line, the unmount cleanup for the rest.
   */
  dispose(): void {
    this.concepto.dispose();
    this.cantidad.dispose();
    this.valor.dispose();
  }
}

/**
 * Each entry holds the value sent as the collection method, the card title and its explanation.
 * The cards appear in this order.
 */
const METODOS: ReadonlyArray<readonly [MetodoCobro, string, string]> = [
  ['efectivo', 'Efectivo', 'Entra a la caja abierta ahora mismo'],
  ['no_efectivo', 'Otro medio (tarjeta/transferencia)', 'Se cobra fuera del sistema; no toca la caja'],
  ['cxc', 'Dejar pendiente', 'Genera/aumenta una cuenta por cobrar del cliente'],
];

/**
 * Holds no state of its own: edits are written into linea, and onCambio asks the parent to render
 * again so the total and the submit button follow.
 */
function FilaCargo({
  linea,
  primera,
  compacto,
  conInc,
  puedeQuitar,
  onQuitar,
  onCambio,
}: {
  linea: LineaCargo;
  primera: boolean;
  compacto: boolean;
  conInc: boolean;
  puedeQuitar: boolean;
  onQuitar: () => void;
  onCambio: () => void;
}) {
  // In the wide layout the rows read as a table, so only the first one carries labels. In the
  // compact layout the fields wrap and each row needs its own.
  const etiqueta = (t: string) => (compacto || primera ? t : '');
  const quitar = (
    <button
      type="button"
      aria-label="Quitar"
      title="Quitar"
      disabled={!puedeQuitar}
      onClick={onQuitar}
      className={`q-boton-icono q-nota-cargo__quitar${!compacto && primera ? ' q-nota-cargo__quitar--alineado' : ''}`}
    >
      <Icono codigo={0xe4a6} tamano={18} color={QueltaVars.danger} />
    </button>
  );
  const concepto = (
    <AppTextField
      label={etiqueta('Concepto')}
      hint="Concepto del cargo"
      controller={linea.concepto}
      textInputAction="next"
      onChanged={onCambio}
    />
  );
  const cantidad = (
    <CampoNumero
      label={etiqueta('Cant.')}
      controller={linea.cantidad}
      textInputAction="next"
      onChanged={onCambio}
    />
  );
  const valor = (
    <CampoNumero
      label={etiqueta('Valor (con impuesto)')}
      controller={linea.valor}
      textInputAction="done"
      onChanged={onCambio}
    />
  );
  // The flag is also raised when the line already holds inc_8, so the options take account of the
  // current rate even if ventaConInc says no for the sale.
  const items = new Map<Tarifa, string>(opcionesTarifa(conInc || linea.tarifa === 'inc_8'));
  const impuesto = (
    <AppDropdownField
      label="Impuesto"
      value={linea.tarifa}
      items={items}
      hint="Impuesto"
      onChanged={(t) => {
        // The assignment must come before onCambio, because the render it triggers reads the rate
        // back from the line.
        linea.tarifa = t;
        onCambio();
      }}
    />
  );
  return (
    <div data-testid="linea-cargo" className="q-nota-cargo">
      {compacto ? (
        <>
          {concepto}
          <div className="q-nota-cargo__fila q-nota-cargo__fila--compacta">
            <div className="q-nota-cargo__cantidad">{cantidad}</div>
            <div className="q-nota-cargo__valor">{valor}</div>
            {quitar}
          </div>
        </>
      ) : (
        <div className="q-nota-cargo__fila">
          <div className="q-nota-cargo__concepto">{concepto}</div>
          <div className="q-nota-cargo__cantidad">{cantidad}</div>
          <div className="q-nota-cargo__valor">{valor}</div>
          {quitar}
        </div>
      )}
      {impuesto}
    </div>
  );
}

function NotaDebitoBody({ idNegocio, venta }: { idNegocio: number; venta: Mapa }) {
  // Built once per opening through the state initializer, so loading, registering and re-reading
  // all go through the same object and useFormularioNota gets it unchanged on later renders.
  const [flujo] = useState(() => flujoNotaDebito(idNegocio, venta));
  const { datos, guardando, registrar, cancelar } = useFormularioNota(flujo.cargar);
  const { isCompact } = useBreakpoint();
  const observacion = useControladorTexto();
  const [sugerida] = useState(() => tarifaSugeridaParaCargo(venta));
  const [conInc] = useState(() => ventaConInc(venta));
  const [codigo, setCodigo] = useState('4');
  // For a credit sale the method cards are not rendered, so this initial value is the one
  // submitted.
  const [metodo, setMetodo] = useState<MetodoCobro>(() => metodoCobroInicial(venta));
  const [lineas, setLineas] = useState<LineaCargo[]>(() => [new LineaCargo(sugerida)]);
  // The number itself is never read. Texts live in controllers outside React state, and bumping it
  // is what makes the body render again after an edit.
  const [, setVersion] = useState(0);
  // Refreshed on each render so that the unmount cleanup sees the current lines. The cleanup's own
  // closure would know only the lines of the first render and miss those added later.
  const lineasVivas = useRef(lineas);
  lineasVivas.current = lineas;
  const credito = esVentaCredito(venta);

  useEffect(
    () => () => {
      // Lines removed earlier are no longer in the ref and were disposed on removal, so they are
      // not disposed twice.
      observacion.dispose();
      for (const l of lineasVivas.current) l.dispose();
    },
    [observacion],
  );

  // This early return has to stay below the hooks, which must run in the same order whether or not
  // the data has arrived.
  if (datos === null) return <CargandoNota />;

  const cambio = () => setVersion((v) => v + 1);
  // Recomputed on each render and shared by the total and guardar. An edit that skipped cambio
  // would therefore leave both working with the old texts.
  const textos = lineas.map((l) => l.texto());

  const guardar = async () => {
    const items = itemsCargo(textos);
    // Ends before registrar is reached, so nothing is sent and the form stays open with what was
    // typed.
    if (items.length === 0) {
      QueltaToast.error('Completa al menos un concepto con cantidad y valor');
      return;
    }
    // The first callback builds and sends the request, the second turns the answer into the toast
    // text, joining the backend message and the transmission message as in "ND-3 registrada ·
    // Aceptada", and the third supplies a description of the operation with the flow's re-read
    // function.
    await registrar(
      () => flujo.registrar({ codigo, observacion: observacion.texto, metodo, items }),
      (r) =>
        textoNotaRegistrada(r, 'débito', () =>
          mensajeNotaRegistrada(r.mensaje, r.facturacion_electronica, 'Nota débito registrada', true),
        ),
      () => ({ que: 'el registro de la nota débito', releer: flujo.releer }),
    );
  };

  // The submit button is disabled while any line has a number warning; missing concepts or amounts
  // are reported only when it is pressed.
  return (
    <div>
      <AvisoDianNota
        estadoDian={ventaDe(venta).estadoDian}
        interno="La factura no fue emitida electrónicamente: la nota se registra como documento interno."
      />
      <Titulillo>CONCEPTOS A COBRAR</Titulillo>
      {lineas.map((l, i) => (
        <FilaCargo
          key={l.id}
          linea={l}
          primera={i === 0}
          compacto={isCompact}
          conInc={conInc}
          puedeQuitar={lineas.length > 1}
          onCambio={cambio}
          onQuitar={() => {
            // Repeats the condition that disables the button, so the list cannot become empty
            // through this handler.
            if (lineas.length < 2) return;
            setLineas(lineas.filter((x) => x !== l));
            // Needed here because the line leaves the list, and the unmount cleanup covers only
            // lines still in it.
            l.dispose();
          }}
        />
      ))}
      <AppButton
        label="Agregar concepto"
        variant="ghost"
        small
        icon={0xe3d4}
        onPressed={() => setLineas([...lineas, new LineaCargo(sugerida)])}
      />
      <BloqueMotivo
        motivos={datos.motivos}
        codigo={codigo}
        onChanged={setCodigo}
        observacion={observacion}
        pistaObservacion="Detalle del cargo adicional"
      />
      <div className="q-nota-bloque">
        {credito ? (
          <CajaTintada tono="info">
            Venta a crédito: el cargo se suma a la cuenta por cobrar del cliente.
          </CajaTintada>
        ) : (
          <fieldset aria-label="¿Cómo se cobra este cargo?" className="q-nota-metodos">
            <Titulillo>¿CÓMO SE COBRA ESTE CARGO?</Titulillo>
            {METODOS.map(([m, titulo, explicacion]) => (
              <TarjetaMetodo
                key={m}
                titulo={titulo}
                explicacion={explicacion}
                elegido={metodo === m}
                onTocar={() => setMetodo(m)}
              />
            ))}
          </fieldset>
        )}
      </div>
      <Divisor />
      <FilaTotal etiqueta="TOTAL A COBRAR" valor={formatoMoneda.format(totalCargo(textos))} tono="accent" />
      <div className="q-nota-botones">
        <AppButton label="Cancelar" variant="secondary" onPressed={cancelar} />
        <AppButton
          label="Emitir nota débito"
          icon={0xe236}
          isLoading={guardando}
          enabled={lineas.every((l) => l.numerosValidos)}
          onPressedAsync={guardar}
        />
      </div>
    </div>
  );
}

/** True when a note was registered, false on "Cancelar", undefined when closed by its close control. */
export function mostrarNotaDebito(idNegocio: number, venta: Mapa): Promise<boolean | undefined> {
  // The barrier does not dismiss the modal, so a tap outside it cannot discard the typed lines.
  return AppAdaptiveModal.show<boolean>({
    title: 'Nota débito',
    subtitle: `Cargo adicional sobre la venta ${ventaDe(venta).numero}`,
    width: 580,
    barrierDismissible: false,
    body: <NotaDebitoBody idNegocio={idNegocio} venta={venta} />,
  });
}
