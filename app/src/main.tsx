import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function VantiroApp() {
  return <p>Sorvana</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VantiroApp />
  </StrictMode>,
);
