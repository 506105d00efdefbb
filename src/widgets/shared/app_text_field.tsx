// The labelled text field of every form: caps label above the box, optional prefix icon and suffix, the
// input formatters applied to each edit, the validator run when the enclosing form validates, and a
// lasting hint (`aviso`) while the text as it stands cannot be taken.
import { type KeyboardEvent, type ReactNode, useCallback, useId, useState } from 'react';
import LARGOS_TEXTO from '../../utils/largos_texto.json';
import type { ControladorTexto } from './controlador_texto';
import { useValidacionDeCampo } from './formulario';
import { Icono } from './icono';
import type { InputFormatter } from './input_formatters';
import { useEdicionTexto } from './use_edicion_texto';
import './form_fields.css';

export type TipoTeclado = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';
export type AccionTeclado = 'next' | 'done' | 'newline';

export interface AppTextFieldProps {
  label: string;
  hint?: string;
  /** Prefix icon: a code point of the icon font (regular weight). */
  icon?: number;
  obscureText?: boolean;
  controller: ControladorTexto;
  keyboardType?: TipoTeclado;
  textInputAction?: AccionTeclado;
  validator?: (texto: string) => string | null | undefined;
  onChanged?: (texto: string) => void;
  onSubmitted?: (texto: string) => void;
  enabled?: boolean;
  suffix?: ReactNode;
  inputFormatters?: readonly InputFormatter[];
  maxLines?: number;
  autofocus?: boolean;
  /** A masked field is the user's own password unless this says otherwise ("new-password"). */
  autoComplete?: string;
  /** Why the text as it stands cannot be taken; shown under the field, which is marked invalid, until it goes. */
  aviso?: string | null;
  /** The most characters the field takes; by default what the backend stores of a text (of an e-mail address). */
  maxLength?: number;
}

const MODO_ENTRADA: Partial<Record<TipoTeclado, 'numeric' | 'decimal' | 'tel' | 'email'>> = {
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

/** Moves focus to the next focusable field of the form ("next" keyboard action). */
function enfocarSiguiente(desde: HTMLElement): void {
  const form = desde.closest('form') ?? document.body;
  const campos = Array.from(
    form.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  );
  const i = campos.indexOf(desde);
  campos[i + 1]?.focus();
}

/** The short reason under a field why its text cannot be taken. */
export function AvisoCampo({ id, texto }: { id?: string; texto: string }) {
  return (
    <p className="q-campo__aviso" id={id} role="status">
      {texto}
    </p>
  );
}

export function AppTextField({
  label,
  hint,
  icon,
  obscureText = false,
  controller,
  keyboardType,
  textInputAction,
  validator,
  onChanged,
  onSubmitted,
  enabled = true,
  suffix,
  inputFormatters,
  maxLines = 1,
  autofocus = false,
  autoComplete,
  aviso: avisoTexto = null,
  maxLength = keyboardType === 'email' ? LARGOS_TEXTO.email : LARGOS_TEXTO.texto,
}: AppTextFieldProps) {
  const id = useId();
  const edicion = useEdicionTexto(controller, inputFormatters, onChanged);
  const [error, setError] = useState<string | null>(null);
  const aviso = avisoTexto;
  const lineas = obscureText ? 1 : Math.max(1, maxLines);
  const multilinea = lineas > 1 || keyboardType === 'multiline';

  const verificar = useCallback(() => {
    const mensaje = validator?.(controller.texto) ?? null;
    setError(mensaje);
    return mensaje === null;
  }, [validator, controller]);
  useValidacionDeCampo(verificar);

  const tecla = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (multilinea && textInputAction !== 'next' && textInputAction !== 'done') return;
    e.preventDefault();
    if (textInputAction === 'next') enfocarSiguiente(e.currentTarget);
    onSubmitted?.(controller.texto);
  };

  const comunes = {
    id,
    ...edicion,
    className: 'q-campo__entrada',
    placeholder: hint,
    disabled: !enabled,
    autoFocus: autofocus,
    onKeyDown: tecla,
    'aria-invalid': error !== null || aviso !== null || undefined,
    'aria-describedby':
      [error !== null ? `${id}-error` : '', aviso !== null ? `${id}-aviso` : ''].join(' ').trim() ||
      undefined,
    enterKeyHint: textInputAction === 'newline' ? 'enter' : textInputAction,
    inputMode: keyboardType ? MODO_ENTRADA[keyboardType] : undefined,
    maxLength,
  } as const;

  return (
    <div className="q-campo">
      <label className="q-campo__etiqueta" htmlFor={id}>
        {label}
      </label>
      <div className="q-campo__caja" data-error={error !== null || aviso !== null} data-disabled={!enabled}>
        {icon !== undefined && (
          <span className="q-campo__prefijo" aria-hidden="true">
            <Icono codigo={icon} tamano={17} />
          </span>
        )}
        {multilinea ? (
          <textarea {...comunes} rows={lineas} />
        ) : (
          <input
            {...comunes}
            type={
              obscureText
                ? 'password'
                : keyboardType === 'email'
                  ? 'email'
                  : keyboardType === 'phone'
                    ? 'tel'
                    : 'text'
            }
            autoComplete={autoComplete ?? (obscureText ? 'current-password' : undefined)}
          />
        )}
        {suffix && <span className="q-campo__sufijo">{suffix}</span>}
      </div>
      {error !== null && (
        <p className="q-campo__error" id={`${id}-error`} role="alert">
          {error}
        </p>
      )}
      {aviso !== null && <AvisoCampo id={`${id}-aviso`} texto={aviso} />}
    </div>
  );
}
