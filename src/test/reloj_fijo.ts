// Runs a test file as if it started at the instant in RELOJ_FIJO (an ISO text with its zone). The clock
// keeps moving from there, so waits and expiries behave as usual; only the day and hour are chosen. The
// date-sensitive suites run under several such instants, where Bogotá and UTC disagree on the day.

const texto = process.env.RELOJ_FIJO;

if (texto) {
  const objetivo = Date.parse(texto);
  if (Number.isNaN(objetivo)) throw new Error(`RELOJ_FIJO no es un instante: ${texto}`);
  const Real = Date;
  const desfase = objetivo - Real.now();
  const ahora = () => Real.now() + desfase;

  function RelojFijo(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new Real(ahora()).toString();
    if (args.length === 0) return new Real(ahora());
    return Reflect.construct(Real, args) as Date;
  }
  RelojFijo.prototype = Real.prototype;
  RelojFijo.now = ahora;
  RelojFijo.parse = Real.parse;
  RelojFijo.UTC = Real.UTC;

  globalThis.Date = RelojFijo as unknown as DateConstructor;
}
