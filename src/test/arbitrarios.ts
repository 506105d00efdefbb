// Generated inputs shared by the property tests of the money text and the input formatters.
import fc from 'fast-check';

export const RUNS = { numRuns: 100 };

/** Typed text: digits, the separators people use, signs, spaces, letters and pasted symbols. */
export const textoTecleado = fc.oneof(
  fc.string(),
  fc.stringMatching(/^[-+ $0-9.,]{0,24}$/),
  fc.constantFrom('', '-', ',', '.', '1,2,3', '$ 1.234.567', '-$ 1.500', '9'.repeat(400), '1e400', 'NaN'),
);
