/** A seating wizard page's spinner or message, in the middle of the room the page leaves it. */
export const wizardCenter = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 300,
} as const;
