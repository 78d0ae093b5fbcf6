import { createRoot } from 'react-dom/client';
import { StartPage } from './view/start_page';

// Placeholder start until the app shell lands.
createRoot(document.getElementById('root')!).render(<StartPage />);
