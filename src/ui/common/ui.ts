/*
 * Gathers the shared colours, texts, controls, dialogs, menus and page navigation into one object,
 * so a screen can import a single name. The groups are spread into one flat set of keys, so where
 * two share a name the later entry replaces the earlier.
 */
import { Avatars } from './avatars';
import { actionButton } from './button';
import { Colors, getPositionColor, getRoleColor } from './colors';
import { Controls } from './controls';
import { confirmDialog, dialogCancel, dialogConfirm, messageDialog, showDialog } from './dialogs';
import { showError } from './failures';
import { Marks } from './marks';
import { confirmMenuItem, menu, menuItem } from './menu';
import { navigate, pop, popUntil } from './pages';
import { Texts } from './texts';
import { Username } from './username';
import type { BaseUser } from '../../core/base-user';
import type { UsernameOptions } from './username';
import { createElement, type ReactElement } from 'react';

/** The shared toolbox of the screens in one place. */
export const UI = {
  primaryColor: Colors.primary,
  getRoleColor,
  getPositionColor,

  ...Texts,
  // Builds an element instead of calling `Username` as a function, so React mounts it as a
  // component of its own.
  username: (user: BaseUser, options: UsernameOptions = {}): ReactElement =>
    createElement(Username, { user, ...options }),
  ...Avatars,
  ...Marks,
  ...Controls,
  button: actionButton,

  showError,
  messageDialog,
  confirmDialog,
  showDialog,
  dialogCancel,
  dialogConfirm,
  menu,
  menuItem,
  confirmMenuItem,
  navigate,
  pop,
  popUntil,
};
