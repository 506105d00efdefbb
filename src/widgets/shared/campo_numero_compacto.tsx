// The number field without a caption above it, for line editors, table cells and inline amounts: the same
// controller, kind and edit loop as `CampoNumero`, in a smaller box that may hold a prefix or suffix text.
// A text the kind cannot take stays, with its reason under the box.
import { type CSSProperties, useId, useLayoutEffect, useMemo, useState } from 'react';
import type { TipoNumero } from '../../utils/numero_tecleado';
import { AvisoCampo } from './app_text_field';
import { formatterDe } from './campo_numero';
import { ControladorNumero, useLecturaDe } from './controlador_numero';
import { useEdicionTexto } from './use_edicion_texto';
import './campo_numero_compacto.css';

export interface CampoNumeroCompactoProps<T> {
  controller: ControladorNumero<T>;
  /** Accessible name of the input. */
  etiqueta: string;
  /** The input's id, for a visible `<label htmlFor>` of the caller. */
  id?: string;
  hint?: string;
  prefijo?: string;
  sufijo?: string;
  enabled?: boolean;
  onChanged?: (texto: string) => void;
  enterKeyHint?: 'done' | 'next';
  /** Extra class of the box, for its look in the caller's layout. */
  className?: string;
  style?: CSSProperties;
}

export function CampoNumeroCompacto<T>({
  controller,
  etiqueta,
  id: idDado,
  hint,
  prefijo,
  sufijo,
  enabled = true,
  onChanged,
  enterKeyHint,
  className,
  style,
}: CampoNumeroCompactoProps<T>) {
  const { aviso } = useLecturaDe(controller);
  const formatters = useMemo(() => [formatterDe(controller)], [controller]);
  const edicion = useEdicionTexto(controller, formatters, onChanged);
  const idPropio = useId();
  const id = idDado ?? idPropio;
  return (
    <>
      <span className={`q-numc ${className ?? ''}`} data-disabled={!enabled} data-error={aviso !== null}>
        {prefijo && <span className="q-numc__afijo">{prefijo}</span>}
        <input
          {...edicion}
          id={id}
          aria-label={etiqueta}
          aria-invalid={aviso !== null || undefined}
          aria-describedby={aviso !== null ? `${id}-aviso` : undefined}
          placeholder={hint}
          disabled={!enabled}
          autoComplete="off"
          enterKeyHint={enterKeyHint}
          inputMode={controller.tipo.teclado === 'decimal' ? 'decimal' : 'numeric'}
          style={style}
        />
        {sufijo && <span className="q-numc__afijo">{sufijo}</span>}
      </span>
      {aviso !== null && <AvisoCampo id={`${id}-aviso`} texto={aviso} />}
    </>
  );
}

/**
 * A number controller whose text is kept elsewhere (a flow's line, a sheet's state): the text that comes
 * in is shown, and the field's edits go back out through its `onChanged`.
 */
export function useControladorDeTexto<T>(tipo: TipoNumero<T>, texto: string): ControladorNumero<T> {
  const [c] = useState(() => ControladorNumero.conTexto(tipo, texto));
  useLayoutEffect(() => {
    c.texto = texto;
  }, [c, texto]);
  return c;
}
