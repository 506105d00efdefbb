// The bare number fields of the line editors: the controller's kind shapes each edit and reads the text,
// a text it cannot take stays with its reason under the box, and a prefix or suffix text sits inside it.
import { type CSSProperties, useId, useLayoutEffect, useRef } from 'react';
import { AvisoCampo } from '../shared/app_text_field';
import { type ControladorNumero, useLecturaDe } from '../shared/controlador_numero';

export interface CampoEditorProps<T> {
  controller: ControladorNumero<T>;
  /** Accessible name of the input. */
  etiqueta: string;
  hint?: string;
  prefijo?: string;
  sufijo?: string;
  enabled?: boolean;
  onChanged?: (texto: string) => void;
  className?: string;
  style?: CSSProperties;
}

export function CampoEditor<T>({
  controller,
  etiqueta,
  hint,
  prefijo,
  sufijo,
  enabled = true,
  onChanged,
  className,
  style,
}: CampoEditorProps<T>) {
  const { aviso } = useLecturaDe(controller);
  const texto = controller.texto;
  const entrada = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | null>(null);
  const id = useId();
  useLayoutEffect(() => {
    const el = entrada.current;
    if (el && cursor.current !== null && document.activeElement === el) {
      el.setSelectionRange(cursor.current, cursor.current);
    }
    cursor.current = null;
  });
  return (
    <>
      <span className={`q-ed-campo ${className ?? ''}`} data-disabled={!enabled} data-error={aviso !== null}>
        {prefijo && <span className="q-ed-campo__afijo">{prefijo}</span>}
        <input
          ref={entrada}
          aria-label={etiqueta}
          aria-invalid={aviso !== null || undefined}
          aria-describedby={aviso !== null ? `${id}-aviso` : undefined}
          value={texto}
          placeholder={hint}
          disabled={!enabled}
          inputMode={controller.tipo.teclado === 'decimal' ? 'decimal' : 'numeric'}
          style={style}
          onChange={(e) => {
            const nuevo = { texto: e.target.value, cursor: e.target.selectionEnd ?? e.target.value.length };
            const valor = controller.tipo.formar({ texto: controller.texto, cursor: nuevo.cursor }, nuevo);
            cursor.current = valor.cursor;
            if (valor.texto === controller.texto) {
              // Nothing changed (a leading zero went): React keeps the DOM in step on this render.
              e.target.value = valor.texto;
              e.target.setSelectionRange(valor.cursor, valor.cursor);
              return;
            }
            controller.texto = valor.texto;
            onChanged?.(valor.texto);
          }}
        />
        {sufijo && <span className="q-ed-campo__afijo">{sufijo}</span>}
      </span>
      {aviso !== null && <AvisoCampo id={`${id}-aviso`} texto={aviso} />}
    </>
  );
}
