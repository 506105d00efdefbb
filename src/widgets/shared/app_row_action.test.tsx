/*
 * Checks that the row button's late-mounted tooltip does not get in the way of using it. Mounting
 * the tooltip replaces the button's element, so the tests follow clicks, keyboard focus and taps
 * across that change. `tooltipMontado` tells the plain anchor from the Radix one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRowActionButton } from './app_row_action';

function fila(onTap = vi.fn()) {
  const r = render(
    <div>
      <AppRowActionButton icon={0xe3b4} color="red" label="Editar" onTap={onTap} />
    </div>,
  );
  return { ...r, onTap, boton: screen.getByRole('button', { name: 'Editar' }) };
}
// Radix marks its trigger with data-state; nothing of it is drawn before the first hover or focus.
const tooltipMontado = (c: HTMLElement) => c.querySelector('[data-state]') !== null;

describe('AppRowActionButton', () => {
  it('mounts its tooltip only once the hover delay has run, and a quick click still lands', async () => {
    const { container, boton, onTap } = fila();
    await userEvent.click(boton);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tooltipMontado(container)).toBe(false);
    // The click cancelled the pending hover delay, and the pointer is still over the button.
    // Leaving and entering again starts a new delay.
    await userEvent.unhover(boton);
    await userEvent.hover(boton);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Editar');
    // The button is looked up again because `boton` points to the element that was replaced when
    // the tooltip mounted.
    await userEvent.click(screen.getByRole('button', { name: 'Editar' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps the keyboard focus on the button when its tooltip mounts', async () => {
    const { onTap } = fila();
    await userEvent.tab();
    // Also looked up afresh: the focus must have moved to the new element, or Enter below would
    // reach nothing.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Editar' }));
    expect(await screen.findByRole('tooltip')).toBeTruthy();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('answers a tap without mounting the tooltip in between', async () => {
    const { container, boton, onTap } = fila();
    // A touch starts no hover delay.
    fireEvent.pointerEnter(boton, { pointerType: 'touch' });
    fireEvent.pointerDown(boton, { pointerType: 'touch' });
    // Comes after the press has begun, so it is not taken for keyboard focus and does not mount
    // the tooltip before the click.
    fireEvent.focus(boton);
    fireEvent.pointerUp(boton, { pointerType: 'touch' });
    fireEvent.click(boton);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tooltipMontado(container)).toBe(false);
  });
});
