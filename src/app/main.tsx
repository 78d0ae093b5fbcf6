import { createRoot } from 'react-dom/client';
import { WexaApp } from '../kit/wexakit';
import { StartPage } from './view/start_page';

// Start page until the app shell lands; it is the route stack's first route.
createRoot(document.getElementById('root')!).render(<WexaApp home={<StartPage />} />);
