// The form's field blocks: a text field typed as text, whole pesos or digits, and a picker or a switch
// bound to one of the form's choices (a change redraws the body).
import type { EleccionesServicio } from '../../../utils/servicio_formulario';
import { AppTextField, type AppTextFieldProps } from '../app_text_field';
import { AppDropdownField, MonedaInputFormatter, SoloDigitosFormatter } from '../form_fields';
import type { FormaServicio } from './forma_servicio';
import { SwitchTile } from './piezas_servicio';

/**
 * The empty entry adds no props, so a plain text field keeps the defaults of AppTextField.
 */
const TECLADOS = {
  texto: {},
  pesos: { keyboardType: 'number', inputFormatters: [MonedaInputFormatter] },
  digitos: { keyboardType: 'number', inputFormatters: [SoloDigitosFormatter] },
} as const;

export function CampoTexto({
  tipo = 'texto',
  ...campo
}: Pick<AppTextFieldProps, 'label' | 'hint' | 'icon' | 'controller' | 'maxLines' | 'onChanged'> & {
  tipo?: keyof typeof TECLADOS;
}) {
  // The kind's props are spread last, and the Pick leaves keyboardType and inputFormatters out of
  // what a caller may pass, so the kind alone decides them.
  return <AppTextField {...campo} {...TECLADOS[tipo]} />;
}

/**
 * K ties the value to the type of the chosen field. The write changes f.e in place, which React
 * does not notice, so redibujar must follow it or the control would go on showing the old choice.
 */
function elegir<K extends keyof EleccionesServicio>(
  f: FormaServicio,
  campo: K,
  valor: EleccionesServicio[K],
) {
  f.e[campo] = valor;
  f.redibujar();
}

export function CampoEleccion<K extends keyof EleccionesServicio>({
  f,
  campo,
  label,
  items,
}: {
  f: FormaServicio;
  campo: K;
  label: string;
  items: ReadonlyMap<EleccionesServicio[K], string>;
}) {
  return (
    <AppDropdownField
      label={label}
      hint="Selecciona..."
      items={items}
      value={f.e[campo]}
      onChanged={(v) => elegir(f, campo, v)}
    />
  );
}

/**
 * Keys whose value is not boolean map to never, which drops out of the union when the type is
 * indexed: { a: boolean; b: string } leaves 'a'.
 */
type Interruptores = {
  [K in keyof EleccionesServicio]: EleccionesServicio[K] extends boolean ? K : never;
}[keyof EleccionesServicio];

export function SwitchEleccion({
  f,
  campo,
  label,
}: {
  f: FormaServicio;
  campo: Interruptores;
  label: string;
}) {
  return <SwitchTile label={label} value={f.e[campo]} onChanged={(v) => elegir(f, campo, v)} />;
}
