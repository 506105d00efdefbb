// The field of every typed number: an `AppTextField` whose kind shapes each edit and reads the text. The
// form gets the number from the controller; a text the kind cannot take stays as typed, with its reason
// under the field until it is mended.
import { useMemo } from 'react';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { type ControladorNumero, useLecturaDe } from './controlador_numero';
import type { InputFormatter } from './input_formatters';

export interface CampoNumeroProps<T>
  extends Omit<
    AppTextFieldProps,
    'controller' | 'inputFormatters' | 'keyboardType' | 'obscureText' | 'aviso'
  > {
  controller: ControladorNumero<T>;
  /** Runs on every change with what the text now reads as (null while empty or refused). */
  onValor?: (valor: T | null) => void;
}

/** The kind's edit rule as the text field's formatter. */
export function formatterDe<T>(c: ControladorNumero<T>): InputFormatter {
  return { editar: (viejo, nuevo) => c.tipo.formar(viejo, nuevo) };
}

export function CampoNumero<T>({ controller, onValor, onChanged, ...resto }: CampoNumeroProps<T>) {
  const { aviso } = useLecturaDe(controller);
  const formatters = useMemo(() => [formatterDe(controller)], [controller]);
  return (
    <AppTextField
      {...resto}
      controller={controller}
      keyboardType={controller.tipo.teclado}
      inputFormatters={formatters}
      aviso={aviso}
      onChanged={(texto) => {
        onChanged?.(texto);
        onValor?.(controller.valor);
      }}
    />
  );
}
