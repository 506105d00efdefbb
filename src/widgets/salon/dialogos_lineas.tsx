// The dialogs of an account's lines: quantity and note, removing a pending line, voiding a sent one,
// and the "Servida" pill of a line being prepared or ready.
import { useState } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { cantidadInicialAjustada, pasoCantidad, pisoCantidad } from '../../utils/paso_cantidad';
import { BotonCancelarModal } from '../shared/acciones_formulario';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { BotonCierre } from '../shared/boton_cierre';
import { ControladorTexto, useTextoDe } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import { ejecutarHaptico, QueltaPressable } from '../shared/quelta_pressable';
import './lineas.css';
import './salon.css';

/**
 * What the stepper dialog hands back on confirmation. Both values travel together because they are
 * edited in one dialog and accepted with one button.
 */
export interface CantidadNota {
  cantidad: number;
  /** Trimmed; possibly empty. */
  notaLibre: string;
}

export function PasoBtn({ icono, onPress }: { icono: number; onPress: () => void }) {
  return (
    <QueltaPressable
      radius={12}
      semanticLabel="Ajustar cantidad"
      className="q-paso-btn"
      onTap={() => {
        // The vibration comes before the callback and doesn't depend on it, so a press at the
        // lower limit is still felt even if the quantity stays the same.
        ejecutarHaptico('selection');
        onPress();
      }}
    >
      <Icono codigo={icono} peso="bold" tamano={20} color={QueltaVars.accent} />
    </QueltaPressable>
  );
}

/** Minus, the quantity and plus. */
export function FilaCantidad({
  valor,
  onMenos,
  onMas,
}: {
  /**
   * The row keeps no state. It shows the number it is given, and the owner must render it again
   * with a new one after onMenos or onMas.
   */
  valor: number;
  onMenos: () => void;
  onMas: () => void;
}) {
  return (
    <div className="q-comensales">
      <span className="q-campo__etiqueta">CANTIDAD</span>
      <div className="q-comensales__fila">
        <PasoBtn icono={0xe32a} onPress={onMenos} />
        <output className="q-comensales__valor" aria-label="Cantidad">
          {formatearCantidad(valor)}
        </output>
        <PasoBtn icono={0xe3d4} onPress={onMas} />
      </div>
    </div>
  );
}

function CuerpoStepper({
  valor,
  piso,
  nota,
}: {
  /**
   * A mutable box shared with mostrarStepperCantidadNota. React state is lost when the modal
   * unmounts, so the quantity is written here for the opener to read afterwards.
   */
  valor: { actual: number };
  /**
   * The lowest quantity allowed, passed to pasoCantidad for steps in both directions.
   */
  piso: number;
  nota: ControladorTexto;
}) {
  // The box is read only for the first render; from then on n drives the screen and fijar keeps
  // the two equal.
  const [n, setN] = useState(valor.actual);
  // Both writes are needed. If a step gives 3, valor.actual = 3 is what the dialog returns and
  // setN(3) is what redraws the number; without the first, the opener would return the starting
  // quantity.
  const fijar = (v: number) => {
    valor.actual = v;
    setN(v);
  };
  return (
    <div className="q-form-salon">
      <FilaCantidad
        valor={n}
        onMenos={() => fijar(pasoCantidad(n, -1, piso))}
        onMas={() => fijar(pasoCantidad(n, 1, piso))}
      />
      <AppTextField
        label="NOTA (OPCIONAL)"
        hint="Sin cebolla, término medio..."
        controller={nota}
        maxLines={2}
      />
    </div>
  );
}

/** Quantity and note of a line; nothing when cancelled or dismissed. */
export async function mostrarStepperCantidadNota(
  titulo: string,
  accion: string,
  { cantidadInicial = 1, notaInicial = '' }: { cantidadInicial?: number; notaInicial?: string } = {},
): Promise<CantidadNota | undefined> {
  // Confirming without touching the buttons returns this adjusted quantity, not the raw
  // cantidadInicial. The floor passed to the body is worked out from the raw value instead, so the
  // two helpers must agree on how they treat it.
  const valor = { actual: cantidadInicialAjustada(cantidadInicial) };
  const nota = new ControladorTexto(notaInicial);
  const ok = await AppAdaptiveModal.show<boolean>({
    title: titulo,
    width: 400,
    body: <CuerpoStepper valor={valor} piso={pisoCantidad(cantidadInicial)} nota={nota} />,
    actions: [
      <BotonCancelarModal key="no" />,
      <BotonCierre key="si" variante="primary" label={accion} valor={() => true} />,
    ],
  });
  // Taken while the note's controller is still alive, before it is discarded on the next line. It
  // is built on a cancel too and then simply not returned.
  const resultado = { cantidad: valor.actual, notaLibre: nota.texto.trim() };
  descartarTrasCerrarModal([nota]);
  // Any close other than the accept button gives undefined, so the caller can leave the line as it
  // was. An empty note on a confirmed dialog is a real answer, not a cancel.
  return ok === true ? resultado : undefined;
}

/**
 * Only asks; removing the line is left to the caller. A null name becomes undefined, which leaves
 * the dialog without a subtitle.
 */
export async function confirmarQuitarLinea(nombre: string | null): Promise<boolean> {
  const ok = await AppAdaptiveModal.show<boolean>({
    title: 'Quitar línea',
    subtitle: nombre ?? undefined,
    width: 400,
    body: <p className="q-form-salon__texto">¿Quitar esta línea de la cuenta?</p>,
    actions: [
      <BotonCancelarModal key="no" />,
      <BotonCierre key="si" variante="danger" label="Quitar" valor={() => true} />,
    ],
  });
  return ok === true;
}

function BotonAnular({ motivo }: { motivo: ControladorTexto }) {
  // Subscribes to the text so that the button gains its handler at the first non-blank character
  // and loses it when the field is cleared again.
  const texto = useTextoDe(motivo);
  const cerrar = useCerrarModal();
  return (
    <AppButton
      label="Anular (merma)"
      variant="danger"
      onPressed={texto.trim() === '' ? undefined : () => cerrar(true)}
    />
  );
}

/** The trimmed reason for voiding a sent line; nothing when cancelled. */
export async function pedirMotivoAnulacionLinea(nombre: string | null): Promise<string | undefined> {
  // Held by this function and shared by the field and the button: the field writes to it, the
  // button watches it, and the text is read from it after closing.
  const motivo = new ControladorTexto();
  // A tap outside doesn't close this one, since that would lose the typed reason. The quantity and
  // removal dialogs above leave that option at its default.
  const ok = await AppAdaptiveModal.show<boolean>({
    title: 'Anular línea',
    subtitle: nombre ?? undefined,
    width: 420,
    barrierDismissible: false,
    body: (
      <div className="q-form-salon">
        <div className="q-aviso-merma" role="note">
          <Icono codigo={0xe4e0} tamano={20} color={QueltaVars.danger} />
          <span>Esta línea ya salió a cocina: el insumo ya se gastó. Anularla es MERMA, no un ajuste.</span>
        </div>
        <AppTextField
          label="MOTIVO"
          hint="Se dañó, error del mesero, cliente se retiró..."
          controller={motivo}
          maxLines={2}
          autofocus
        />
      </div>
    ),
    actions: [<BotonCancelarModal key="no" />, <BotonAnular key="si" motivo={motivo} />],
  });
  // Must come before descartarTrasCerrarModal, which gives the controller up.
  const texto = motivo.texto.trim();
  descartarTrasCerrarModal([motivo]);
  return ok === true ? texto : undefined;
}

/**
 * The pill looks at no line state; whoever renders it decides which lines get one. minTapBox is
 * set because the pill itself is small, with a 12-unit icon.
 */
export function BotonServida({ onServir }: { onServir: () => void }) {
  return (
    <QueltaPressable
      radius={999}
      semanticLabel="Marcar como servida"
      minTapBox
      tint={QueltaVars.success}
      onTap={onServir}
    >
      <span className="q-servida">
        <Icono codigo={0xe182} peso="bold" tamano={12} color={QueltaVars.success} />
        Servida
      </span>
    </QueltaPressable>
  );
}
