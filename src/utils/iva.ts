// Prices carry their VAT; the net value is taken out of them the same way everywhere.

/** Value without VAT: value ÷ (1 + rate) for a positive rate; the value itself for an exempt or zero rate. */
export function valorSinIva(valor: number, tasa: number): number {
  return tasa > 0 ? valor / (1 + tasa) : valor;
}
