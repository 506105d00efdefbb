/*
 * Exercises the shared form inputs through the rendered DOM: text and number fields bound to a
 * controller, the keyed dropdown, and the helper behind the date picker's range. Fields are found
 * by their label and driven with user-event, then judged by what the DOM shows, what the
 * controller holds or what a callback received. Validation goes through a key held by both the
 * test and the form, so the test decides when it runs. The range helper is called directly, with
 * today's date passed in.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PESOS } from '../../utils/numero_tecleado';
import { AppTextField } from './app_text_field';
import { CampoNumero } from './campo_numero';
import { ControladorNumero } from './controlador_numero';
import { ControladorTexto } from './controlador_texto';
import { AppDropdownField, rangoSelectorFecha } from './form_fields';
import { ClaveFormulario, Formulario } from './formulario';

/**
 * Returns the message to show, or null when the text passes. It trims first, so a text of spaces
 * alone counts as empty.
 */
const requerido = (t: string) => (t.trim() === '' ? 'Campo requerido' : null);

describe('AppTextField', () => {
  it('validates only when the form validates, and shows the message under the field', async () => {
    const clave = new ClaveFormulario();
    const c = new ControladorTexto();
    render(
      <Formulario clave={clave}>
        <AppTextField label="NOMBRE DE USUARIO" hint="Usuario" controller={c} validator={requerido} />
      </Formulario>,
    );
    // Three spaces are typed input that the validator rejects, so finding no message afterwards
    // shows that typing alone does not run it.
    await userEvent.type(screen.getByLabelText('NOMBRE DE USUARIO'), '   ');
    expect(screen.queryByText('Campo requerido')).toBeNull();
    let valido = true;
    // `validar` is called from outside any React event, so `act` flushes the updates that draw the
    // message. `valido` starts as true so that the false below can only come from the call.
    act(() => {
      valido = clave.validar();
    });
    expect(valido).toBe(false);
    expect(await screen.findByText('Campo requerido')).toBeInTheDocument();
  });

  it('groups whole pesos while typing and keeps the controller in step', async () => {
    const c = new ControladorNumero(PESOS);
    render(<CampoNumero label="MONTO" controller={c} />);
    await userEvent.type(screen.getByLabelText('MONTO'), '1234567');
    // The controller keeps two readings of the same input: the text with its dots, and the plain
    // number 1234567.
    expect(c.texto).toBe('1.234.567');
    expect(c.valor).toBe(1234567);
    expect(screen.getByLabelText('MONTO')).toHaveValue('1.234.567');
  });

  it('submits on Enter with the "done" action and hides text with obscureText', async () => {
    const c = new ControladorTexto();
    const enviado = vi.fn();
    render(
      <AppTextField
        label="CONTRASEÑA"
        controller={c}
        obscureText
        maxLines={3}
        textInputAction="done"
        onSubmitted={enviado}
      />,
    );
    const campo = screen.getByLabelText('CONTRASEÑA');
    // `obscureText` has to win over `maxLines={3}`: a textarea has no password type and would show
    // the text.
    expect(campo.tagName).toBe('INPUT');
    expect(campo).toHaveAttribute('type', 'password');
    await userEvent.type(campo, ' clave {Enter}');
    // The surrounding spaces must arrive untouched, since they can be part of a password.
    expect(enviado).toHaveBeenCalledWith(' clave ');
  });
});

describe('AppDropdownField', () => {
  const items = new Map([
    ['a', 'Alfa'],
    ['b', 'Beta'],
  ]);

  // 'zz' is not a key, so no entry matches in the first two rows, and `enabled` alone picks the
  // hint. In the third, 'a' would be valid but the map is empty, which disables the field as well.
  it.each([
    [{ enabled: false, value: 'zz' }, items, 'Sin opciones'],
    [{ enabled: true, value: 'zz' }, items, 'Elige'],
    [{ enabled: true, value: 'a' }, new Map<string, string>(), 'Sin opciones'],
  ])('shows the hint, not a value, when %j', (props, entradas, hint) => {
    render(
      <AppDropdownField
        label="TIPO"
        items={entradas}
        onChanged={() => {}}
        hint="Elige"
        disabledHint="Sin opciones"
        {...props}
      />,
    );
    const select = screen.getByLabelText('TIPO') as HTMLSelectElement;
    expect(select.value).toBe('');
    // The hint is itself an option, with the empty value, so it is what the select reports as
    // selected when no entry matches.
    expect(select.selectedOptions[0]?.textContent).toBe(hint);
    expect(select.disabled).toBe(!props.enabled || entradas.size === 0);
  });

  it('keeps showing its value while disabled, so a locked record still reads right', () => {
    render(
      <AppDropdownField
        label="TIPO"
        items={items}
        value="b"
        enabled={false}
        onChanged={() => {}}
        hint="Elige"
      />,
    );
    const select = screen.getByLabelText('TIPO') as HTMLSelectElement;
    expect(select.disabled).toBe(true);
    expect(select.selectedOptions[0]?.textContent).toBe('Beta');
  });

  it('reports the chosen key', async () => {
    const elegido = vi.fn();
    render(<AppDropdownField label="TIPO" items={items} value="a" onChanged={elegido} hint="Elige" />);
    // The option's DOM value is its position, '1' for Beta; the component maps it back, so the
    // callback receives the key 'b'.
    await userEvent.selectOptions(screen.getByLabelText('TIPO'), 'Beta');
    expect(elegido).toHaveBeenCalledWith('b');
  });
});

describe('rangoSelectorFecha', () => {
  it('starts twenty-five years back and ends next 1 January without a value', () => {
    // Months count from zero, so this is 21 December 2026: 2026 - 25 gives 2001 and 2026 + 1 gives
    // 2027. Passing the date keeps the result independent of the day the test runs.
    const r = rangoSelectorFecha(null, null, new Date(2026, 11, 21));
    expect(r.inicial).toEqual(new Date(2001, 0, 1));
    expect(r.ultima).toEqual(new Date(2027, 0, 1));
    expect(r.primera).toEqual(new Date(1950, 0, 1));
  });
});
