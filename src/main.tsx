import './fonts.css';
import { createRoot } from 'react-dom/client';
import { askForStoredProfile } from './model/early-profile';
import { MyApp } from './ui/my-app';

// Before anything is drawn: the account of a stored sign-in is the first thing the start waits for.
// A store that cannot be read is reported by the start itself.
askForStoredProfile().catch(() => undefined);
const root = document.getElementById('root');
if (root === null) throw new Error('The page has no element "root"');
// The root view restores the sign-in once: no strict mode, whose doubled effects would run it twice.
createRoot(root).render(<MyApp />);
