/*
 * Drives the text fields through simulated typing and pasting, then compares what the input shows
 * with what its controller holds. The two can differ on purpose: a number field keeps text it
 * cannot accept while its controller reports no value. Each test builds its own controller, so no
 * state carries over.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PESOS } from '../../utils/numero_tecleado';
import { AppTextField } from './app_text_field';
import { CampoNumero } from './campo_numero';
import { ControladorNumero } from './controlador_numero';
import { ControladorTexto } from './controlador_texto';

describe('AppTextField', () => {
  it('an e-mail field takes typing (its input has no caret API)', async () => {
    const c = new ControladorTexto();
    // Browsers give e-mail inputs no selection range, so an edit that restores the caret must cope
    // without one.
    render(<AppTextField label="EMAIL" controller={c} keyboardType="email" />);
    await userEvent.type(screen.getByLabelText('EMAIL'), 'ana@correo.com');
    expect(c.texto).toBe('ana@correo.com');
  });

  it('a whole-peso field keeps a pasted decimal as pasted, with a hint, until it is mended', async () => {
    const c = new ControladorNumero(PESOS, 2000);
    render(<CampoNumero label="BASE INICIAL" controller={c} />);
    const campo = screen.getByLabelText('BASE INICIAL');
    await userEvent.clear(campo);
    await userEvent.paste('1.000,50');
    expect(campo).toHaveValue('1.000,50');
    // A null value keeps the rejected paste from being read as 1000 or 100050.
    expect(c.valor).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Solo pesos enteros, sin decimales');
    expect(campo).toHaveAccessibleDescription('Solo pesos enteros, sin decimales');
    await userEvent.clear(campo);
    await userEvent.type(campo, '1000');
    expect(c.valor).toBe(1000);
    expect(screen.queryByRole('status')).toBeNull();
    // The accepted 1000 is displayed grouped, so the minus lands after "1.000" and brings back a
    // hint, this time for the sign.
    await userEvent.type(campo, '-');
    expect(campo).toHaveValue('1.000-');
    expect(screen.getByRole('status')).toHaveTextContent('No se admiten valores negativos');
  });

  // The expected lengths are written out here, so a change to the shared limits must be repeated
  // in this table. The last row overrides the default of 500 with its own `maxLength`.
  it.each([
    ['a one-line text', 500, {}],
    ['a note', 500, { maxLines: 3 }],
    ['an e-mail address', 254, { keyboardType: 'email' as const }],
    ['a name', 120, { maxLength: 120 }],
  ])('%s stops at %i characters, what the backend stores', async (_que, largo, props) => {
    const c = new ControladorTexto();
    render(<AppTextField label="CAMPO" controller={c} {...props} />);
    await userEvent.click(screen.getByLabelText('CAMPO'));
    await userEvent.paste('x'.repeat(largo + 30));
    expect(c.texto).toHaveLength(largo);
  });
});
