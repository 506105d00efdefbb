import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QueltaApp } from './quelta_app';

describe('QueltaApp', () => {
  it('renders the app name', () => {
    render(<QueltaApp />);
    expect(screen.getByRole('heading', { name: 'Quelta Trov' })).toBeInTheDocument();
  });
});
