// Holds still what is moving around a pressed pointer: a tap aimed at a sliding entry must land on the
// entry the user saw, so running animations on, inside or around the pressed area pause until release.

type Objetivo = Element | null | undefined;

function objetivoDe(a: Animation): Objetivo {
  const efecto = a.effect;
  return efecto instanceof KeyframeEffect ? efecto.target : null;
}

/** Pauses the running animations that can move `zona` or what it holds; resumes them on release. */
export function quietoMientrasPulsa(zona: Element): void {
  if (typeof document.getAnimations !== 'function') return;
  const pausadas = document.getAnimations().filter((a) => {
    const t = objetivoDe(a);
    return a.playState === 'running' && t != null && (zona.contains(t) || t.contains(zona));
  });
  if (pausadas.length === 0) return;
  for (const a of pausadas) {
    a.pause();
    // A pause takes hold only at the next frame; seeking to where it stands holds it at once, so nothing
    // moves between the press and that frame.
    const ahora = a.currentTime;
    if (ahora !== null) a.currentTime = ahora;
  }
  const reanudar = () => {
    window.removeEventListener('pointerup', reanudar, true);
    window.removeEventListener('pointercancel', reanudar, true);
    // After the release's click has been delivered to what was under the pointer.
    setTimeout(() => {
      for (const a of pausadas) if (a.playState === 'paused') a.play();
    }, 0);
  };
  window.addEventListener('pointerup', reanudar, true);
  window.addEventListener('pointercancel', reanudar, true);
}
