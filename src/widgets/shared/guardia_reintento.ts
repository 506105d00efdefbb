// The retry of a write that got no answer waits for the record's fresh state: one guard per open form (or
// per operation that outlives it). Use:
//   if (!(await guardia.listo())) return;      // a notice left without fresh state reads again; nothing is sent
//   const r = await flujo.registrar(…);
//   …toasts…
//   await guardia.tras(r, () => ({ que: 'la nota crédito', releer: () => … }));
// `tras` awaits the notice, so the button that started the write stays busy while the record is read again.
import { type MarcaSinRespuesta, sinRespuestaFinal } from '../../utils/sin_respuesta';
import { type AvisoSinRespuesta, avisarSinRespuesta } from './aviso_sin_respuesta';

export class GuardiaReintento {
  private pendiente: AvisoSinRespuesta | null = null;

  /**
   * True when the next attempt may be sent. After a notice closed without the fresh state, it opens the
   * notice again and gives false either way: the user sees the state, then retries.
   */
  async listo(): Promise<boolean> {
    const aviso = this.pendiente;
    if (aviso === null) return true;
    if (await avisarSinRespuesta(aviso)) this.pendiente = null;
    return false;
  }

  /** The notice could not be shown (its screen has gone): the next press shows it and reads again. */
  retener(aviso: AvisoSinRespuesta): void {
    this.pendiente = aviso;
  }

  /** After an attempt: when `r` got no final answer, the notice re-reads the record before the retry. */
  async tras(r: MarcaSinRespuesta | null | undefined, aviso: () => AvisoSinRespuesta): Promise<void> {
    if (!sinRespuestaFinal(r)) {
      this.pendiente = null;
      return;
    }
    const a = aviso();
    this.pendiente = (await avisarSinRespuesta(a)) ? null : a;
  }
}
