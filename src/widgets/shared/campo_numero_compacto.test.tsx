/*
 * Checks the compact number field when its text lives in the owner's state instead of in the
 * controller alone. Edits travel out through `onChanged` into that state and come back through
 * `useControladorDeTexto`, so the round trip must not move the caret or drop a refused text. A
 * button changes the state from outside to test the opposite direction.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PESOS } from '../../utils/numero_tecleado';
import { CampoNumeroCompacto, useControladorDeTexto } from './campo_numero_compacto';

/** A text kept by its owner (as a flow keeps an adjustment line), shown in the field and written back. */
function ConTextoAfuera() {
  const [texto, setTexto] = useState('');
  const campo = useControladorDeTexto(PESOS, texto);
  return (
    <>
      <CampoNumeroCompacto controller={campo} etiqueta="Monto" prefijo="$ " onChanged={setTexto} />
      <button type="button" onClick={() => setTexto('2.500')}>
        Poner
      </button>
      <span data-testid="guardado">{texto}</span>
    </>
  );
}

describe('CampoNumeroCompacto over a text kept elsewhere', () => {
  it('groups as typed with the caret kept, writes each edit back, keeps a refused text with its hint, and shows an outside change', async () => {
    render(<ConTextoAfuera />);
    const campo = screen.getByRole('textbox', { name: 'Monto' });
    await userEvent.type(campo, '1000');
    // The caret is put after the 1 of "1.000", so the 5 gives "15.000". Writing the same text back
    // must leave the caret at 2.
    await userEvent.type(campo, '5', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(campo).toHaveValue('15.000');
    expect((campo as HTMLInputElement).selectionStart).toBe(2);
    expect(screen.getByTestId('guardado')).toHaveTextContent('15.000');

    await userEvent.type(campo, ',5');
    expect(campo).toHaveValue('15.000,5');
    expect(campo).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('status')).toHaveTextContent('Solo pesos enteros, sin decimales');
    // The owner receives the refused text too; otherwise the next render would put the old text
    // back.
    expect(screen.getByTestId('guardado')).toHaveTextContent('15.000,5');

    // `fireEvent` sends the bare click without moving focus, so the outside change arrives while
    // the field is still focused.
    fireEvent.click(screen.getByRole('button', { name: 'Poner' }));
    expect(campo).toHaveValue('2.500');
    expect(campo).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
