/*
 * Renders the footer alone and checks its link count and React's silence on the console.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginLegalFooter } from './login_legal_footer';

afterEach(() => vi.restoreAllMocks());

describe('LoginLegalFooter', () => {
  it('draws its five links in valid markup (React reports no nesting fault)', () => {
    // Set before render because React reports invalid nesting through console.error while
    // rendering.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<LoginLegalFooter />);
    expect(screen.getByRole('navigation').querySelectorAll('[role="button"], button')).toHaveLength(5);
    expect(error).not.toHaveBeenCalled();
  });
});
