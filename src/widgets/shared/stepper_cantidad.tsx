// Quantity control: minus and plus around the value, whose text shrinks within limits to fit its box.
import { Hapticos } from '../../platform/hapticos';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { Icono } from './icono';
import { escalaTexto, type MedidorTexto, ModeloAnchoTexto, medirConCanvas } from './modelo_ancho_texto';
import { QueltaPressable } from './quelta_pressable';

/**
 * The text is measured with this font, so the output below must draw with the same family and
 * weight; otherwise the computed box would not match the digits.
 */
const FUENTE_CIFRAS = { familia: "'JetBrains Mono', monospace", peso: 700 };

/** Width of the value box and font size of the value text (CSS px). */
export function medidasValorStepper(
  texto: string,
  escala: number,
  medidor: MedidorTexto = medirConCanvas,
): { ancho: number; tamano: number } {
  const modelo = ModeloAnchoTexto.medir(texto, FUENTE_CIFRAS, medidor);
  // The model is a straight line: text width = a * font size + b.
  const { pendiente: a, intercepto: b } = modelo;
  let ancho = 44;
  // The box grows when the text would need a size below 12 to fit 43 px, one less than the box.
  // With b = 0, a = 3 gives 14.3 and keeps 44, while a = 4 gives 10.75 and widens to 49. Testing a
  // > 0 first avoids dividing by zero.
  if (a > 0 && (43 - b) / a < 12) ancho = 12 * a + b + 1;
  return { ancho, tamano: ModeloAnchoTexto.ajustar(modelo, ancho, 13.5 * escala, 12) };
}

/**
 * A negative max counts as 0, so the result is never below zero: limitar(2, -1) gives 0.
 */
const limitar = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max));

export interface StepperCantidadProps {
  value: number;
  max: number;
  onChanged: (valor: number) => void;
}

export function StepperCantidad({ value, max, onChanged }: StepperCantidadProps) {
  const texto = formatearCantidad(value);
  const { ancho, tamano } = medidasValorStepper(texto, escalaTexto());
  // An undefined action turns the button off: it gets no onTap and its icon is muted.
  const boton = (codigo: number, etiqueta: string, accion: (() => void) | undefined) => (
    <QueltaPressable
      radius={9}
      semanticLabel={etiqueta}
      onTap={
        accion &&
        (() => {
          Hapticos.seleccion();
          accion();
        })
      }
    >
      <span
        style={{
          width: 48,
          height: 48,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono
          codigo={codigo}
          peso="bold"
          tamano={20}
          color={accion ? QueltaVars.accent : QueltaVars.textMuted}
        />
      </span>
    </QueltaPressable>
  );
  // A value above max can still come down: with value 10 and max 5, plus is off and minus gives
  // limitar(9, 5) = 5. A fraction such as 0.5 steps down to 0, not to -0.5.
  return (
    <div className="q-stepper">
      {boton(0xe32a, 'Disminuir cantidad', value > 0 ? () => onChanged(limitar(value - 1, max)) : undefined)}
      <output
        className="q-stepper__valor"
        style={{
          width: ancho,
          fontFamily: FUENTE_CIFRAS.familia,
          fontWeight: 700,
          fontSize: `${tamano}px`,
          color: QueltaVars.text,
        }}
      >
        {texto}
      </output>
      {boton(0xe3d4, 'Aumentar cantidad', value < max ? () => onChanged(limitar(value + 1, max)) : undefined)}
    </div>
  );
}
