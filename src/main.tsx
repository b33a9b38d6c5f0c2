import { createRoot } from 'react-dom/client';
import { AppRoot } from './core/app/AppRoot';

const container = document.getElementById('root')!;
createRoot(container).render(<AppRoot />);
