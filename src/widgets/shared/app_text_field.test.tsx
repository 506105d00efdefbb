import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTextField } from './app_text_field';
import { ControladorTexto } from './controlador_texto';

describe('AppTextField', () => {
  it('an e-mail field takes typing (its input has no caret API)', async () => {
    const c = new ControladorTexto();
    render(<AppTextField label="EMAIL" controller={c} keyboardType="email" />);
    await userEvent.type(screen.getByLabelText('EMAIL'), 'ana@correo.com');
    expect(c.texto).toBe('ana@correo.com');
  });
});
