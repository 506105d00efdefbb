// The client leaves length and content rules to the backend. It only refuses a new password that begins
// or ends with a blank: sign-in trims what is typed, so such a password could never be used to sign in.

export const MENSAJE_BLANCOS_PASSWORD =
  'La contraseña no puede empezar ni terminar con espacios: al ingresar no se tendrían en cuenta.';

/** Validator of a new password field: required, and no blanks at either end. */
export function validarNuevaPassword(texto: string): string | null {
  if (texto === '') return 'Campo requerido';
  if (texto.trim() !== texto) return MENSAJE_BLANCOS_PASSWORD;
  return null;
}
