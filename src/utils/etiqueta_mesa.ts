// The two display texts of a table: its name and its diners.

// Three letters in a row mean the name already says what it is ("Terraza 2", "VIP"); otherwise it is a
// bare number or code ("5", "A1") and reads better as "Mesa 5".
const TRES_LETRAS = /[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]{3}/;

export function etiquetaMesa(nombre: unknown): string {
  const texto = nombre === null || nombre === undefined ? '' : String(nombre).trim();
  if (texto === '') return 'Mesa';
  return TRES_LETRAS.test(texto) ? texto : `Mesa ${texto}`;
}

export function textoComensales(valor: unknown): string {
  if (valor === null || valor === undefined) return '— comensales';
  const texto = String(valor);
  return /^[+]?0*1$/.test(texto.trim()) ? '1 comensal' : `${texto} comensales`;
}
