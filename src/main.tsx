import './fonts.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './ui/my-app';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no element "root"');
// The root view restores the sign-in once: no strict mode, whose doubled effects would run it twice.
createRoot(root).render(<MyApp />);
