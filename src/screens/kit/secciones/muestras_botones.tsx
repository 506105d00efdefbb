// Gallery samples: buttons, row actions, payment chips, segmented control and stepper.
import { useState } from 'react';
import { EstilosTexto } from '../../../theme/estilos_texto';
import { QueltaVars } from '../../../theme/quelta_colors';
import { AppButton } from '../../../widgets/shared/app_button';
import {
  AppMetodoPagoChip,
  AppNavIconButton,
  AppRowActionButton,
  AppRowActionMenuButton,
} from '../../../widgets/shared/app_row_action';
import { AppSegmented } from '../../../widgets/shared/app_segmented';
import { StepperCantidad } from '../../../widgets/shared/stepper_cantidad';

/**
 * The literal types kept by `as const` let this object be passed as a style; a plain string would
 * not be accepted for flexWrap.
 */
const fila = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;
/**
 * Resolves after `ms` milliseconds and never rejects. The timer cannot be cancelled, so code
 * awaiting it resumes even if the component has gone by then.
 */
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Button variants with empty handlers stand beside the special cases: "Sin acción" gets no
 * onPressed at all, and "Cargando" has a handler together with isLoading. "Cobrar" is the one
 * button here that changes state, through onPressedAsync.
 */
export function MuestraBotones() {
  const [ejecuciones, setEjecuciones] = useState(0);
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <div style={fila}>
        <AppButton.primary label="Guardar" icon={0xe248} onPressed={() => {}} />
        <AppButton.secondary label="Secundario" onPressed={() => {}} />
        <AppButton.danger label="Eliminar" icon={0xe4a6} onPressed={() => {}} />
        <AppButton.ghost label="Cancelar" onPressed={() => {}} />
      </div>
      <div style={fila}>
        <AppButton.primary label="Pequeño" small onPressed={() => {}} />
        <AppButton.primary label="Sin acción" />
        <AppButton.secondary label="Cargando" isLoading onPressed={() => {}} />
        <AppButton.primary label="Ancho fijo" width={220} onPressed={() => {}} />
      </div>
      <div style={fila}>
        <AppButton.primary
          label="Cobrar"
          onPressedAsync={async () => {
            // The count goes up before the wait, so it shows how many runs have started, not how
            // many have finished: two runs begun within 600 ms would show 2 at once. The updater
            // form keeps both increments even when each run closed over the same render's value.
            setEjecuciones((n) => n + 1);
            await esperar(600);
          }}
        />
        <span style={EstilosTexto.body} data-testid="ejecuciones">
          Ejecuciones: {ejecuciones}
        </span>
      </div>
    </div>
  );
}

/**
 * The three chips share `metodo` and its setter, so choosing one replaces the previous choice. The
 * initial 'Efectivo' has to match a chip's `value`, not its upper-case `label`. `ultima` holds the
 * text of the latest action and stays empty until the first one; "Sin permiso" and the menu's
 * "Eliminar" are given no onTap, so they have nothing to write there.
 */
export function MuestraAccionesFila() {
  const [metodo, setMetodo] = useState('Efectivo');
  const [ultima, setUltima] = useState('');
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <div style={fila}>
        <AppRowActionButton
          icon={0xe3b4}
          color={QueltaVars.accent}
          label="Editar"
          onTap={() => setUltima('Editar')}
        />
        <AppRowActionButton icon={0xe4a6} color={QueltaVars.danger} label="Sin permiso" />
        <AppRowActionMenuButton
          items={[
            {
              icon: 0xe3b4,
              color: QueltaVars.accent,
              label: 'Editar',
              // The suffix tells this action from the row button of the same name, since both
              // write to the same caption.
              onTap: () => setUltima('Editar (menú)'),
            },
            { icon: 0xe4a6, color: QueltaVars.danger, label: 'Eliminar' },
          ]}
        />
        <AppNavIconButton icon={0xe138} enabled label="Anterior" onTap={() => setUltima('Anterior')} />
        <AppNavIconButton icon={0xe13a} enabled={false} label="Siguiente" onTap={() => {}} />
        <span style={EstilosTexto.caption}>{ultima}</span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <AppMetodoPagoChip
          label="EFECTIVO"
          value="Efectivo"
          selected={metodo}
          icon={0xe10c}
          onSelected={setMetodo}
        />
        <AppMetodoPagoChip
          label="TRANSF."
          value="Transferencia"
          selected={metodo}
          icon={0xe0aa}
          onSelected={setMetodo}
        />
        <AppMetodoPagoChip
          label="DATÁFONO"
          value="Datáfono"
          selected={metodo}
          icon={0xe0d2}
          onSelected={setMetodo}
        />
      </div>
    </div>
  );
}

/**
 * Both segmented controls and the first stepper are controlled: the value goes down as a prop and
 * comes back through the setter. The other two steppers ignore onChanged, so their values stay
 * put: one shows a long number with a fraction, the other the limit case where value and max are
 * both 0.
 */
export function MuestraSegmentadoYStepper() {
  // Without the explicit union the state would be inferred as string, and the setter would accept
  // values that no segment has.
  const [tipo, setTipo] = useState<'entrada' | 'salida'>('entrada');
  // Must equal one of the segment values 0.9, 1 or 1.15 for a segment to match. The number is only
  // passed back to the control; no text here is scaled by it.
  const [escala, setEscala] = useState(1);
  // Starts at a fraction, within the max of 10, so a non-integer quantity is on show from the
  // first render.
  const [cantidad, setCantidad] = useState(2.5);
  return (
    <div style={{ display: 'grid', gap: 12, maxWidth: 420 }}>
      <AppSegmented
        label="Tipo de movimiento"
        segments={[
          { value: 'entrada', label: 'Entrada', icon: 0xe03e },
          { value: 'salida', label: 'Salida', icon: 0xe032 },
        ]}
        selected={tipo}
        onChanged={setTipo}
      />
      <AppSegmented
        label="Tamaño de letra"
        dense
        expandir={false}
        segments={[
          { value: 0.9, label: 'Pequeña' },
          { value: 1, label: 'Normal' },
          { value: 1.15, label: 'Grande' },
        ]}
        selected={escala}
        onChanged={setEscala}
      />
      <div style={fila}>
        <StepperCantidad value={cantidad} max={10} onChanged={setCantidad} />
        <StepperCantidad value={1234567.5} max={9999999} onChanged={() => {}} />
        <StepperCantidad value={0} max={0} onChanged={() => {}} />
      </div>
    </div>
  );
}
