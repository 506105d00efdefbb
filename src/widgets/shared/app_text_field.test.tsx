import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTextField } from './app_text_field';
import { ControladorTexto } from './controlador_texto';
import { MonedaInputFormatter, SoloDigitosFormatter } from './input_formatters';

describe('AppTextField', () => {
  it('an e-mail field takes typing (its input has no caret API)', async () => {
    const c = new ControladorTexto();
    render(<AppTextField label="EMAIL" controller={c} keyboardType="email" />);
    await userEvent.type(screen.getByLabelText('EMAIL'), 'ana@correo.com');
    expect(c.texto).toBe('ana@correo.com');
  });

  it('a whole-peso field refuses a pasted decimal with a hint, and the next good edit clears it', async () => {
    const c = new ControladorTexto('2.000');
    render(
      <AppTextField
        label="BASE INICIAL"
        controller={c}
        keyboardType="number"
        inputFormatters={[SoloDigitosFormatter, MonedaInputFormatter]}
      />,
    );
    const campo = screen.getByLabelText('BASE INICIAL');
    await userEvent.clear(campo);
    await userEvent.paste('1.000,50');
    expect(c.texto).toBe('');
    expect(campo).toHaveValue('');
    expect(screen.getByRole('status')).toHaveTextContent('Solo pesos enteros, sin decimales');
    expect(campo).toHaveAccessibleDescription('Solo pesos enteros, sin decimales');
    await userEvent.type(campo, '1000');
    expect(c.texto).toBe('1.000');
    expect(screen.queryByRole('status')).toBeNull();
    await userEvent.type(campo, '-');
    expect(campo).toHaveValue('1.000');
    expect(screen.getByRole('status')).toHaveTextContent('No se admiten valores negativos');
  });
});
