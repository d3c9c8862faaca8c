/*
 * Draws the app's row of tabs and turns a tap into a change of the shared state. The bar keeps no
 * selection of its own: a tap writes the index into AppState.shared and fires the notifier, and
 * the highlight moves only when the parent renders the bar again with the new index.
 */
import BarChart from '@mui/icons-material/BarChart';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Groups from '@mui/icons-material/Groups';
import Home from '@mui/icons-material/Home';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ReactElement } from 'react';
import { AppState } from '../model/app-state';
import { Colors } from './common/colors';

/**
 * The order is part of the contract: the actions get no explicit value, so Material UI numbers
 * them by position, and that number is what a tap stores.
 */
const tabs: readonly { readonly label: string; readonly icon: ReactElement }[] = [
  { label: 'Главная', icon: <Home /> },
  { label: 'Турниры', icon: <FormatListBulleted /> },
  { label: 'Клубы', icon: <Groups /> },
  { label: 'Рейтинг', icon: <BarChart /> },
];

function onItemTapped(index: number): void {
  const state = AppState.shared;
  state.tabIndex = index;
  // Comes after the assignment, so that a redraw started here already finds the new tab.
  state.notifier.onChange();
}

/** The bar of the four tabs; a tap stores the tab and redraws the root. */
export function BottomBar({ index }: { readonly index: number }): ReactElement {
  return (
    <BottomNavigation
      showLabels
      value={index}
      onChange={(_event, value: number) => onItemTapped(value)}
      style={{
        backgroundColor: Colors.black,
        flex: 'none',
        paddingBottom: 'env(safe-area-inset-bottom)',
        height: 'auto',
        minHeight: 56,
      }}
    >
      {tabs.map((tab) => (
        <BottomNavigationAction
          key={tab.label}
          label={tab.label}
          icon={tab.icon}
          sx={{
            color: Colors.white,
            '&.Mui-selected': { color: Colors.primary },
            '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12, color: Colors.primaryText },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
