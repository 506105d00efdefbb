// The form's field blocks: a text field (a number field when its controller holds a number kind), and a
// picker or a switch bound to one of the form's choices (a change redraws the body).
import type { EleccionesServicio } from '../../utils/servicio_formulario';
import { AppTextField, type AppTextFieldProps } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { AppDropdownField } from '../shared/form_fields';
import type { FormaServicio } from './forma_servicio';
import { SwitchTile } from './piezas_servicio';

export function CampoTexto({
  controller,
  ...campo
}: Pick<
  AppTextFieldProps,
  'label' | 'hint' | 'icon' | 'controller' | 'maxLines' | 'onChanged' | 'maxLength'
>) {
  return controller instanceof ControladorNumero ? (
    <CampoNumero {...campo} controller={controller} />
  ) : (
    <AppTextField {...campo} controller={controller} />
  );
}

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
