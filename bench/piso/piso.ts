// The floor of the load figures: the least React page, built by the app's own Vite config, so that the
// login route's JavaScript and Lighthouse score can be read against what React alone costs on this machine.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const raiz = document.getElementById('root');
if (raiz) {
  createRoot(raiz).render(
    createElement(
      StrictMode,
      null,
      createElement(
        'main',
        null,
        createElement('h1', null, 'Iniciar sesión'),
        createElement('p', null, 'Una página de React sin nada más.'),
      ),
    ),
  );
}
